// Where the hosted chat service's client reaches out to, for the host page's security policy.
// The settings name the chat app, not hosts: the client forms its hosts from the app id and
// region (its API, its socket, extensions such as reports, and the calls page it frames), all
// under the service's own domain. Kept beside the chat service's boundary module, without
// importing it, so the build can read it without loading the SDK.
import { CHAT_APP_ID } from "../../../config/settings.ts";

const CHAT_DOMAIN = "cometchat.io";

/** The chat service's origins, or none when the app has no chat app id (no chat). */
export function chatServiceOrigins(appId: string = CHAT_APP_ID): {
  connect?: readonly string[];
  frame?: readonly string[];
  img?: readonly string[];
  media?: readonly string[];
} {
  if (!appId) return {};
  const https = `https://*.${CHAT_DOMAIN}`;
  return {
    connect: [https, `wss://*.${CHAT_DOMAIN}`],
    // Calls run in a page of the service's, in a frame; pictures and media of messages and
    // avatars the service keeps are served from its domain too.
    frame: [https],
    img: [https],
    media: [https],
  };
}
