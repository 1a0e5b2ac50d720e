// Stands in for the app's chat moderation module (report, block, unblock) in builds for browser
// tests. Every request succeeds and is recorded on `window.chatStandIn`.
import type * as Moderation from "../../domain/chat-link/services/chatModeration";
import { chatStandIn } from "./chatStandInState";

export async function reportChatUser(uid: string, reason: string): Promise<unknown> {
  chatStandIn().reported.push({ uid, reason });
  return { success: true };
}

export async function blockChatUsers(uids: string[]): Promise<unknown> {
  chatStandIn().blocked.push(...uids);
  return Object.fromEntries(uids.map((uid) => [uid, { success: true }]));
}

export async function unblockChatUsers(uids: string[]): Promise<unknown> {
  chatStandIn().unblocked.push(...uids);
  return Object.fromEntries(uids.map((uid) => [uid, { success: true }]));
}

export type Offers<T extends typeof Moderation> = T;
export type ChatModerationStandIn = Offers<typeof import("./chatModeration")>;
