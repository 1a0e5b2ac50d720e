// Where the push service's web client reaches out to, for the host page's security policy: it
// registers the browser with the service's installation and registration endpoints. Kept beside
// the push boundary module, without importing it, so the build can read it without the SDK.
import { PUSH_WEB_CONFIG } from "../../../config/settings.ts";

/** The push service's origins, or none when the push project is not configured (no web push). */
export function pushServiceOrigins(
  config: { readonly apiKey: string; readonly appId: string } = PUSH_WEB_CONFIG,
): {
  connect?: readonly string[];
} {
  if (!config.apiKey || !config.appId) return {};
  return {
    connect: [
      "https://firebaseinstallations.googleapis.com",
      "https://fcmregistrations.googleapis.com",
    ],
  };
}
