// weft-schema: the Schema.org vocabulary.
export * from "./package";
export { schema } from "./vocabulary/schema";
export { Thing } from "./shapes/Thing";
export { Person } from "./shapes/Person";
export { Place } from "./shapes/Place";
export { AdministrativeArea } from "./shapes/AdministrativeArea";
export { Action } from "./shapes/Action";
export { UpdateAction } from "./shapes/UpdateAction";
export { ImageObject } from "./shapes/ImageObject";
export type { StoredImage } from "./shapes/ImageObject";
export { PropertyValue } from "./shapes/PropertyValue";
export { STATUS_POTENTIAL, STATUS_ACTIVE, STATUS_COMPLETED } from "./shapes/ActionStatus";
export { textLiteral } from "./shapes/textLiteral";
export { requireValue } from "./shapes/requireValue";
