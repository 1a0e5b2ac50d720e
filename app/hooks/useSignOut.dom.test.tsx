// The one sign-out, through the app's real auth, push and chat providers, over real HTTP against
// a backend of this file's own (its faults on signout would disturb every other file on the
// shared one). Only the chat service and the push plugin are replaced, at their boundary
// modules. A "fresh start" loads the project's modules afresh, keeping what a reload keeps:
// the session cookie and the device's storage.
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { TEST_CHAT_SETTINGS } from "../../domain/chat-link/testing/chatSettings";
import { answerAsChatService } from "../../domain/chat-link/testing/fakeChatService";
import { keepOwnBackendSession } from "../../domain/weft-auth/testing/ownBackendSession";

// `vi.mock` is hoisted above the imports, and its registration outlives `vi.resetModules`, so the
// app modules of every fresh start get the replacement too.
vi.mock(
  "../../domain/chat-link/services/chatService",
  () => import("../../domain/chat-link/testing/chatServiceMock"),
);
vi.mock(
  "../../domain/weft-notify/plugins/pushMessaging",
  () => import("../../domain/weft-notify/testing/pushMessagingMock"),
);

/**
 * The path under which the backend counts sign-outs and has its faults set.
 */
const SIGNOUT = "/call/weft-auth/signout";

const own = keepOwnBackendSession();

/**
 * Everything a test uses must come from the run returned here. Each reset gives modules new
 * contexts and classes, so a hook of one run does not find a provider of another, and `instanceof`
 * fails across runs.
 */
async function freshStart() {
  // The app that ran before is gone, as after a reload.
  cleanup();
  vi.resetModules();
  // The replaced boundary modules first: loaded side by side with their importers after a
  // reset, an importer may be handed the real module.
  const chatService = await import("../../domain/chat-link/services/chatService");
  const plugin = await import("../../domain/weft-notify/plugins/pushMessaging");
  // These load after one reset and therefore share one set of modules: the providers, the hooks
  // and `Server` all see the same state.
  const [auth, dating, notify, chat, snackbars, hook, accounts, server] = await Promise.all([
    import("../../domain/weft-auth/index"),
    import("../../domain/weft-dating/index"),
    import("../../domain/weft-notify/index"),
    import("../../domain/chat-link/index"),
    import("../components/SnackbarProvider"),
    import("./useSignOut"),
    import("../../domain/weft-auth/testing/accounts"),
    import("../../linked-data/weft-server/index"),
  ]);
  const chatMock = vi.mocked(chatService);
  answerAsChatService(chatMock, "Leaving");
  const pushMock = vi.mocked(plugin);
  // Permission and a token are there, so `updateToken` has something to register at the backend.
  // Only the worker registration fails.
  pushMock.checkPushPermission.mockResolvedValue("granted");
  pushMock.fetchPushToken.mockResolvedValue("device-token-1");
  pushMock.listenForPushMessages.mockResolvedValue();
  pushMock.deletePushToken.mockResolvedValue();
  pushMock.removePushListeners.mockResolvedValue();
  pushMock.registerPushWorker.mockRejectedValue(new Error("no workers here"));
  return {
    ...auth,
    ...dating,
    ...notify,
    ...chat,
    ...snackbars,
    ...hook,
    ...accounts,
    Server: server.Server,
    chatMock,
    pushMock,
  };
}
type Run = Awaited<ReturnType<typeof freshStart>>;

/**
 * One object per mount, refilled after each render. Keep the object and read its fields late; a
 * field copied early belongs to an old render.
 */
interface Seen {
  auth?: ReturnType<Run["useAuth"]>;
  push?: ReturnType<Run["useFirebase"]>;
  signOut?: () => Promise<void>;
}

/** The app's providers in their order, with a "Sign out" button of the one sign-out. */
function mount(run: Run): Seen {
  const seen: Seen = {};
  function Screen() {
    const auth = run.useAuth();
    const push = run.useFirebase();
    const chat = run.useCometChat();
    const signOut = run.useSignOut();
    // Without a dependency list the effect runs after every render of `Screen`, which keeps `seen`
    // at the latest values.
    useEffect(() => {
      Object.assign(seen, { auth, push, signOut });
    });
    return (
      <>
        <p data-testid="who">{auth.userAccount ? "signed in" : "signed out"}</p>
        <p data-testid="chat">{chat.loggedInUser ? "chatting" : "no chat"}</p>
        <button type="button" onClick={() => void signOut()}>
          Sign out
        </button>
      </>
    );
  }
  render(
    <run.ProvideAuth userType={run.Person} accountType={run.FreeAccount}>
      <run.FirebaseProvider>
        <run.CometchatProvider settings={TEST_CHAT_SETTINGS}>
          <run.SnackbarProvider>
            <Screen />
          </run.SnackbarProvider>
        </run.CometchatProvider>
      </run.FirebaseProvider>
    </run.ProvideAuth>,
  );
  return seen;
}

const who = () => screen.getByTestId("who").textContent;

/**
 * "signed out" is also what shows while a session is still being resumed, so a test must wait here
 * before it reads `who()` after a fresh start. The check is for a strict false: an `auth` not yet
 * filled in gives undefined and keeps waiting.
 */
async function settled(seen: Seen) {
  await waitFor(() => expect(seen.auth?.resuming).toBe(false), { timeout: 15_000 });
}

