// weft-rdfs: the RDF Schema vocabulary.
export * from "./package";
export { rdfs } from "./vocabulary/rdfs";
export { RdfsLiteral } from "./shapes/RdfsLiteral";
