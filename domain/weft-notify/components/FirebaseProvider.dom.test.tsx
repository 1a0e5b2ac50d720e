// One run of the app, in order: the flag of the automatic token update lives for the run, so the
// tests that may not set it come first.
import { act, render, waitFor } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { Server } from "../../../linked-data/weft-server/index";
import {
  ANSWERS_OF_SUCCESS,
  TRANSPORT_FAILURES,
  failedCall,
} from "../../../linked-data/weft-server/testing/callOutcomes";
import { UserAccount } from "../../profile-plus/index";
import { type Authentication, ProvideAuth, useAuth } from "../../weft-auth/index";
import type { AuthContextValue } from "../../weft-auth/index";
import { createTestAccount } from "../../weft-auth/testing/accounts";
import { keepSessionCookies } from "../../weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../weft-auth/testing/sessionCookies";
import { FreeAccount, Person } from "../../weft-dating/index";
import * as plugin from "../plugins/pushMessaging";
import type { PushNotification } from "../plugins/pushMessaging";
import { useFirebase } from "../hooks/useFirebase";
import type { PushContextValue } from "./FirebaseProvider";
import { FirebaseProvider } from "./FirebaseProvider";

// Vitest lifts this above the imports, so the provider's push calls end in these bare mocks. They
// return undefined until `beforeEach` or a case gives them an answer.
vi.mock("../plugins/pushMessaging", () => ({
  checkPushPermission: vi.fn(),
  requestPushPermission: vi.fn(),
  fetchPushToken: vi.fn(),
  listenForPushMessages: vi.fn(),
  deletePushToken: vi.fn(),
  removePushListeners: vi.fn(),
  registerPushWorker: vi.fn(),
}));
vi.mock("../../weft-native/plugins/nativePlatform", () => ({
  getPlatform: () => "ios",
  isNativePlatform: () => true,
}));

const mocked = vi.mocked(plugin);
/**
 * Holds the newest context values outside React, so that a case can read them and call their
 * methods between renders.
 */
const latest: { value?: PushContextValue | null; auth?: AuthContextValue } = {};
/**
 * Stands for the arrival of a message; it does nothing until the provider registers a listener.
 */
let deliver: (event: { notification: PushNotification }) => void = () => undefined;

function Probe() {
  const value = useFirebase();
  // Without a dependency list the effect runs after every render of the probe, so `latest` follows
  // each change of state.
  useEffect(() => {
    latest.value = value;
  });
  return null;
}

function AuthProbe() {
  const auth = useAuth();
  useEffect(() => {
    latest.auth = auth;
  });
  return null;
}

/**
 * `StrictMode` runs the effects, their clean-up and the effects again at mount. The provider
 * therefore has to set `mounted` back to true, and to keep `automaticRoadDone` so that the
 * permission is checked once only.
 */
function mount() {
  return render(
    <StrictMode>
      <ProvideAuth userType={Person} accountType={FreeAccount}>
        <FirebaseProvider>
          <Probe />
          <AuthProbe />
        </FirebaseProvider>
      </ProvideAuth>
    </StrictMode>,
  );
}

const push = () => latest.value!;
let cookies: SessionCookies;
let account: UserAccount;

/**
 * Asks the test backend what it holds for the account, so a case sees the effect of a registration
 * and not merely that a call was made. Undefined means that no token is held.
 */
async function registeredToken(): Promise<string | undefined> {
  const report = await fetch(`${inject("localBackendUrl")}/__control/report?name=pushTokens`);
  return ((await report.json()) as Record<string, string>)[account.uri];
}

// One sign-in serves all cases. The cookies are kept from before it, so that the calls made later
// run in the same session.
beforeAll(async () => {
  cookies = keepSessionCookies();
  const { email, password } = await createTestAccount("Iris");
  const answer = (await Server.call("weft-auth", "signinWithPassword", email, password)) as {
    auth: Authentication;
  };
  account = new UserAccount(answer.auth.userAccountNode!);
});

afterAll(() => cookies.restore());

