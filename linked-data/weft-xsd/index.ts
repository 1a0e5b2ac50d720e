// weft-xsd: the XML Schema datatypes vocabulary.
export {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  registerPackageExport,
} from "./package";
export { xsd } from "./vocabulary/xsd";
export { XSDDate } from "./shapes/XSDDate";
export { Boolean } from "./shapes/Boolean";
