// For tests only: the real route table under the real auth provider, as the screen harness has
// it, with the chat link and push state given by the test, since both stand at boundaries the
// unit run cannot reach (the hosted chat service, the push service).
import { vi } from "vitest";
import type { Mock } from "vitest";
import { ChatContext } from "../../../domain/chat-link/index";
import type { ChatContextValue } from "../../../domain/chat-link/index";
import { PushContext } from "../../../domain/weft-notify/index";
import type { PushContextValue } from "../../../domain/weft-notify/index";
import { renderAppAt } from "./screenHarness";

export { currentLocation, expectStored, storedAbout } from "./screenHarness";

export function fakeChat(): ChatContextValue & { logout: Mock<() => Promise<void>> } {
  return {
    logout: vi.fn<() => Promise<void>>(() => Promise.resolve()),
    loggedInUser: null,
    toCometChatUser: null,
    ensureUserExists: null,
  };
}

export function fakePush(): PushContextValue & {
  updateToken: Mock<() => Promise<boolean>>;
  disableNotification: Mock<() => Promise<void>>;
  releaseToken: Mock<() => Promise<void>>;
} {
  return {
    token: "",
    updateToken: vi.fn<() => Promise<boolean>>(() => Promise.resolve(true)),
    notification: null,
    disableNotification: vi.fn<() => Promise<void>>(() => Promise.resolve()),
    releaseToken: vi.fn<() => Promise<void>>(() => Promise.resolve()),
    badgeCount: 0,
    setBadgeCount: vi.fn(),
  };
}

export function renderProfileAt(
  path: string,
  {
    chat = fakeChat(),
    push = fakePush(),
  }: { chat?: ChatContextValue; push?: PushContextValue } = {},
) {
  return renderAppAt(path, {
    Around: ({ children }) => (
      <ChatContext.Provider value={chat}>
        <PushContext.Provider value={push}>{children}</PushContext.Provider>
      </ChatContext.Provider>
    ),
  });
}
