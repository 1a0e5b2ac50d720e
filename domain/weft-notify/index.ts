// weft-notify: push registration of the device and the app's push state.
export * from "./package";
export { FirebaseProvider, PushContext } from "./components/FirebaseProvider";
export type { FirebaseProviderProps, PushContextValue } from "./components/FirebaseProvider";
export { useFirebase } from "./hooks/useFirebase";
export {
  PUSH_WORKER_PATH,
  addNotificationReceivedListener,
  checkPermissions,
  deleteToken,
  getToken,
  removeAllListeners,
  requestPermissions,
  requestPermissionsAndToken,
} from "./utils/pushNotifications";
export { deleteUserToken, updateUserToken } from "./utils/pushTokenMethods";
export type { PushNotification, PushPermissionState } from "./plugins/pushMessaging";
