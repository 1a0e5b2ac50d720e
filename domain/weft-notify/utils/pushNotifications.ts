// Thin functions over the push plugin, as the screens and the push provider use them.
import { WEB_PUSH_PUBLIC_KEY } from "../../../config/settings";
import { getPlatform } from "../../weft-native/index";
import {
  checkPushPermission,
  deletePushToken,
  fetchPushToken,
  listenForPushMessages,
  registerPushWorker,
  removePushListeners,
  requestPushPermission,
} from "../plugins/pushMessaging";
import type {
  PushNotification,
  PushPermissionState,
  PushTokenOptions,
} from "../plugins/pushMessaging";

// The worker's scope is the folder it is served from, and it is served at the web root. A path
// relative to the page would resolve under a nested route ("/edit-profile/...") and fail there.
export const PUSH_WORKER_PATH = "/firebase-messaging-sw.js";

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The device token. In a browser the background worker is registered first, so that messages
 * arriving while the app is not in front are shown; without it the token is still requested.
 * Rejects when the plugin fails.
 */
export async function getToken(): Promise<string> {
  const options: PushTokenOptions = {};
  // An empty setting means none is configured; the push client then uses its own default.
  if (WEB_PUSH_PUBLIC_KEY) options.vapidKey = WEB_PUSH_PUBLIC_KEY;
  if (getPlatform() === "web") {
    try {
      options.serviceWorkerRegistration = await registerPushWorker(PUSH_WORKER_PATH);
    } catch (error) {
      console.warn("Could not register", messageOf(error));
    }
  }
  return fetchPushToken(options);
}

/** The push permission: "prompt", "granted" or another state. */
export function checkPermissions(): Promise<PushPermissionState> {
  return checkPushPermission();
}

/** Asks for push permission, with the system prompt where one is due. */
export function requestPermissions(): Promise<PushPermissionState> {
  return requestPushPermission();
}

/** Asks for permission, then for the token, and goes on past a refused permission; resolves nothing on failure. */
export async function requestPermissionsAndToken(): Promise<string | undefined> {
  try {
    await requestPermissions();
  } catch (error) {
    console.warn("Could not request permissions", messageOf(error));
  }
  try {
    return await getToken();
  } catch (error) {
    console.warn("Could not request token", messageOf(error));
    return undefined;
  }
}

/**
 * Registers a listener for messages received while the app is in front; it stays until
 * `removeAllListeners`. Every message is logged and handed to `onEach`; the promise resolves
 * with the first one.
 */
export function addNotificationReceivedListener(
  onEach?: (notification: PushNotification) => void,
): Promise<PushNotification> {
  return new Promise((resolve, reject) => {
    listenForPushMessages((event) => {
      console.log("notificationReceived", event);
      resolve(event.notification);
      onEach?.(event.notification);
    }).catch(reject);
  });
}

export function deleteToken(): Promise<void> {
  return deletePushToken();
}

export function removeAllListeners(): Promise<void> {
  return removePushListeners();
}
