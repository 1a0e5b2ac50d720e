// The app and the backend name the same account (or none) once everything has settled: over
// real HTTP against a backend of this file's own, whose faults on signin and signout would
// disturb every other file on the shared one. A "fresh start" loads the project's modules
// afresh (a new graph, no state of the run), keeping what a reload keeps: the session cookie
// and the device's storage.
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { keepOwnBackendSession } from "../testing/ownBackendSession";

const SIGNIN = "/call/weft-auth/signin";
const SIGNOUT = "/call/weft-auth/signout";

const own = keepOwnBackendSession();

async function freshStart() {
  // The app that ran before is gone, as after a reload.
  cleanup();
  vi.resetModules();
  const [server, schema, sioc, auth, accounts] = await Promise.all([
    import("../../../linked-data/weft-server/index"),
    import("../../../linked-data/weft-schema/index"),
    import("../../../linked-data/weft-sioc/index"),
    import("../index"),
    import("../testing/accounts"),
  ]);
  return {
    Server: server.Server,
    ...auth,
    SchemaPerson: schema.Person,
    UserAccount: sioc.UserAccount,
    createTestAccount: accounts.createTestAccount,
  };
}
type Run = Awaited<ReturnType<typeof freshStart>>;

function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/** The app's frame in small: a guarded screen, the sign-in screen, and who is signed in. */
function mount(run: Run, latest: { auth?: ReturnType<Run["useAuth"]> } = {}) {
  function Probe({ children }: { children?: ReactNode }) {
    const auth = run.useAuth();
    useEffect(() => {
      latest.auth = auth;
    });
    return (
      <>
        <p data-testid="who">{auth.userAccount?.uri ?? "signed out"}</p>
        {children}
      </>
    );
  }
  render(
    <StrictMode>
      <MemoryRouter initialEntries={["/guarded"]}>
        <run.ProvideAuth userType={run.SchemaPerson} accountType={run.UserAccount}>
          <Probe>
            <Routes>
              <Route
                path="/guarded"
                element={
                  <run.RequireAuth>
                    <p>guarded screen</p>
                  </run.RequireAuth>
                }
              />
              <Route path="/signin" element={<p>sign-in screen</p>} />
            </Routes>
            <Location />
          </Probe>
        </run.ProvideAuth>
      </MemoryRouter>
    </StrictMode>,
  );
  return latest;
}

const location = () => screen.getByTestId("location").textContent;
const who = () => screen.getByTestId("who").textContent;

type Latest = ReturnType<typeof mount>;

/** Waits until the start of a mounted app has settled: its session resume and what came before it. */
async function settle(latest: Latest) {
  await waitFor(() => expect(latest.auth?.resuming).toBe(false), { timeout: 15_000 });
}

/** The account the backend's session names now, asked without the app. */
async function sessionAccount(): Promise<string | null> {
  const response = await fetch(`${own.backend.url}${SIGNIN}`, {
    method: "POST",
    headers: { Accept: "application/json", "Content-Type": "application/json" },
    body: JSON.stringify({ args: [] }),
  });
  const text = await response.text();
  return /account\/[0-9a-f]+/.exec(text)?.[0] ?? null;
}

