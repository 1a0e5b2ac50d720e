// The chat views and calls reached through their module on demand: the kit is large, and the
// screens that use it are the only ones that need it. Without the chat service's settings it
// is never fetched: there is no conversation to draw or listen to, and a report cannot be made.
import { lazy } from "react";
import type { ComponentType } from "react";
import { chatServiceConfigured } from "../utils/chatServiceSettings";
import type {
  ChatMessageHandlers,
  ChatMessageRef,
  ChatMessageTemplate,
  ChatOptionEntry,
} from "../services/chatKitViews";

const NOT_SET_UP = "The chat service is not set up";

// The kit starts before any of its views or calls is used.
const load = () =>
  Promise.all([
    import("../services/chatKitViews"),
    import("../services/chatKit").then((kit) => kit.startChatKit()),
  ]).then(([views]) => views);

const drawNothing = () => null;

// A view of the kit, loaded on its first render; without the service, one that draws nothing.
function viewOf<P extends object>(
  pick: (views: Awaited<ReturnType<typeof load>>) => ComponentType<P>,
) {
  return lazy<ComponentType<P>>(async () => ({
    default: chatServiceConfigured() ? pick(await load()) : drawNothing,
  }));
}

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
  if (!chatServiceConfigured()) throw new Error(NOT_SET_UP);
  return (await load()).reportChatMessage(msgId, reason);
}

export async function messageTemplatesWithTextOption(
  entry: ChatOptionEntry,
  onChoose: (message: ChatMessageRef) => void,
): Promise<ChatMessageTemplate[]> {
  if (!chatServiceConfigured()) return [];
  return (await load()).messageTemplatesWithTextOption(entry, onChoose);
}
