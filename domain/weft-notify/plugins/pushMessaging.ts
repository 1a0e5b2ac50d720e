// The one module that reaches the native push plugin (which serves the browser through the push
// service's web client) and the browser's service-worker registry. Tests replace this module to
// play a phone or a browser.
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { isNativePlatform, webPushStarted } from "../../weft-native/index";

/** What the plugin answers for a permission: "prompt", "granted", "denied" and the like. */
export type PushPermissionState = string;

/** The notification part of a push message. */
export interface PushNotification {
  title?: string;
  body?: string;
  image?: string;
  /** The sender's extra fields; `mode` names the side-menu group the message belongs to. */
  data?: { mode?: string; [field: string]: unknown };
}

export interface PushTokenOptions {
  vapidKey?: string;
  serviceWorkerRegistration?: ServiceWorkerRegistration;
}

// In a browser the plugin runs on the push service's web client, which throws (partly outside
// any promise) when the page has no push app: a build without push settings, or a browser that
// cannot take web push. There, push counts as refused and the plugin is never touched. The web
// client loads on demand, so a question asked while the set-up runs waits for it.
async function pushAvailable(): Promise<boolean> {
  return isNativePlatform() || (await webPushStarted());
}

export async function checkPushPermission(): Promise<PushPermissionState> {
  if (!(await pushAvailable())) return "denied";
  return (await FirebaseMessaging.checkPermissions()).receive;
}

export async function requestPushPermission(): Promise<PushPermissionState> {
  if (!(await pushAvailable())) return "denied";
  return (await FirebaseMessaging.requestPermissions()).receive;
}

export async function fetchPushToken(options: PushTokenOptions): Promise<string> {
  if (!(await pushAvailable())) throw new Error("Push messaging is not set up in this browser");
  return (await FirebaseMessaging.getToken(options)).token;
}

/** Calls `listener` with every event "notificationReceived"; resolves once the plugin holds it. */
export async function listenForPushMessages(
  listener: (event: { notification: PushNotification }) => void,
): Promise<void> {
  if (!(await pushAvailable())) return;
  await FirebaseMessaging.addListener("notificationReceived", (event) =>
    listener(event as { notification: PushNotification }),
  );
}

export async function deletePushToken(): Promise<void> {
  if (!(await pushAvailable())) return;
  return FirebaseMessaging.deleteToken();
}

export async function removePushListeners(): Promise<void> {
  if (!(await pushAvailable())) return;
  return FirebaseMessaging.removeAllListeners();
}

/** Registers the background worker script; rejects where the browser has no service workers. */
export async function registerPushWorker(scriptURL: string): Promise<ServiceWorkerRegistration> {
  if (typeof navigator === "undefined" || !navigator.serviceWorker)
    throw new Error("Service workers are not available here");
  return navigator.serviceWorker.register(scriptURL);
}
