import { CHAT_APP_ID, CHAT_AUTH_KEY } from "../../../config/settings";

/** The chat service's app id and auth key, both settings. */
export interface ChatServiceSettings {
  appId: string;
  authKey: string;
}

export const CHAT_SERVICE_SETTINGS: ChatServiceSettings = {
  appId: CHAT_APP_ID,
  authKey: CHAT_AUTH_KEY,
};

/**
 * Whether the chat service is set up: both settings given. Without them there is no chat, and
 * nothing of the service's code is fetched.
 */
export function chatServiceConfigured(settings = CHAT_SERVICE_SETTINGS): boolean {
  return settings.appId.trim() !== "" && settings.authKey.trim() !== "";
}