beforeEach(() => {
  // Resets the counts, on which the `toHaveBeenCalledOnce` checks rely, but not the
  // implementations. The defaults are therefore given again below, over whatever the previous case
  // set, such as a rejecting `fetchPushToken`.
  vi.clearAllMocks();
  latest.value = undefined;
  mocked.fetchPushToken.mockResolvedValue("device-token-1");
  // Keeps the provider's own listener, so that calling `deliver` takes the path a real message
  // would.
  mocked.listenForPushMessages.mockImplementation(async (listener) => {
    deliver = listener;
  });
  mocked.deletePushToken.mockResolvedValue();
  mocked.removePushListeners.mockResolvedValue();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("FirebaseProvider", () => {
  it("gives null outside a provider", () => {
    render(<Probe />);
    expect(latest.value).toBeNull();
  });

  it("without enabled notifications checks no permission and fetches no token on its own", async () => {
    // The provider wraps the same node in a `UserAccount` of its own, so the value set here is the
    // one it reads; it must be set before the mount.
    account.enabledNotifications = false;
    const view = mount();
    await waitFor(() => expect(push()).toMatchObject({ token: "", badgeCount: 0 }));
    expect(push().notification).toBeNull();
    expect(mocked.checkPushPermission).not.toHaveBeenCalled();
    view.unmount();
  });

  // An undefined second value means that no question is expected. Neither row reaches
  // `markTokenRequested`, so the run's single automatic update is still free for the later case
  // that needs it.
  it.each([
    ["denied", undefined],
    ["prompt", "denied"],
  ])("with permission %s (asked: %s) fetches no token", async (state, asked) => {
    account.enabledNotifications = true;
    mocked.checkPushPermission.mockResolvedValue(state);
    mocked.requestPushPermission.mockResolvedValue(asked ?? "granted");
    const view = mount();
    await waitFor(() => expect(mocked.checkPushPermission).toHaveBeenCalledOnce());
    // Lets the promise steps after the permission check finish; otherwise the missing fetch would
    // prove nothing.
    await act(async () => undefined);
    expect(mocked.requestPushPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(mocked.fetchPushToken).not.toHaveBeenCalled();
    view.unmount();
  });

  it("registers the token, shows every foreground message and counts it, and switches off", async () => {
    account.enabledNotifications = false;
    const view = mount();
    await waitFor(() => expect(push()).toBeTruthy());
    let registered: boolean | undefined;
    await act(async () => {
      // A direct call looks at neither the permission nor the once-per-run flag, so it works with
      // notifications off and leaves the flag unset.
      registered = await push().updateToken();
    });
    expect(registered).toBe(true);
    expect(push().token).toBe("device-token-1");
    expect(await registeredToken()).toBe("device-token-1");

    const first = { title: "New match", body: "Say hello", data: { mode: "friendship" } };
    const second = { title: "New message" };
    act(() => deliver({ notification: first }));
    expect(push()).toMatchObject({ notification: first, badgeCount: 1 });
    // The second message replaces the first in `notification`, while the count adds up from 1 to
    // 2.
    act(() => deliver({ notification: second }));
    expect(push()).toMatchObject({ notification: second, badgeCount: 2 });

    // A second update keeps the one listener, so a message is still counted once.
    mocked.fetchPushToken.mockResolvedValue("device-token-2");
    await act(() => push().updateToken());
    expect(push().token).toBe("device-token-2");
    expect(mocked.listenForPushMessages).toHaveBeenCalledOnce();
    act(() => push().setBadgeCount(0));
    expect(push().badgeCount).toBe(0);

    // Switching off clears the token at the push service and at the backend, yet the context keeps
    // showing the last one fetched, `device-token-2`.
    await act(() => push().disableNotification());
    expect(mocked.deletePushToken).toHaveBeenCalledOnce();
    expect(mocked.removePushListeners).toHaveBeenCalledOnce();
    expect(await registeredToken()).toBeUndefined();
    expect(push().token).toBe("device-token-2");
    view.unmount();
  });

  // The backend registers the token; the app sees only the row's answer, which it does not read.
  it.each(ANSWERS_OF_SUCCESS)(
    "a registration answered %s counts as registered",
    async (_, answer) => {
      // Bound before the spy takes its place; looked up afterwards, `Server.call` would be the
      // mock, which would then call itself without end.
      const call = Server.call.bind(Server);
      vi.spyOn(Server, "call").mockImplementation((target, method, ...args) => {
        const sent = call(target, method, ...args);
        // The real call still goes out, so the backend does register the token; only the answer
        // the provider gets is exchanged.
        return method === "updateUserToken" ? sent.then(() => answer) : sent;
      });
      account.enabledNotifications = false;
      const view = mount();
      await waitFor(() => expect(push()).toBeTruthy());
      await act(async () => {
        await expect(push().updateToken()).resolves.toBe(true);
      });
      expect(await registeredToken()).toBe("device-token-1");
      // `clearAllMocks` leaves the replacement in place, so the real call has to be put back here.
      vi.mocked(Server.call).mockRestore();
      view.unmount();
    },
  );

  it.each(TRANSPORT_FAILURES)(
    "a registration that met %s is not counted",
    async (_, failure, value) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const call = Server.call.bind(Server);
      // Only the registration fails; every other call still reaches the backend. The result is
      // false although the token is already kept and the listener in place, since both steps come
      // before the backend is told.
      vi.spyOn(Server, "call").mockImplementation((target, method, ...args) =>
        method === "updateUserToken" ? failedCall(failure, value) : call(target, method, ...args),
      );
      account.enabledNotifications = false;
      const view = mount();
      await waitFor(() => expect(push()).toBeTruthy());
      await act(async () => {
        await expect(push().updateToken()).resolves.toBe(false);
      });
      expect(warn).toHaveBeenCalledWith("Could not register the token", failure);
      vi.mocked(Server.call).mockRestore();
      view.unmount();
    },
  );

  // Each row carries a function, so its promise is made only when the provider makes the call, not
  // while the table is built.
  it.each([
    ...ANSWERS_OF_SUCCESS.map(([name, value]): [string, () => Promise<unknown>] => [
      "answered " + name,
      () => Promise.resolve(value),
    ]),
    ...TRANSPORT_FAILURES.map(([name, failure, value]): [string, () => Promise<unknown>] => [
      "after " + name,
      () => failedCall(failure, value),
    ]),
  ])("switches push off with the token forgotten %s", async (_, forgotten) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const call = Server.call.bind(Server);
    vi.spyOn(Server, "call").mockImplementation((target, method, ...args) =>
      method === "deleteUserToken" ? forgotten() : call(target, method, ...args),
    );
    account.enabledNotifications = false;
    const view = mount();
    await waitFor(() => expect(push()).toBeTruthy());
    // The three steps run side by side and each catches its own failure, so whatever the backend
    // answers, the promise resolves and the two steps on the device are still made.
    await act(() => push().disableNotification());
    expect(mocked.deletePushToken).toHaveBeenCalledOnce();
    expect(mocked.removePushListeners).toHaveBeenCalledOnce();
    vi.mocked(Server.call).mockRestore();
    view.unmount();
  });

  it("keeps its state when the token cannot be fetched", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The failure comes before the token is stored and before listening starts, so both stay as
    // they were at mount.
    mocked.fetchPushToken.mockRejectedValue(new Error("messaging/token-unsubscribe-failed"));
    account.enabledNotifications = false;
    const view = mount();
    await waitFor(() => expect(push()).toBeTruthy());
    await act(async () => {
      await expect(push().updateToken()).resolves.toBe(false);
    });
    expect(warn).toHaveBeenCalled();
    expect(push().token).toBe("");
    expect(mocked.listenForPushMessages).not.toHaveBeenCalled();
    view.unmount();
    warn.mockRestore();
  });

  it.each(["prompt", "granted"])(
    "with permission %s updates the token on its own, once in the run",
    async (state) => {
      account.enabledNotifications = true;
      mocked.checkPushPermission.mockResolvedValue(state);
      mocked.requestPushPermission.mockResolvedValue("granted");
      const view = mount();
      // The check happens in both mounts because `automaticRoadDone` belongs to one provider,
      // whereas the flag that limits the update outlives it. The order of the rows matters:
      // `prompt` has to come first to take the flag.
      await waitFor(() => expect(mocked.checkPushPermission).toHaveBeenCalledOnce());
      await act(async () => undefined);
      // The first of these two mounts is the run's first automatic road; the second finds it taken.
      if (state === "prompt") {
        await waitFor(() => expect(push().token).toBe("device-token-1"));
        expect(mocked.fetchPushToken).toHaveBeenCalledOnce();
      } else {
        expect(mocked.fetchPushToken).not.toHaveBeenCalled();
        expect(push().token).toBe("");
      }
      view.unmount();
    },
  );

  it("stops listening for messages when it unmounts", async () => {
    account.enabledNotifications = false;
    const view = mount();
    await waitFor(() => expect(push()).toBeTruthy());
    await act(() => push().updateToken());
    expect(mocked.listenForPushMessages).toHaveBeenCalledOnce();
    view.unmount();
    // The count is one despite `StrictMode`: its early clean-up ran before anything listened, and
    // `stopListening` then returns without calling the plugin.
    expect(mocked.removePushListeners).toHaveBeenCalledOnce();
  });

  it.each([
    ["with a token fetched in this run", true],
    ["without one", false],
  ])(
    "before a sign-out %s, forgets the token at the backend and deletes the one it fetched",
    async (_case, fetched) => {
      account.enabledNotifications = false;
      const view = mount();
      await waitFor(() => expect(push()).toBeTruthy());
      await act(() => push().updateToken());
      if (!fetched) {
        // A token the backend holds from an earlier run, with nothing fetched in this one.
        view.unmount();
        // The unmount has just removed the listeners, which would spoil the count below. The next
        // mount starts with an empty `fetchedToken` and nothing listening, while the backend still
        // holds the token.
        vi.clearAllMocks();
        mount();
        await waitFor(() => expect(push()).toBeTruthy());
      }
      expect(await registeredToken()).toBe("device-token-1");
      await act(() => push().releaseToken());
      // `releaseToken` waits for the backend's answer, so the token is already gone when the
      // report is read.
      expect(await registeredToken()).toBeUndefined();
      // Only a token fetched by this provider is deleted at the push service; with none fetched,
      // forgetting it at the backend is all that happens.
      expect(mocked.deletePushToken).toHaveBeenCalledTimes(fetched ? 1 : 0);
      expect(mocked.removePushListeners).toHaveBeenCalledTimes(fetched ? 1 : 0);
      expect(push().token).toBe("");
    },
  );

  // Last: it ends the file's session.
  it("drops a token that arrives after the sign-out: not kept, not sent", async () => {
    account.enabledNotifications = false;
    let deliverToken: (token: string) => void = () => undefined;
    // Leaves the fetch hanging until `deliverToken` is called, which makes room for a sign-out in
    // between.
    mocked.fetchPushToken.mockImplementation(
      () => new Promise((resolve) => (deliverToken = resolve)),
    );
    mount();
    await waitFor(() => expect(push()).toBeTruthy());
    let registering!: Promise<boolean>;
    // The update itself is not awaited here, as it cannot end before the token is delivered.
    act(() => {
      registering = push().updateToken();
    });
    // Only once the fetch has begun does `deliverToken` hold the function that resolves it.
    await waitFor(() => expect(mocked.fetchPushToken).toHaveBeenCalledOnce());
    await act(() => latest.auth!.signout());
    // Set up after the sign-out, so that the calls belonging to the sign-out are not counted.
    const calls = vi.spyOn(Server, "call");
    deliverToken("device-token-late");
    await act(async () => {
      // `updateToken` compares the present state with that at its start as soon as the token
      // arrives, and returns false before it stores, listens or sends anything.
      await expect(registering).resolves.toBe(false);
    });
    expect(push().token).toBe("");
    expect(mocked.listenForPushMessages).not.toHaveBeenCalled();
    expect(calls).not.toHaveBeenCalled();
  });
});
