// What the chat stand-ins hold, kept on the page's window so that a test can read it.
import type { ChatUser } from "../../domain/chat-link/services/chatService";

export interface ChatStandInState {
  users: Map<string, ChatUser>;
  reported: Array<{ uid: string; reason: string }>;
  blocked: string[];
  unblocked: string[];
}

declare global {
  interface Window {
    chatStandIn?: ChatStandInState;
  }
}

export function chatStandIn(): ChatStandInState {
  window.chatStandIn ??= { users: new Map(), reported: [], blocked: [], unblocked: [] };
  return window.chatStandIn;
}
