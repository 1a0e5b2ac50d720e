// For tests only: chat service settings of the right form. The service itself never runs in
// tests; its boundary modules are replaced.
import type { ChatServiceSettings } from "../utils/chatServiceSettings";

export const TEST_CHAT_SETTINGS: ChatServiceSettings = {
  appId: "0123456789abcdef",
  authKey: "0123456789abcdef0123456789abcdef01234567",
};
