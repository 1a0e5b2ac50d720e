// Stands in for the app's chat-service module in builds for browser tests: the hosted service
// cannot be reached from here. It keeps its users in the page and answers as the service does
// for a configured app. What the app asked of it is left on `window.chatStandIn`.
import type * as Service from "../../domain/chat-link/services/chatService";
import type {
  ChatKitSettings,
  ChatUser,
  ChatUserFields,
} from "../../domain/chat-link/services/chatService";
import { chatStandIn } from "./chatStandInState";

export type { ChatKitSettings, ChatUser, ChatUserFields };

class StandInUser implements ChatUser {
  constructor(private readonly fields: ChatUserFields) {}
  getUid = () => this.fields.uid;
  getName = () => this.fields.name;
  getAvatar = () => this.fields.avatar ?? "";
  getMetadata = () => this.fields.metadata;
}

let loggedIn: ChatUser | null = null;

export function makeChatUser(fields: ChatUserFields): ChatUser {
  return new StandInUser(fields);
}

export async function initChatKit(_settings: ChatKitSettings): Promise<void> {}

export async function logoutChatKit(): Promise<void> {
  loggedIn = null;
}

export async function getLoggedinUser(): Promise<ChatUser | null> {
  return loggedIn;
}

export async function loginChatUser(uid: string, _authKey: string): Promise<ChatUser> {
  const user = chatStandIn().users.get(uid);
  if (!user) throw Object.assign(new Error("No such user"), { code: "ERR_UID_NOT_FOUND" });
  loggedIn = user;
  return user;
}

export async function createChatUser(user: ChatUser, _authKey: string): Promise<ChatUser> {
  const users = chatStandIn().users;
  if (users.has(user.getUid()))
    throw Object.assign(new Error("Exists"), { code: "ERR_UID_ALREADY_EXISTS" });
  users.set(user.getUid(), user);
  return user;
}

export async function updateChatUser(user: ChatUser, _authKey: string): Promise<ChatUser> {
  chatStandIn().users.set(user.getUid(), user);
  return user;
}

// The stand-in offers every export of the module it replaces, with the same signatures.
export type Offers<T extends typeof Service> = T;
export type ChatServiceStandIn = Offers<typeof import("./chatService")>;
