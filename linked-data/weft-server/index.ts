// weft-server: how the app reaches its backend. The stores and the package's
// vocabulary join this surface as they are built.
export {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  linkedComponentClass,
  packageName,
} from "./package";
export { Server } from "./Server";
export type { CallFailure, CallFailureKind, CallOutcome } from "./CallFailure";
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
// The store classes share their names with terms of the vocabulary; the
// terms are reached through the term map `weftServer`.
export { NAMESPACE, ns, _self, weftServer, loadData } from "./vocabulary/weftServer";
export { BackendStore } from "./shapes/BackendStore";
export { WriteFailures, failedWritesOf } from "./WriteFailures";
export { SessionEnds } from "./SessionEnds";
export type { SessionEndedListener } from "./SessionEnds";
export type {
  FailedWrite,
  WriteFailedListener,
  WriteOfProperty,
  WriteStoredListener,
} from "./WriteFailures";
export { BackendAPIStore } from "./shapes/BackendAPIStore";
export { AppContext, AppContextProvider, useAppContext } from "./components/AppContext";
export type { AppContextValue, AppContextProviderProps } from "./components/AppContext";
export { AppRoot, DATA_PREFIX } from "./components/AppRoot";
export { Head } from "./components/Head";
export { Body } from "./components/Body";
export type { BodyProps } from "./components/Body";
export { Html, APP_STYLESHEET_ASSET } from "./components/Html";
export type { HtmlProps } from "./components/Html";
export { useCurrentPath } from "./components/useCurrentPath";
export type { RouteTable } from "./components/useCurrentPath";
export { getPageKey } from "./components/getPageKey";
export { BodyStyles, TextFieldStyles } from "./components/styles";
export {
  getResizedImagePath,
  publicUploadPath,
  publishResizedImagePath,
} from "./utils/getResizedImagePath";
export { drawablePictureAddress, pictureOrPlaceholder } from "./utils/drawablePicture";
