// weft-rdfs: the RDF Schema vocabulary.
export {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  registerPackageExport,
  registerPackageModule,
} from "./package";
export { rdfs } from "./vocabulary/rdfs";
export { RdfsLiteral } from "./shapes/RdfsLiteral";
