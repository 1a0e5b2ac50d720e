// weft-dcmi: the DCMI Metadata Terms vocabulary.
export {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  registerPackageExport,
} from "./package";
export { dcterms } from "./vocabulary/dcterms";
