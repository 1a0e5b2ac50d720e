// The one module that reaches the hosted chat service: its client SDK and the UI kit's set-up.
// Tests replace this module; nothing else imports the SDK. It is loaded on demand with the chat
// link, so the SDK and the kit are fetched only once the app is running.
import { CometChat } from "@cometchat/chat-sdk-javascript";
import { CometChatUIKit } from "@cometchat/chat-uikit-react";
import { UIKitSettingsBuilder } from "@cometchat/uikit-shared";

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

/** Starts the UI kit (and with it the client), with presence events for friends. */
export async function initChatKit({ appId, region, authKey }: ChatKitSettings): Promise<void> {
  const settings = new UIKitSettingsBuilder()
    .setAppId(appId)
    .setRegion(region)
    .setAuthKey(authKey)
    .subscribePresenceForFriends()
    .build();
  await CometChatUIKit.init(settings);
}

export async function logoutChatKit(): Promise<void> {
  await CometChatUIKit.logout();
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
