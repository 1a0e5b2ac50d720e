import { CHAT_APP_ID, CHAT_AUTH_KEY } from "../../config/settings";
import { chatServiceConfigured } from "../../domain/chat-link/index";

export const CHAT_UNAVAILABLE = "Chat is not available right now.";

/** Whether the build names a chat service to talk to; without both settings there is no chat. */
export function chatIsConfigured(appId = CHAT_APP_ID, authKey = CHAT_AUTH_KEY): boolean {
  return chatServiceConfigured({ appId, authKey });
}
