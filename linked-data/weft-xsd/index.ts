// weft-xsd: the XML Schema datatypes vocabulary.
export * from "./package";
export { xsd } from "./vocabulary/xsd";
export { XSDDate } from "./shapes/XSDDate";
export { Boolean } from "./shapes/Boolean";
