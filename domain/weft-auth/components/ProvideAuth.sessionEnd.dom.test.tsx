// A sign-in ends without a sign-out here when the backend no longer holds it (a 401) or another
// tab of the browser signs out; over real HTTP to the unit run's local backend.
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { Person as SchemaPerson } from "../../../linked-data/weft-schema/index";
import { Server } from "../../../linked-data/weft-server/index";
import { UserAccount } from "../../../linked-data/weft-sioc/index";
import { useAuth } from "../hooks/useAuth";
import { signedOutInThisRun } from "../state/currentAuth";
import { createTestAccount } from "../testing/accounts";
import type { TestAccount } from "../testing/accounts";
import { keepSessionCookies } from "../testing/sessionCookies";
import type { SessionCookies } from "../testing/sessionCookies";
import type { AuthContextValue } from "./ProvideAuth";
import { ProvideAuth } from "./ProvideAuth";
import { RequireAuth } from "./RequireAuth";

const CHANNEL = "weft-auth.session";
const latest: { value?: AuthContextValue } = {};

function Probe() {
  const value = useAuth();
  useEffect(() => {
    latest.value = value;
  });
  return (
    <>
      <p data-testid="who">{value.userAccount ? "signed in" : "signed out"}</p>
      <p data-testid="ended">{value.sessionEnded ? "ended" : "held"}</p>
      <output data-testid="location">{useLocation().pathname}</output>
    </>
  );
}

function mount() {
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={["/guarded"]}>
        <ProvideAuth userType={SchemaPerson} accountType={UserAccount}>
          <Probe />
          <Routes>
            <Route
              path="/guarded"
              element={
                <RequireAuth>
                  <p>guarded screen</p>
                </RequireAuth>
              }
            />
            <Route path="/signin" element={<p>sign-in screen</p>} />
          </Routes>
        </ProvideAuth>
      </MemoryRouter>
    </StrictMode>,
  );
}

const text = (id: string) => screen.getByTestId(id).textContent;
const auth = () => latest.value!;

let cookies: SessionCookies;
let account: TestAccount;
// Another tab of the same browser, as far as the channel goes.
let otherTab: BroadcastChannel;
let heardByOtherTab: unknown[];

beforeAll(async () => {
  cookies = keepSessionCookies();
  account = await createTestAccount("Ends");
});
afterAll(() => cookies.restore());
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  heardByOtherTab = [];
  otherTab = new BroadcastChannel(CHANNEL);
  otherTab.onmessage = (event: MessageEvent) => heardByOtherTab.push(event.data);
});
afterEach(() => {
  otherTab.close();
  vi.restoreAllMocks();
});

async function signedInApp() {
  cookies.clear();
  const view = mount();
  await waitFor(() => expect(auth().resuming).toBe(false));
  await act(() => auth().signinWithPassword(account.email, account.password));
  expect(text("who")).toBe("signed in");
  return view;
}

// A call that needs a signed-in caller, in a session the backend does not know.
async function callInALostSession() {
  cookies.clear();
  return act(() => Server.call("weft-native", "updateUserLocation", 38.7, -9.1));
}

it("a 401 ends the sign-in here: signed out at once, at the sign-in screen, the end told apart", async () => {
  const view = await signedInApp();
  expect(await callInALostSession()).toBeNull();
  expect(text("who")).toBe("signed out");
  expect(text("ended")).toBe("ended");
  expect(signedOutInThisRun()).toBe(true);
  await waitFor(() => expect(text("location")).toBe("/signin"));
  // The backend had no session left: nothing is sent to end it, nor told to other tabs.
  expect(heardByOtherTab).toEqual([]);

  // The next sign-in is an ordinary one again.
  await act(() => auth().signinWithPassword(account.email, account.password));
  expect(text("who")).toBe("signed in");
  expect(text("ended")).toBe("held");
  view.unmount();
});

it("a sign-out in another tab ends the sign-in here", async () => {
  const view = await signedInApp();
  const signouts = vi.spyOn(Server, "call");
  const tab = new BroadcastChannel(CHANNEL);
  tab.postMessage("signedOut");
  await waitFor(() => expect(text("who")).toBe("signed out"));
  tab.close();
  expect(text("ended")).toBe("ended");
  await waitFor(() => expect(text("location")).toBe("/signin"));
  // That tab ends the backend's session; this one only forgets its own state.
  expect(signouts.mock.calls.filter(([, method]) => method === "signout")).toEqual([]);
  view.unmount();
});

it("a sign-out here is told to the other tabs, and is no session end", async () => {
  const view = await signedInApp();
  await act(() => auth().signout());
  expect(text("who")).toBe("signed out");
  expect(text("ended")).toBe("held");
  await waitFor(() => expect(heardByOtherTab).toEqual(["signedOut"]));
  // A 401 to a call still on its way after the sign-out is no session end either.
  await callInALostSession();
  expect(text("ended")).toBe("held");
  view.unmount();
});
