// The one module that reaches the native bridge; the rest of the app asks here, and tests
// replace this module to play a phone.
import { Capacitor } from "@capacitor/core";

/** The bridge's platform name: "web" in a browser, "ios" or "android" inside the native shell. */
export function getPlatform(): string {
  return Capacitor.getPlatform();
}

/** True inside the native shell, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
