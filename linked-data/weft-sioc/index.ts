// weft-sioc: the SIOC Core vocabulary.
export {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  registerPackageExport,
} from "./package";
export { sioc } from "./vocabulary/sioc";
