// One run of the app, in order: the module-level authentication carries over from test to test,
// as it does across provider mounts in the app.
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { Person as FoafPerson } from "../../../linked-data/foaf/index";
import { Person as SchemaPerson } from "../../../linked-data/weft-schema/index";
import { Server } from "../../../linked-data/weft-server/index";
import { UserAccount } from "../../../linked-data/weft-sioc/index";
import { useAuth } from "../hooks/useAuth";
import { Authentication } from "../shapes/Authentication";
import { getAuth } from "../state/currentAuth";
import { createTestAccount } from "../testing/accounts";
import type { TestAccount } from "../testing/accounts";
import { keepSessionCookies } from "../testing/sessionCookies";
import type { SessionCookies } from "../testing/sessionCookies";
import type { AuthContextValue } from "./ProvideAuth";
import { ProvideAuth } from "./ProvideAuth";

/**
 * Holds the context value of the latest render, so tests can call its methods from outside React.
 */
const latest: { value?: AuthContextValue } = {};

function Probe() {
  const value = useAuth();
  // Has no dependency list, so it runs after every render and `latest` does not fall behind.
  useEffect(() => {
    latest.value = value;
  });
  return (
    <p data-testid="who">
      {value.userAccount
        ? `${value.user?.uri ?? "no person"} via ${value.userAccount.uri}`
        : "signed out"}
    </p>
  );
}

/**
 * Strict mode runs mount effects twice in development, which puts the provider's promise to ask
 * the backend only once to the test.
 */
function mount() {
  return render(
    <StrictMode>
      <ProvideAuth userType={SchemaPerson} accountType={UserAccount}>
        <Probe />
      </ProvideAuth>
    </StrictMode>,
  );
}

const who = () => screen.getByTestId("who").textContent;
/**
 * Reads the value at the moment of the call. A value kept in a variable stays the one of an
 * earlier render.
 */
const auth = () => latest.value!;
const signinCalls = (spy: ReturnType<typeof spyCalls>) =>
  spy.mock.calls.filter(([, method]) => method === "signin").length;
const spyCalls = () => vi.spyOn(Server, "call");

let cookies: SessionCookies;
let account: TestAccount;

beforeAll(async () => {
  cookies = keepSessionCookies();
  account = await createTestAccount();
});

afterAll(() => cookies.restore());

