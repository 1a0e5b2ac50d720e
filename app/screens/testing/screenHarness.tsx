// For tests only: the real route table under the real auth provider, with a session at the
// unit run's local backend over real HTTP. The app URL-open plugin is replaced by the test
// file (vi.mock must stand in the file itself). The chat link is the one of an app whose link
// has not loaded yet, unless the test gives its own.
import { render, screen, waitFor } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { MemoryRouter, useLocation } from "react-router";
import { expect, inject } from "vitest";
import { ChatContext } from "../../../domain/chat-link/index";
import type { ChatContextValue } from "../../../domain/chat-link/index";
import { ProvideAuth, setAuth } from "../../../domain/weft-auth/index";
import { signInTestAccount } from "../../../domain/weft-auth/testing/accounts";
import type { TestAccount } from "../../../domain/weft-auth/testing/accounts";
import { FreeAccount, Person } from "../../../domain/weft-dating/index";
import type { Fault } from "../../../local-backend/FaultTable";
import { SaveFailureNotice } from "../../components/SaveFailureNotice";
import { SessionEndedNotice } from "../../components/SessionEndedNotice";
import { SnackbarProvider } from "../../components/SnackbarProvider";
import AppRoutes from "../../routes";

export interface SignedIn extends TestAccount {
  person: Person;
  account: FreeAccount;
}

/** A fresh account, signed in at the backend and made the run's current authentication. */
export async function signInFresh(firstName = "Ada"): Promise<SignedIn> {
  const { auth, ...created } = await signInTestAccount(firstName);
  setAuth(auth);
  const account = new FreeAccount(auth.userAccountNode!);
  const person = new Person(account.accountOfNode!);
  return { ...created, account, person };
}

export function Location() {
  const { pathname, search, hash } = useLocation();
  return <output data-testid="location">{pathname + search + hash}</output>;
}

const Unwrapped = ({ children }: { children: ReactNode }) => children;

const CHAT_NOT_LOADED: ChatContextValue = {
  logout: null,
  loggedInUser: null,
  toCometChatUser: null,
  ensureUserExists: null,
};

/** `Around` stands between the auth provider and the routes, for a provider the test needs. */
export function renderAppAt(
  path: string,
  { Around = Unwrapped }: { Around?: ComponentType<{ children: ReactNode }> } = {},
) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <ProvideAuth userType={Person} accountType={FreeAccount}>
        <ChatContext.Provider value={CHAT_NOT_LOADED}>
          <Around>
            <SnackbarProvider>
              <SaveFailureNotice />
              <SessionEndedNotice />
              <AppRoutes />
              <Location />
            </SnackbarProvider>
          </Around>
        </ChatContext.Provider>
      </ProvideAuth>
    </MemoryRouter>,
  );
}

export const currentLocation = () => screen.getByTestId("location").textContent;

/** The statements the backend has stored about the subject, as text; with a term, those of it only. */
export async function storedAbout(subject: string, term?: { value: string }): Promise<string[]> {
  const response = await fetch(
    `${inject("localBackendUrl")}/__control/report?name=storedStatements`,
  );
  const statements = (await response.json()) as string[];
  return statements.filter(
    (statement) =>
      statement.includes(`<${subject}>`) && (!term || statement.includes(`<${term.value}>`)),
  );
}

/** Waits until the backend holds the statement of the term with that literal text. */
export async function expectStored(subject: string, term: { value: string }, text: string) {
  await waitFor(async () => {
    const lines = await storedAbout(subject, term);
    expect(lines.some((line) => line.includes(`"${text}"`))).toBe(true);
  });
}

/**
 * Fault injection of the unit run's backend. Files run in parallel against it, so a fault
 * should carry a `when` text of the test's own (its store's IRI, say).
 */
export const backendFaults = {
  async set(path: string, fault: Fault): Promise<void> {
    await control("fault", { path, fault });
  },
  /** Clears the faults of the paths (with `when`, only those of that text; call counts stay then). */
  async clear(paths: string[], when?: string): Promise<void> {
    await control("reset", { paths, when });
  },
};

async function control(command: string, order: unknown): Promise<void> {
  const response = await fetch(`${inject("localBackendUrl")}/__control/${command}`, {
    method: "POST",
    body: JSON.stringify(order),
  });
  if (!response.ok) throw new Error(`Control ${command} failed: ${response.status}`);
}
