// The one module through which the app reports, blocks and unblocks people at the hosted chat
// service. Tests replace this module. The SDK is fetched on first use, so a screen that merely
// offers these actions does not pull the chat client into its bundle; without the service's
// settings it is never fetched, and each action rejects.
import { chatServiceConfigured } from "../utils/chatServiceSettings";

async function chatClient() {
  if (!chatServiceConfigured()) throw new Error("The chat service is not set up");
  return (await import("@cometchat/chat-sdk-javascript")).CometChat;
}

/** Files a report against a chat user with the service's report extension. */
export async function reportChatUser(uid: string, reason: string): Promise<unknown> {
  const CometChat = await chatClient();
  return CometChat.callExtension("report-user", "POST", "v1/report", { uid, reason });
}

/** Blocks the chat users: the signed-in user no longer sees their messages. */
export async function blockChatUsers(uids: string[]): Promise<unknown> {
  const CometChat = await chatClient();
  return CometChat.blockUsers(uids);
}

export async function unblockChatUsers(uids: string[]): Promise<unknown> {
  const CometChat = await chatClient();
  return CometChat.unblockUsers(uids);
}
