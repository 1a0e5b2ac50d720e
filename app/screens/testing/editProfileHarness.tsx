// For tests only: the real route table under the real auth provider, as the screen harness has
// it, with the chat link and push state given by the test, since both stand at boundaries the
// unit run cannot reach (the hosted chat service, the push service).
import { render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { expect, inject, vi } from "vitest";
import type { Mock } from "vitest";
import { ChatContext } from "../../../domain/chat-link/index";
import type { ChatContextValue } from "../../../domain/chat-link/index";
import { ProvideAuth } from "../../../domain/weft-auth/index";
import { FreeAccount, Person } from "../../../domain/weft-dating/index";
import { PushContext } from "../../../domain/weft-notify/index";
import type { PushContextValue } from "../../../domain/weft-notify/index";
import { SnackbarProvider } from "../../components/SnackbarProvider";
import AppRoutes from "../../routes";

export function fakeChat(): ChatContextValue & { logout: Mock<() => Promise<void>> } {
  return {
    logout: vi.fn<() => Promise<void>>(() => Promise.resolve()),
    loggedInUser: null,
    toCometChatUser: null,
    ensureUserExists: null,
  };
}

export function fakePush(): PushContextValue & {
  updateToken: Mock<() => void>;
  disableNotification: Mock<() => void>;
} {
  return {
    token: "",
    updateToken: vi.fn<() => void>(),
    notification: null,
    disableNotification: vi.fn<() => void>(),
    badgeCount: 0,
    setBadgeCount: vi.fn(),
  };
}

function Location() {
  const { pathname, search, hash } = useLocation();
  return <output data-testid="location">{pathname + search + hash}</output>;
}

export function renderProfileAt(
  path: string,
  {
    chat = fakeChat(),
    push = fakePush(),
  }: { chat?: ChatContextValue; push?: PushContextValue } = {},
) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <ProvideAuth userType={Person} accountType={FreeAccount}>
        <ChatContext.Provider value={chat}>
          <PushContext.Provider value={push}>
            <SnackbarProvider>
              <AppRoutes />
              <Location />
            </SnackbarProvider>
          </PushContext.Provider>
        </ChatContext.Provider>
      </ProvideAuth>
    </MemoryRouter>,
  );
}

export const currentLocation = () => screen.getByTestId("location").textContent;

/** The statements the backend has stored about the subject, as text. */
export async function storedAbout(subject: string): Promise<string[]> {
  const response = await fetch(
    `${inject("localBackendUrl")}/__control/report?name=storedStatements`,
  );
  const statements = (await response.json()) as string[];
  return statements.filter((statement) => statement.includes(`<${subject}>`));
}

/** Waits until the backend holds the statement of the term with that literal text. */
export async function expectStored(subject: string, term: { value: string }, text: string) {
  await waitFor(async () => {
    const lines = (await storedAbout(subject)).filter((line) => line.includes(`<${term.value}>`));
    expect(lines.some((line) => line.includes(`"${text}"`))).toBe(true);
  });
}