describe("ProvideAuth", () => {
  it("starts signed out when the backend has no session, after asking it once", async () => {
    const calls = spyCalls();
    const view = mount();
    expect(who()).toBe("signed out");
    await waitFor(() => expect(signinCalls(calls)).toBe(1));
    // Waits for the answer itself, inside `act`, so the second check sees the state after the
    // provider has handled it and not just the initial one.
    await act(() => calls.mock.results.at(-1)!.value);
    expect(who()).toBe("signed out");
    // `undefined` means that no sign-in has been settled in this run. After a sign-out the value
    // is `null`, as a later test checks, and the provider then no longer asks the backend at
    // mount.
    expect(getAuth()).toBeUndefined();
    view.unmount();
    // Nothing in this file restores mocks after each test, so the spy is removed by hand;
    // otherwise its calls would count in later tests.
    calls.mockRestore();
  });

  it("sends the provider's classes with an OAuth sign-in and warns when it fails", async () => {
    mount();
    const calls = spyCalls();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The local backend knows no OAuth provider, so the call fails on the way.
    await expect(auth().signinOAuth("google", { idToken: "x" })).resolves.toBeUndefined();
    // The caller gave only the provider name and the token data. The two classes come from the
    // props of `ProvideAuth`.
    expect(calls).toHaveBeenCalledWith(
      "weft-auth",
      "signinOAuth",
      "google",
      { idToken: "x" },
      SchemaPerson,
      UserAccount,
    );
    expect(warn).toHaveBeenCalledWith("Couldn't sign in with OAuth");
    expect(who()).toBe("signed out");
    calls.mockRestore();
    warn.mockRestore();
  });

  it("refuses wrong credentials and changes nothing", async () => {
    const view = mount();
    // Wrong credentials resolve to `undefined` and do not reject, so callers must check the
    // result.
    await expect(auth().signinWithPassword(account.email, "wrong")).resolves.toBeUndefined();
    expect(who()).toBe("signed out");
    view.unmount();
  });

  it("signs in with a password and derives the person and account", async () => {
    const view = mount();
    let pair: Awaited<ReturnType<AuthContextValue["signinWithPassword"]>>;
    // The async `act` flushes the state change that the sign-in causes, so `who` reads the
    // signed-in render.
    await act(async () => {
      pair = await auth().signinWithPassword(account.email, account.password);
    });
    expect(pair!.userAccount).toBeInstanceOf(UserAccount);
    expect(pair!.user).toBeInstanceOf(SchemaPerson);
    expect(who()).toBe(`${pair!.user!.uri} via ${pair!.userAccount!.uri}`);
    expect(auth().userAccount!.uri).toBe(pair!.userAccount!.uri);
    expect((auth().user as SchemaPerson).givenName).toBe(account.firstName);
    // Nothing secret came along with the answer.
    expect(
      getAuth()!
        .getDataQuads()
        .some((quad) => /hash|password|token/i.test(quad.predicate.value)),
    ).toBe(false);
    view.unmount();
  });

  // Depends on the sign-in of the test before it, which is still held at module level although
  // that provider was unmounted. It cannot pass when run alone.
  it("starts signed in when mounted again, without asking the backend", () => {
    const calls = spyCalls();
    mount();
    expect(who()).toMatch(/ via /);
    expect(calls).not.toHaveBeenCalled();
    calls.mockRestore();
  });

  it("gives a fresh context value at every render, with views of the same nodes", async () => {
    mount();
    const first = auth();
    await act(() => auth().signin());
    expect(auth()).not.toBe(first);
    // Compares by node with `equals`, because the new value may hold different objects for the
    // same account.
    expect(auth().userAccount!.equals(first.userAccount)).toBe(true);
  });

  it("signs out at once, before the backend answers, and the session ends there too", async () => {
    mount();
    let pending!: Promise<unknown>;
    // The promise is only stored here, not awaited, so the checks that follow run before the
    // backend's answer is handled.
    act(() => {
      pending = auth().signout();
    });
    expect(who()).toBe("signed out");
    expect(auth().user).toBeUndefined();
    expect(auth().userAccount).toBeUndefined();
    await expect(pending).resolves.toBe(true);
    // Asks the backend directly, past the provider. `null` shows that the session itself is gone
    // and not just the state in the app.
    await expect(Server.call("weft-auth", "signin")).resolves.toBeNull();
  });

  it("drops a sign-in answer that arrives after the sign-out, and the backend ends that session too", async () => {
    mount();
    let answer!: Promise<unknown>;
    let ended!: Promise<unknown>;
    // The backend's password hashing makes the sign-in finish after the sign-out.
    act(() => {
      answer = auth().signinWithPassword(account.email, account.password);
      ended = auth().signout();
    });
    await act(async () => {
      await expect(answer).resolves.toBeUndefined();
      await ended;
    });
    expect(who()).toBe("signed out");
    // `null` records a deliberate sign-out, and the late answer must not overwrite it.
    expect(getAuth()).toBeNull();
    // The next start's resume finds no session.
    await waitFor(async () => expect(await Server.call("weft-auth", "signin")).toBeNull());
  });

  // Builds on the signed-out state left by the test before. That state decides, so mounting again
  // neither shows the old account nor asks the backend.
  it("stays signed out when mounted again, although the old record is still in the graph", () => {
    const calls = spyCalls();
    mount();
    expect(who()).toBe("signed out");
    expect(calls).not.toHaveBeenCalled();
    calls.mockRestore();
  });

  it("sends two sign-ins of one tick in turn: the app and the backend both name the second account", async () => {
    mount();
    const other = await createTestAccount("Grace");
    // Bound before the spy is set, so the mock can pass calls on to the real method without
    // calling itself.
    const real = Server.call.bind(Server);
    const events: string[] = [];
    const calls = vi.spyOn(Server, "call").mockImplementation(async (...args) => {
      // The third argument of a password sign-in is the e-mail address. Any call without Grace's
      // address is labelled Ada, so a stray extra call would also break the expected list.
      const who = args[2] === other.email ? "Grace" : "Ada";
      events.push(`sent ${who}`);
      const answer = await real(...args);
      events.push(`answered ${who}`);
      return answer;
    });
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = auth().signinWithPassword(account.email, account.password);
      second = auth().signinWithPassword(other.email, other.password);
    });
    await act(async () => {
      await first;
      await second;
    });
    // Sent side by side, the list would begin with "sent Ada", "sent Grace". The strict
    // alternation shows that the second request waits for the first answer, so the later sign-in
    // also sets the final session.
    expect(events).toEqual(["sent Ada", "answered Ada", "sent Grace", "answered Grace"]);
    calls.mockRestore();
    expect((auth().user as SchemaPerson).givenName).toBe("Grace");
    // Fetches the session as the backend holds it, to compare its account with the one the app
    // shows.
    const held = (await Server.call("weft-auth", "signin")) as Authentication;
    expect(held.userAccountNode?.value).toBe(auth().userAccount!.uri);
  });

  // `updateAuth` returns its pair directly. A record without an account gives neither part, while
  // one whose account has no person still gives the account.
  it("updateAuth of an incomplete record gives no person or account", () => {
    mount();
    const bare = new Authentication();
    let pair!: ReturnType<AuthContextValue["updateAuth"]>;
    act(() => {
      pair = auth().updateAuth(bare);
    });
    expect(pair).toEqual({ user: undefined, userAccount: undefined });
    expect(who()).toBe("signed out");

    const lonely = new Authentication();
    lonely.userAccount = new UserAccount();
    act(() => {
      pair = auth().updateAuth(lonely);
    });
    expect(pair.user).toBeUndefined();
    expect(pair.userAccount).toBeInstanceOf(UserAccount);
    expect(who()).toBe(`no person via ${pair.userAccount!.uri}`);
  });

  it("defaults to the FOAF Person and the SIOC UserAccount", () => {
    const record = new Authentication();
    const account = new UserAccount();
    // The person is reached through the account: the record names only the account, and
    // `accountOf` leads on to the person.
    account.accountOf = new FoafPerson();
    record.userAccount = account;
    // No classes are passed here, so the instances checked below come from the provider's
    // defaults.
    render(
      <ProvideAuth>
        <Probe />
      </ProvideAuth>,
    );
    let pair!: ReturnType<AuthContextValue["updateAuth"]>;
    act(() => {
      pair = auth().updateAuth(record);
    });
    expect(pair.user).toBeInstanceOf(FoafPerson);
    expect(pair.userAccount).toBeInstanceOf(UserAccount);
  });
});

describe("useAuth", () => {
  it("throws outside a ProvideAuth", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // React rethrows through a window error event; jsdom would print it as well.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", quiet);
    onTestFinished(() => window.removeEventListener("error", quiet));
    // `Probe` calls the hook while rendering, so the error surfaces from `render` itself.
    expect(() => render(<Probe />)).toThrow("useAuth must be used within a ProvideAuth component");
  });
});
