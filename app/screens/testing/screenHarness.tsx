// For tests only: the real route table under the real auth provider, with a session at the
// unit run's local backend over real HTTP. The app URL-open plugin is replaced by the test
// file (vi.mock must stand in the file itself).
import { render, screen } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { Authentication, ProvideAuth, setAuth } from "../../../domain/weft-auth/index";
import { createTestAccount } from "../../../domain/weft-auth/testing/accounts";
import type { TestAccount } from "../../../domain/weft-auth/testing/accounts";
import { FreeAccount, Person } from "../../../domain/weft-dating/index";
import { Server } from "../../../linked-data/weft-server/index";
import { SnackbarProvider } from "../../components/SnackbarProvider";
import AppRoutes from "../../routes";

export interface SignedIn extends TestAccount {
  person: Person;
  account: FreeAccount;
}

/** A fresh account, signed in at the backend and made the run's current authentication. */
export async function signInFresh(firstName = "Ada"): Promise<SignedIn> {
  const created = await createTestAccount(firstName);
  const answer = (await Server.call(
    "weft-auth",
    "signinWithPassword",
    created.email,
    created.password,
  )) as { auth?: unknown } | null;
  const auth = answer?.auth;
  if (!(auth instanceof Authentication)) throw new Error("No sign-in for " + created.email);
  setAuth(auth);
  const account = new FreeAccount(auth.userAccountNode!);
  const person = new Person(account.accountOfNode!);
  return { ...created, account, person };
}

function Location() {
  const { pathname, search, hash } = useLocation();
  return <output data-testid="location">{pathname + search + hash}</output>;
}

export function renderAppAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <ProvideAuth userType={Person} accountType={FreeAccount}>
        <SnackbarProvider>
          <AppRoutes />
          <Location />
        </SnackbarProvider>
      </ProvideAuth>
    </MemoryRouter>,
  );
}

export const currentLocation = () => screen.getByTestId("location").textContent;
