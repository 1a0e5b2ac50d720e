// The one module that reaches the push service's web client. The background worker is built
// on its own and takes the SDK directly: it runs where this module's callers never do.
import { getApp, getApps, initializeApp } from "firebase/app";
import { getMessaging, isSupported } from "firebase/messaging";

export interface PushWebConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId?: string;
}

/**
 * Whether this browser can receive web push at all (service workers, the Push API, IndexedDB).
 * The SDK's own calls fail on such browsers, some of them outside any promise, so callers ask
 * this first.
 */
export function webPushSupported(): Promise<boolean> {
  return isSupported();
}

/** Whether the push app exists in this page: without it the web client fails on every call. */
export function webPushStarted(): boolean {
  return getApps().length > 0;
}

/** Starts the web messaging client on the push app, making the app from `config` on the first call. */
export function startWebPush(config: PushWebConfig): void {
  const app = getApps().length ? getApp() : initializeApp(withoutEmptyFields(config));
  getMessaging(app);
}

// The SDK reads a present but empty measurement id as a real one.
function withoutEmptyFields(config: PushWebConfig): Record<string, string> {
  return Object.fromEntries(
    Object.entries(config).filter(([, value]) => typeof value === "string" && value !== ""),
  );
}