/**
 * Asks the backend itself, past the app, which tokens it holds by account IRI.
 */
async function pushTokens(): Promise<Record<string, string>> {
  const report = await fetch(`${own.backend.url}/__control/report?name=pushTokens`);
  return (await report.json()) as Record<string, string>;
}

/** A signed-in start: the person's session, their push token registered and their chat login. */
async function signedInStart() {
  // The first run only creates the account and signs in, and is never mounted. The session cookie
  // outlives the second fresh start, so the mounted app comes up signed in by resuming, as after a
  // reload.
  const seed = await freshStart();
  const account = await seed.createTestAccount("Leaving");
  await seed.Server.call("weft-auth", "signinWithPassword", account.email, account.password);
  const run = await freshStart();
  const seen = mount(run);
  await waitFor(() => expect(who()).toBe("signed in"));
  const accountIRI = seen.auth!.userAccount!.uri;
  await act(async () => {
    await expect(seen.push!.updateToken()).resolves.toBe(true);
  });
  await waitFor(() => expect(screen.getByTestId("chat").textContent).toBe("chatting"));
  return { run, seen, accountIRI };
}

describe("the one sign-out", () => {
  it("ends the chat login, forgets the push token while the session lasts, then ends the session", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { run, accountIRI } = await signedInStart();
    expect((await pushTokens())[accountIRI]).toBe("device-token-1");
    // Spied on only now, so that the calls of signing in and registering the token stay out of the
    // list checked below.
    const calls = vi.spyOn(run.Server, "call");

    await userEvent.click(screen.getByRole("button", { name: "Sign out" }));
    // Signed out on this device at once.
    expect(who()).toBe("signed out");
    expect(screen.getByTestId("chat").textContent).toBe("no chat");
    await waitFor(() => expect(run.chatMock.logoutChatKit).toHaveBeenCalledOnce());
    await waitFor(async () => expect(await own.backend.callCount(SIGNOUT)).toBe(1));

    // The second argument of `Server.call` is the method name; comparing the whole list checks the
    // order and that nothing else was sent.
    const methods = calls.mock.calls.map(([, method]) => method);
    expect(methods).toEqual(["deleteUserToken", "signout"]);
    // The token deletion needed the session: sent after the sign-out, it would have been refused.
    expect((await pushTokens())[accountIRI]).toBeUndefined();
    expect(run.pushMock.deletePushToken).toHaveBeenCalledOnce();
    expect(run.pushMock.removePushListeners).toHaveBeenCalledOnce();
    expect(screen.queryByText(run.SIGNED_OUT_OFFLINE)).toBeNull();

    // The cookie jar is kept, so a session still alive at the backend would sign the person in
    // again here.
    const next = await freshStart();
    const seen = mount(next);
    await settled(seen);
    expect(who()).toBe("signed out");
  });

  it("a sign-out failed twice, then confirmed by a retry, needs no word and holds", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { run, seen } = await signedInStart();
    await own.backend.setFault(SIGNOUT, { kind: "status", status: 500 });
    // Only the timeouts are faked: the retry waits pass at once, while the requests to the backend
    // still run over real HTTP.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let ending!: Promise<void>;
    // Not awaited here, because the promise settles only after the faked retry waits, which the
    // test has yet to advance.
    act(() => {
      ending = seen.signOut!();
    });
    // Polls by request rather than by timer, since `setTimeout` stands still; each round trip lets
    // the app's own request proceed.
    const attempts = async (count: number) => {
      while ((await own.backend.callCount(SIGNOUT)) < count) await Promise.resolve();
    };
    await attempts(1);
    await act(() => vi.advanceTimersByTimeAsync(run.SIGNOUT_RETRY_DELAYS_MS[0]));
    await attempts(2);
    // Lifts the fault after the second failure, so the third attempt gets through.
    await own.backend.reset([SIGNOUT]);
    await act(() => vi.advanceTimersByTimeAsync(run.SIGNOUT_RETRY_DELAYS_MS[1]));
    await act(() => ending);
    vi.useRealTimers();

    expect(who()).toBe("signed out");
    expect(screen.queryByText(run.SIGNED_OUT_OFFLINE)).toBeNull();
    const next = await freshStart();
    const nextSeen = mount(next);
    await settled(nextSeen);
    expect(who()).toBe("signed out");
    // Two attempts failed before the reset, so the single call counted is the confirming retry. A
    // second one would mean that the new start had sent the sign-out again.
    expect(await own.backend.callCount(SIGNOUT)).toBe(1);
  });

  it("a sign-out the backend never confirms says so, and the next start gets it through", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await signedInStart();
    // The connection breaks without any answer, unlike the status 500 above.
    await own.backend.setFault(SIGNOUT, { kind: "drop" });
    await userEvent.click(screen.getByRole("button", { name: "Sign out" }));
    expect(who()).toBe("signed out");
    expect(await screen.findByText(/^You are signed out on this device/)).toBeVisible();

    await own.backend.reset();
    const next = await freshStart();
    const seen = mount(next);
    await settled(seen);
    // This call comes from the new start: the unconfirmed sign-out was remembered across the
    // reload and sent again.
    expect(await own.backend.callCount(SIGNOUT)).toBe(1);
    expect(who()).toBe("signed out");
    // Called without credentials, so only the cookie could bring a session back; null shows that
    // none is left.
    expect(await next.Server.call("weft-auth", "signin")).toBeNull();
  });
});
