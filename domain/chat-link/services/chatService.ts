// The one module through which the chat link reaches the hosted chat service's client SDK.
// Tests replace this module. It is loaded on demand with the chat link, so the SDK is fetched
// only once the app is running, and only when the service's settings are given. The UI kit,
// many times larger, is left to the views that draw it (chatKit.ts).
import { CometChat } from "@cometchat/chat-sdk-javascript";

/** A user of the chat service, as its client hands it around. */
export interface ChatUser {
  getUid(): string;
  getName(): string;
  getAvatar(): string;
  getMetadata(): object;
}

/** The fields a chat user is made from. */
export interface ChatUserFields {
  uid: string;
  name: string;
  avatar?: string;
  metadata: { uri: string };
}

export interface ChatKitSettings {
  appId: string;
  region: string;
  authKey: string;
}

export function makeChatUser(fields: ChatUserFields): ChatUser {
  const user = new CometChat.User(fields.uid);
  user.setName(fields.name);
  if (fields.avatar !== undefined) user.setAvatar(fields.avatar);
  user.setMetadata(fields.metadata);
  return user;
}

/**
 * Starts the chat client, with presence events for friends. The auth key is not needed here:
 * the client takes it with each log-in, creation and update.
 */
export async function initChatKit({ appId, region }: ChatKitSettings): Promise<void> {
  const settings = new CometChat.AppSettingsBuilder()
    .setRegion(region)
    .subscribePresenceForFriends()
    .autoEstablishSocketConnection(true)
    .build();
  await CometChat.init(appId, settings);
}

/** Logs the chat user out of the client; the UI kit, when its views have loaded, follows. */
export async function logoutChatKit(): Promise<void> {
  await CometChat.logout();
}

export function getLoggedinUser(): Promise<ChatUser | null> {
  return CometChat.getLoggedinUser();
}

export function loginChatUser(uid: string, authKey: string): Promise<ChatUser> {
  return CometChat.login(uid, authKey);
}

export function createChatUser(user: ChatUser, authKey: string): Promise<ChatUser> {
  return CometChat.createUser(user, authKey);
}

export function updateChatUser(user: ChatUser, authKey: string): Promise<ChatUser> {
  return CometChat.updateUser(user, authKey);
}
