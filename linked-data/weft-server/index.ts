// weft-server: how the app reaches its backend. The stores and the package's
// vocabulary join this surface as they are built.
export {
  linkedComponent,
  linkedComponentClass,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  packageName,
} from "./package";
export { Server } from "./Server";
export { WeftServerProxy, DEFAULT_HEADERS } from "./shapes/WeftServerProxy";
export type {
  CallTarget,
  LocalServer,
  MethodDesignator,
  MethodOptions,
  ParsedMethod,
  ShapeResolution,
} from "./shapes/WeftServerProxy";
export { checkSiteRoot } from "./checkSiteRoot";
