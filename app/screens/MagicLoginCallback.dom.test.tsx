// The one-time-link screen against the unit run's local backend over real HTTP: the page is
// put at the backend's origin, as the built app is when the backend serves it. The full page
// load is replaced at its module (the DOM here cannot load pages).
import { render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { Authentication, ProvideAuth, setAuth } from "../../domain/weft-auth/index";
import { createTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { Server } from "../../linked-data/weft-server/index";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { OWN_PAGE_FETCH } from "../../local-backend/methods/testing";
import MagicLoginCallback, {
  LINK_INVALID,
  LINK_SIGNIN_FAILED,
  callbackURL,
} from "./MagicLoginCallback";

/**
 * Vitest moves `vi.mock` above the imports, so an array its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const pageLoads = vi.hoisted(() => [] as string[]);
vi.mock("../utils/loadPage", () => ({ loadPage: (path: string) => pageLoads.push(path) }));

declare const jsdom: { reconfigure(options: { url: string }): void };

const backendUrl = inject("localBackendUrl");
const CALLBACK = "/auth/magiclogin/callback";

const cookies = keepBackendSession(() => new InMemoryStore());
// `callbackURL` reads `window.location.origin`, so the page has to stand at the backend's origin
// before a test renders the screen.
beforeAll(() => {
  jsdom.reconfigure({ url: backendUrl + "/auth/magiclogin/verify" });
});
// Node's fetch sends no fetch metadata. A browser marks the screen's request as its own page's,
// and the backend confirms a token for nothing else.
let nodeFetch: typeof fetch;
beforeAll(() => {
  nodeFetch = globalThis.fetch;
  // Every fetch in this file passes through here, the tests' own calls included. The headers are
  // copied first, so the caller's `init` stays unchanged, and the own-page values are set last, so
  // they win over a value the caller gave.
  globalThis.fetch = (input, init) => {
    const headers = new Headers(init?.headers);
    for (const [name, value] of Object.entries(OWN_PAGE_FETCH)) headers.set(name, value);
    return nodeFetch(input, { ...init, headers });
  };
});
afterAll(() => {
  globalThis.fetch = nodeFetch;
});
beforeEach(() => {
  // Emptied in place, because the mocked `loadPage` keeps pushing to this same array.
  pageLoads.length = 0;
  setAuth(null);
  cookies.clear();
});

/** A link the backend issued for a fresh account; the token may be of the test's choosing. */
async function issueLink(token?: string): Promise<{ path: string; email: string }> {
  const { email } = await createTestAccount("Linked");
  const link = await Server.call("magicLogin", "issueLink", email, token);
  if (typeof link !== "string") throw new Error("No link issued");
  // Only path and query are kept: the router in `open` takes a location, and the screen supplies
  // the origin itself.
  const { pathname, search } = new URL(link);
  return { path: pathname + search, email };
}

/**
 * A MemoryRouter leaves `window.location` alone, so the tests read the current address from this
 * probe inside the router.
 */
function Location() {
  const { pathname, search } = useLocation();
  return <output data-testid="location">{pathname + search}</output>;
}
const here = () => screen.getByTestId("location").textContent;

/**
 * StrictMode mounts effects twice in development, so a screen that sent its token from each mount
 * would show up as a second callback in `callbackCount`.
 */
function open(path: string) {
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={[path]}>
        <ProvideAuth>
          <Location />
          <Routes>
            <Route path="/auth/magiclogin/verify" element={<MagicLoginCallback />} />
            <Route path="/signin" element={<p>sign-in</p>} />
          </Routes>
        </ProvideAuth>
      </MemoryRouter>
    </StrictMode>,
  );
}

/**
 * Asks the backend who is signed in instead of trusting what the page holds. An answer that is not
 * an `Authentication` counts as signed out and gives undefined.
 */
async function sessionAccount(): Promise<string | undefined> {
  const auth = await Server.call("weft-auth", "signin");
  return auth instanceof Authentication ? auth.userAccountNode?.value : undefined;
}

/**
 * The count runs on across tests, so callers take it before and after and compare the difference.
 */
async function callbackCount(): Promise<number> {
  const answer = await fetch(`${backendUrl}/__control/calls?path=${encodeURIComponent(CALLBACK)}`);
  return ((await answer.json()) as { count: number }).count;
}

describe("the one-time-link screen", () => {
  it('confirms the token once at the page\'s own origin, then loads "/" afresh, signed in', async () => {
    const { path, email } = await issueLink();
    const before = await callbackCount();
    open(path);
    // Checked straight after the render, with no wait: the spinner has to be there before an
    // answer can have come.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await waitFor(() => expect(pageLoads).toEqual(["/"]));
    expect(await callbackCount()).toBe(before + 1);
    // The session the callback answered in is signed in, as the reloaded app will find it.
    const account = await sessionAccount();
    expect(account).toBeTruthy();
    const held = (await Server.call("weft-auth", "signin")) as Authentication;
    expect(held.userAccount?.email).toBe(email);
  });

  // These characters have a meaning of their own in a query string. Sent unescaped, "a&b" would
  // arrive as "a", and "a+b" as "a b". Each token is decoded from the link by the screen and
  // encoded again by `callbackURL`, so a slip in either step fails here.
  it.each(["a&b", "a+b", "a=b", "a/b", "a&b+c=d/e f%"])(
    "a token %j reaches the callback intact",
    async (token) => {
      const { path } = await issueLink(token);
      open(path);
      await waitFor(() => expect(pageLoads).toEqual(["/"]));
      expect(await sessionAccount()).toBeTruthy();
    },
  );

  it("a used link says it is no longer valid, with the way to sign in, and writes one log line", async () => {
    const { path } = await issueLink();
    const spent = new URL(path, backendUrl).searchParams.get("token")!;
    // Spends the token directly. That also signs the session in, so the cookies are cleared next;
    // otherwise the check for no session at the end would see this sign-in and not the screen's.
    expect((await fetch(callbackURL(spent))).ok).toBe(true);
    cookies.clear();

    open(path);
    expect(await screen.findByRole("alert")).toHaveTextContent(LINK_INVALID);
    expect(console.warn).toHaveBeenCalledWith("Authentication failed");
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // A refused token would be refused again, so the screen offers no retry, only the way back.
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(pageLoads).toEqual([]);
    expect(await sessionAccount()).toBeUndefined();
    await userEvent.click(screen.getByRole("button", { name: "Back to sign in" }));
    expect(here()).toBe("/signin");
  });

  it.each([
    ["fails outright", () => Promise.reject(new TypeError("network down"))],
    ["answers a server failure", () => Promise.resolve(new Response("", { status: 502 }))],
  ])(
    "a callback that %s says the sign-in could not be completed, and Try again sends the token again",
    async (_case, failure) => {
      const { path } = await issueLink();
      // Taken before the spy goes in. Calling `globalThis.fetch` from inside the mock would call
      // the mock again without end.
      const plainFetch = globalThis.fetch;
      const fetches = vi
        .spyOn(globalThis, "fetch")
        .mockImplementation((input, init) =>
          String(input).includes(CALLBACK) ? failure() : plainFetch(input, init),
        );
      open(path);
      expect(await screen.findByRole("alert")).toHaveTextContent(LINK_SIGNIN_FAILED);
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(pageLoads).toEqual([]);

      // The faked failure never reached the backend, so the token is still unspent and the same
      // link can succeed at the second try.
      fetches.mockRestore();
      await userEvent.click(screen.getByRole("button", { name: "Try again" }));
      await waitFor(() => expect(pageLoads).toEqual(["/"]));
      expect(await sessionAccount()).toBeTruthy();
    },
  );

  it("a sign-out that begins while the answer is on its way wins: no page load, and the session ends", async () => {
    const { path } = await issueLink();
    const before = await callbackCount();
    const plainFetch = globalThis.fetch;
    // The placeholder satisfies the compiler, which cannot see that the promise's executor runs at
    // once and replaces it before anyone calls `release`.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      // The request goes out first and only its answer is held back. The backend has therefore
      // signed the session in while the screen still waits.
      const answer = await plainFetch(input, init);
      if (String(input).includes(CALLBACK)) await held;
      return answer;
    });
    open(path);
    // The sign-out must fall between the backend's confirmation and the screen's receipt of it.
    // Waiting for the count to rise fixes the first end, and `release` below fixes the second.
    await waitFor(async () => expect(await callbackCount()).toBe(before + 1));
    setAuth(null);
    release();
    await waitFor(async () => expect(await sessionAccount()).toBeUndefined());
    expect(pageLoads).toEqual([]);
    // Signed out, the user is where a signed-out user goes, not before a spinner.
    await waitFor(() => expect(here()).toBe("/signin"));
  });

  it("a link without a token says it is no longer valid and sends nothing", async () => {
    const before = await callbackCount();
    // The bare path gives a null token, so the screen has nothing to ask and settles on the
    // invalid outcome at once.
    open("/auth/magiclogin/verify");
    expect(await screen.findByRole("alert")).toHaveTextContent(LINK_INVALID);
    expect(await callbackCount()).toBe(before);
    expect(pageLoads).toEqual([]);
  });

  it("takes the token out of the address once it has read it", async () => {
    const { path } = await issueLink();
    open(path);
    // The probe prints path and query together, so this equality also proves that no `?token=` is
    // left.
    await waitFor(() => expect(here()).toBe("/auth/magiclogin/verify"));
    await waitFor(() => expect(pageLoads).toEqual(["/"]));
  });

  it("sends the token only to the page's own origin", () => {
    // Left unescaped, the "&" would end the token after "x" and start a second parameter named
    // "y".
    expect(callbackURL("x&y")).toBe(`${backendUrl}/auth/magiclogin/callback?token=x%26y`);
  });
});
