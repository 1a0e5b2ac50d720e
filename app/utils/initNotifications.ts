import { PUSH_WEB_CONFIG } from "../../config/settings";
import { getPlatform, isNativePlatform, startWebPush } from "../../domain/weft-native/index";
import type { PushWebConfig } from "../../domain/weft-native/index";

const REQUIRED_FIELDS = ["apiKey", "projectId", "messagingSenderId", "appId"] as const;

/** Whether enough of the push project's web configuration is set for messaging to start. */
export function isPushConfigured(config: PushWebConfig): boolean {
  return REQUIRED_FIELDS.every((field) => config[field] !== "");
}

/**
 * Sets up web push in a browser; the native push plugin serves inside the shell. Runs when
 * the app root's module loads, so it must never stop the app: it resolves in every case and
 * logs a failure. Browsers without service workers or the Push API (Safari outside a home
 * screen app, some private windows, plain-http origins) skip it, and so does a build without
 * the push settings: neither fetches the push service's web client.
 */
export async function initNotifications(config: PushWebConfig = PUSH_WEB_CONFIG): Promise<void> {
  try {
    if (isNativePlatform() || !isPushConfigured(config)) return;
    if (typeof document === "undefined" || getPlatform() !== "web") return;
    await startWebPush(config);
  } catch (error) {
    console.error("Web push set-up failed", error);
  }
}
