// The chat views and calls reached through their module on demand: the kit is large, and the
// screens that use it are the only ones that need it.
import { lazy } from "react";
import type {
  ChatMessageHandlers,
  ChatMessageRef,
  ChatMessageTemplate,
  ChatOptionEntry,
} from "../services/chatViews";

// The kit starts before any of its views or calls is used.
const load = () =>
  Promise.all([
    import("../services/chatViews"),
    import("../services/chatKit").then((kit) => kit.startChatKit()),
  ]).then(([views]) => views);

export const ChatConversationList = lazy(() =>
  load().then((views) => ({ default: views.ChatConversationList })),
);

export const ChatMessages = lazy(() => load().then((views) => ({ default: views.ChatMessages })));

// Calls in the order made: every one waits for the same module, so a removal asked for before
// a new registration also happens before it.
export async function addChatMessageListener(
  id: string,
  handlers: ChatMessageHandlers,
): Promise<void> {
  (await load()).addChatMessageListener(id, handlers);
}

export async function removeChatMessageListener(id: string): Promise<void> {
  (await load()).removeChatMessageListener(id);
}

export async function reportChatMessage(msgId: number, reason: string): Promise<unknown> {
  return (await load()).reportChatMessage(msgId, reason);
}

export async function messageTemplatesWithTextOption(
  entry: ChatOptionEntry,
  onChoose: (message: ChatMessageRef) => void,
): Promise<ChatMessageTemplate[]> {
  return (await load()).messageTemplatesWithTextOption(entry, onChoose);
}
