// weft-dcmi: the DCMI Metadata Terms vocabulary.
export * from "./package";
export { dcterms } from "./vocabulary/dcterms";
