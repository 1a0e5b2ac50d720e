// weft-native: what sits between the app and the phone.
export * from "./package";
export { NAMESPACE, ns, _self, weftNative, loadData } from "./vocabulary/weftNative";
export { LocationUpdateAction } from "./shapes/LocationUpdateAction";
export { SafeAreaContainer } from "./components/SafeAreaContainer";
export type { SafeAreaContainerProps } from "./components/SafeAreaContainer";
export { getPlatform, isNativePlatform } from "./plugins/nativePlatform";
export { getCurrentPosition } from "./plugins/geolocation";
export type { DevicePosition, PositionRequest } from "./plugins/geolocation";
export { getSafeAreaInsets } from "./plugins/safeArea";
export type { SafeAreaInsets } from "./plugins/safeArea";
export { startWebPush, webPushStarted, webPushSupported } from "./plugins/webPush";
export type { PushWebConfig } from "./plugins/webPush";
export { addAppUrlOpenListener } from "./plugins/appUrlOpen";
export type { AppUrlOpenListener } from "./plugins/appUrlOpen";
export { showSplashScreen } from "./plugins/splashScreen";
export { showAlert, showPrompt } from "./plugins/dialog";
export type { PromptAnswer } from "./plugins/dialog";
export {
  addUpdateAvailableListener,
  liveUpdatesAreSet,
  notifyBundleReady,
  switchToBundle,
} from "./plugins/liveUpdates";
export type { AnnouncedBundle, LiveUpdateListener } from "./plugins/liveUpdates";
