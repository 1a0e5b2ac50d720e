// For tests only: the chat service played at its boundary module (`services/chatService`), which
// the test file replaces with `vi.mock`. The answers are those of a service that knows every
// user, has nobody logged in and takes every log-in, creation and update.
import type { Mocked } from "vitest";
import type * as chatService from "../services/chatService";
import type { ChatUser, ChatUserFields } from "../services/chatService";

export type FakeChatUser = ChatUser & ChatUserFields;

export function fakeChatUser(fields: ChatUserFields): FakeChatUser {
  return {
    ...fields,
    getUid: () => fields.uid,
    getName: () => fields.name,
    getAvatar: () => fields.avatar ?? "",
    getMetadata: () => fields.metadata,
  };
}

/** Gives the replaced module its default answers; a test changes single ones afterwards. */
export function answerAsChatService(mocked: Mocked<typeof chatService>, name = ""): void {
  mocked.makeChatUser.mockImplementation(fakeChatUser);
  mocked.initChatKit.mockResolvedValue();
  mocked.logoutChatKit.mockResolvedValue();
  mocked.getLoggedinUser.mockResolvedValue(null);
  mocked.loginChatUser.mockImplementation(async (uid) =>
    fakeChatUser({ uid, name, metadata: { uri: "" } }),
  );
  mocked.createChatUser.mockImplementation(async (user) => user);
  mocked.updateChatUser.mockImplementation(async (user) => user);
}
