// The chat views and calls reached through their module on demand: the kit is large, and the
// screens that use it are the only ones that need it. Without the chat service's settings it
// is never fetched: there is no conversation to draw or listen to, and a report cannot be made.
import { chatServiceConfigured } from "../utils/chatServiceSettings";
import type {
  ChatMessageHandlers,
  ChatMessageRef,
  ChatMessageTemplate,
  ChatOptionEntry,
} from "../services/chatKitViews";
import { CHAT_NOT_SET_UP, kitViewModule } from "./kitViewModule";

const { load, viewOf } = kitViewModule(() => import("../services/chatKitViews"));

export const ChatConversationList = viewOf((views) => views.ChatConversationList);

export const ChatMessages = viewOf((views) => views.ChatMessages);

// Calls in the order made: every one waits for the same module, so a removal asked for before
// a new registration also happens before it.
export async function addChatMessageListener(
  id: string,
  handlers: ChatMessageHandlers,
): Promise<void> {
  if (!chatServiceConfigured()) return;
  (await load()).addChatMessageListener(id, handlers);
}

export async function removeChatMessageListener(id: string): Promise<void> {
  if (!chatServiceConfigured()) return;
  (await load()).removeChatMessageListener(id);
}

export async function reportChatMessage(msgId: number, reason: string): Promise<unknown> {
  if (!chatServiceConfigured()) throw new Error(CHAT_NOT_SET_UP);
  return (await load()).reportChatMessage(msgId, reason);
}

export async function messageTemplatesWithTextOption(
  entry: ChatOptionEntry,
  onChoose: (message: ChatMessageRef) => void,
): Promise<ChatMessageTemplate[]> {
  if (!chatServiceConfigured()) return [];
  return (await load()).messageTemplatesWithTextOption(entry, onChoose);
}