describe("sign-in and sign-out against the backend's session", () => {
  it("a sign-in and a sign-out of one tick: after a fresh start, no account is resumed", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const run = await freshStart();
    const account = await run.createTestAccount("Tick");
    const latest = mount(run);
    await settle(latest);
    let signedIn!: Promise<unknown>;
    let signedOut!: Promise<unknown>;
    act(() => {
      signedIn = latest.auth!.signinWithPassword(account.email, account.password);
      signedOut = latest.auth!.signout();
    });
    await act(async () => {
      await expect(signedIn).resolves.toBeUndefined();
      await expect(signedOut).resolves.toBe(true);
    });
    // The late answer was followed by a sign-out of its own.
    await vi.waitFor(async () => expect(await sessionAccount()).toBeNull());

    const next = await freshStart();
    const nextApp = mount(next);
    await settle(nextApp);
    expect(next.getAuth() ?? null).toBeNull();
    expect(who()).toBe("signed out");
    expect(location()).toBe("/signin");
  });

  it("a sign-out the backend fails is kept until a later start gets it through, and nothing is resumed meanwhile", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const run = await freshStart();
    const account = await run.createTestAccount("Offline");
    const latest = mount(run);
    await settle(latest);
    await act(() => latest.auth!.signinWithPassword(account.email, account.password));
    expect(who()).toMatch(/\/data\/account\//);

    await own.backend.setFault(SIGNOUT, { kind: "status", status: 500 });
    let ended!: Promise<unknown>;
    act(() => {
      ended = latest.auth!.signout();
    });
    // Signed out on this device at once, whatever the backend says.
    expect(who()).toBe("signed out");
    await act(async () => {
      await expect(ended).resolves.toBe(false);
    });
    expect(await own.backend.callCount(SIGNOUT)).toBe(1 + run.SIGNOUT_RETRY_DELAYS_MS.length);
    expect(await sessionAccount()).not.toBeNull();

    // Still unreachable at the next start: the sign-out is tried first, and the session the
    // backend still holds is not resumed.
    await own.backend.reset([SIGNIN]);
    const second = await freshStart();
    const secondApp = mount(second);
    await settle(secondApp);
    expect(second.getAuth() ?? null).toBeNull();
    expect(location()).toBe("/signin");
    expect(await own.backend.callCount(SIGNIN)).toBe(0);

    // Reachable again: the start ends the session, forgets the sign-out and resumes nothing.
    await own.backend.reset();
    const third = await freshStart();
    const thirdApp = mount(third);
    await settle(thirdApp);
    expect(await own.backend.callCount(SIGNOUT)).toBe(1);
    expect(await sessionAccount()).toBeNull();
    expect(location()).toBe("/signin");

    const fourth = await freshStart();
    const fourthApp = mount(fourth);
    await settle(fourthApp);
    expect(await own.backend.callCount(SIGNOUT)).toBe(1);
  });

  it("a sign-out cut short by a reload before the backend ran it is sent at the next start, which resumes nobody", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const run = await freshStart();
    const account = await run.createTestAccount("Reload");
    const latest = mount(run);
    await settle(latest);
    await act(() => latest.auth!.signinWithPassword(account.email, account.password));
    // The request has reached the backend, which has not run it yet, when the page goes.
    await own.backend.setFault(SIGNOUT, { kind: "delay", ms: 3_000 });
    act(() => void latest.auth!.signout());
    await vi.waitFor(async () => expect(await own.backend.callCount(SIGNOUT)).toBe(1));

    const next = await freshStart();
    const nextApp = mount(next);
    await settle(nextApp);
    expect(next.getAuth() ?? null).toBeNull();
    expect(location()).toBe("/signin");
    expect(await sessionAccount()).toBeNull();
  });

  it("a sign-in adopted after a failed sign-out replaces it: the next start resumes that account", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const run = await freshStart();
    const account = await run.createTestAccount("Back");
    const latest = mount(run);
    await settle(latest);
    await own.backend.setFault(SIGNOUT, { kind: "drop" });
    await act(() => latest.auth!.signout());
    await own.backend.reset();
    await act(() => latest.auth!.signinWithPassword(account.email, account.password));
    const signedInAs = latest.auth!.userAccount!.uri;

    const next = await freshStart();
    const nextApp = mount(next);
    await settle(nextApp);
    expect(await own.backend.callCount(SIGNOUT)).toBe(0);
    expect(next.getAuth()?.userAccountNode?.value).toBe(signedInAs);
    expect(location()).toBe("/guarded");
  });

  it("a resume that has not answered in 10 s counts as failed, and its late answer is dropped", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const seed = await freshStart();
    const account = await seed.createTestAccount("Slow");
    await seed.Server.call("weft-auth", "signinWithPassword", account.email, account.password);
    // Held for longer than the limit; the clock of the app is the test's, the backend's is not.
    await own.backend.setFault(SIGNIN, { kind: "delay", ms: 4000 });

    const run = await freshStart();
    const calls = vi.spyOn(run.Server, "call");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    mount(run);
    expect(location()).toBe("/guarded");
    await act(() => vi.advanceTimersByTimeAsync(run.RESUME_TIME_LIMIT_MS - 1));
    expect(location()).toBe("/guarded");
    expect(screen.queryByText("guarded screen")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(location()).toBe("/signin");

    // The answer arrives: dropped, and the session it named is ended at the own.backend.
    const resume = calls.mock.results[calls.mock.calls.findIndex(([, m]) => m === "signin")];
    await act(async () => {
      await resume.value;
    });
    vi.useRealTimers();
    await own.backend.reset([SIGNIN]);
    await vi.waitFor(async () => expect(await sessionAccount()).toBeNull());
    expect(calls.mock.calls.filter(([, method]) => method === "signout")).toHaveLength(1);
    expect(run.getAuth()).toBeUndefined();
    expect(who()).toBe("signed out");
    expect(location()).toBe("/signin");
  });
});
