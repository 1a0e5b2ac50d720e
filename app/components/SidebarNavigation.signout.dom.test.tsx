// "Log Out" through the real auth provider, signed in at the unit run's local backend: the
// local state is cleared and the backend's session is ended. Alone in its file, since a
// sign-out is final for the run.
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Storage } from "../../core/index";
import { ChatContext } from "../../domain/chat-link/index";
import type { ChatContextValue } from "../../domain/chat-link/index";
import { ProvideAuth, useAuth } from "../../domain/weft-auth/index";
import { createTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { Server } from "../../linked-data/weft-server/index";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { SidebarNavigation } from "./SidebarNavigation";
import { SnackbarProvider } from "./SnackbarProvider";

/**
 * Assigned in `beforeAll` and kept here so that `afterAll` can undo it.
 */
let cookies: SessionCookies;

beforeAll(async () => {
  // Runs before the first server call, so it is in place for the sign-in whose session the
  // rendered auth provider picks up later.
  cookies = keepSessionCookies();
  Storage.setDefaultStore(new InMemoryStore());
  const { email, password } = await createTestAccount("Sidebar");
  // A failed sign-in stops the setup here, instead of showing up later as a wait for "signed in"
  // that times out.
  expect(await Server.call("weft-auth", "signinWithPassword", email, password)).toBeTruthy();
});
// Undoes the two changes that reach beyond this component: the cookie handling and the default
// store.
afterAll(() => {
  cookies.restore();
  Storage.setDefaultStore(undefined);
});

/**
 * Reads the account from the same provider the menu signs out through, so its text follows the
 * real auth state.
 */
function SignedIn() {
  const { userAccount } = useAuth();
  return <output data-testid="account">{userAccount ? "signed in" : "signed out"}</output>;
}

describe("Log Out", () => {
  it("ends the chat login, clears the signed-in state and ends the backend's session", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Resolves at once, so the chat step does not hold up the sign-out under test.
    const logout = vi.fn(() => Promise.resolve());
    const chat = { logout, loggedInUser: null } as unknown as ChatContextValue;
    render(
      <MemoryRouter initialEntries={["/browse-dates"]}>
        <ProvideAuth userType={Person} accountType={FreeAccount}>
          <ChatContext.Provider value={chat}>
            <SnackbarProvider>
              <SidebarNavigation onOpen />
              <SignedIn />
            </SnackbarProvider>
          </ChatContext.Provider>
        </ProvideAuth>
      </MemoryRouter>,
    );
    // The account arrives after the first render. Clicking earlier would test a menu that has no
    // signed-in user yet.
    await waitFor(() => expect(screen.getByTestId("account")).toHaveTextContent("signed in"));
    // Ties the menu's user to the account created in `beforeAll` under the name "Sidebar".
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent("Sidebar Tester");

    await userEvent.click(screen.getByRole("button", { name: /Log Out/ }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("account")).toHaveTextContent("signed out");
    // The session resume now finds nothing: the backend has let the session go.
    await waitFor(async () => expect(await Server.call("weft-auth", "signin")).toBeFalsy());
  });
});
