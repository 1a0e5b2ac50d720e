/*
 * Plays the push permission step against a real local backend, with the device's side of push
 * replaced by mocks. A typical case signs in a fresh account, sets the device's answer, draws the
 * screen and taps the chevron. It then checks the route, the flag on the account, what the backend
 * stored and the notice shown. The mocks are shared by the whole file, so the permission answer
 * and the token call count are cleared before each case.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, inject, it, onTestFinished, vi } from "vitest";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { backendControls } from "../../domain/weft-auth/testing/ownBackend";
import { profilePlus } from "../../domain/profile-plus/index";
import { FirebaseProvider } from "../../domain/weft-notify/index";
import * as pushMessaging from "../../domain/weft-notify/plugins/pushMessaging";
import * as dialog from "../../domain/weft-native/plugins/dialog";
import { CodeNotLoaded } from "../../core/index";
import { LOAD_FAILED } from "../../domain/weft-ui-base/index";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { PUSH_NOT_REGISTERED, PUSH_REFUSED } from "../constants/pushNotices";
import { currentLocation, renderAppAt, signInFresh, storedAbout } from "./testing/screenHarness";

/**
 * The same path serves to set the fault and to reset it, so the two must not drift apart.
 */
const TOKEN_PATH = "/call/weft-notify/updateUserToken";

const backendUrl = inject("localBackendUrl");

/**
 * Reads the backend's own report, a map from account URI to device token, instead of trusting the
 * client. An account without a token gives undefined, which the failure cases below assert.
 */
async function registeredToken(account: string): Promise<string | undefined> {
  const report = await fetch(`${backendUrl}/__control/report?name=pushTokens`);
  return ((await report.json()) as Record<string, string>)[account];
}

const backend = backendControls(backendUrl);

vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));
// The push plugin cannot run here: the device's answers are played at its boundary.
vi.mock("../../domain/weft-notify/plugins/pushMessaging", () => ({
  checkPushPermission: vi.fn(() => Promise.resolve("prompt")),
  requestPushPermission: vi.fn(),
  fetchPushToken: vi.fn(() => Promise.resolve("device-token-1")),
  listenForPushMessages: vi.fn(() => Promise.resolve()),
  deletePushToken: vi.fn(() => Promise.resolve()),
  removePushListeners: vi.fn(() => Promise.resolve()),
  registerPushWorker: vi.fn(() => Promise.reject(new Error("no workers here"))),
}));
vi.mock("../../domain/weft-native/plugins/dialog", () => ({
  showAlert: vi.fn(() => Promise.resolve()),
}));
/**
 * vi.mocked changes the type alone: these names are the very mock functions the app calls, so
 * answers set here reach the screen.
 */
const push = vi.mocked(pushMessaging);
const alerts = vi.mocked(dialog.showAlert);

keepBackendSession(() => new BackendAPIStore());

/**
 * With a null push context storeAnswer ends a grant in PUSH_NOT_REGISTERED, so the screen is drawn
 * inside the provider that the granted cases rely on.
 */
const renderTelepathy = () => renderAppAt("/telepathy", { Around: FirebaseProvider });
/**
 * Looks the button up afresh for each tap and waits until it is drawn, so no test holds on to an
 * element from an earlier drawing.
 */
const chevron = () => screen.findByRole("button", { name: "ChevronRight" });

describe("/telepathy", () => {
  beforeEach(() => {
    // The permission mock has no default answer, so a reset makes each case set its own. The token
    // mock is only cleared: its call count restarts, but it goes on resolving to "device-token-1".
    push.requestPushPermission.mockReset();
    push.fetchPushToken.mockClear();
  });

  it("shows the question, the line and the caption", async () => {
    await signInFresh("Pushed");
    renderTelepathy();
    expect(await screen.findByRole("heading", { name: "Turn on Telepathy Mode" })).toBeVisible();
    // getByText throws when nothing matches, so the lookup is a check even without a matcher.
    expect(screen.getByText("Turn on notifications to sense when you get a new match"));
    expect(screen.getByText("Continue")).toBeInTheDocument();
  });

  it.each([
    ["granted", true, 1, undefined],
    ["denied", false, 0, PUSH_REFUSED.message],
    ["prompt", false, 0, PUSH_REFUSED.message],
  ])(
    "the answer %j stores enabledNotifications %s, fetches the token %i time(s) and leads on",
    async (answer, enabled, tokenFetches, notice) => {
      // Row by row: "granted" must store true after one token fetch and show no notice, while
      // "denied" and an unanswered "prompt" both store false, fetch nothing and show the refusal.
      const { account } = await signInFresh("Pushed");
      push.requestPushPermission.mockResolvedValue(answer);
      renderTelepathy();
      await userEvent.click(await chevron());
      await waitFor(() => expect(currentLocation()).toBe("/location-enabler"));
      expect(account.enabledNotifications).toBe(enabled);
      expect(push.fetchPushToken).toHaveBeenCalledTimes(tokenFetches);
      // The flag in memory can change before the backend has it, hence the polling. The array must
      // hold exactly one value, so a new value stored beside an old one would fail too.
      await waitFor(async () =>
        expect(await storedAbout(account.uri, profilePlus.enabledNotifications)).toEqual([
          expect.stringContaining(`"${enabled}"`),
        ]),
      );
      if (enabled) expect(await registeredToken(account.uri)).toBe("device-token-1");
      // queryByRole gives null where getByRole would throw, which lets the granted case assert
      // that no notice is there.
      if (notice) expect(await screen.findByText(notice)).toBeVisible();
      else expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  // Both rows break the grant after the permission step: the first fails on the device, the second
  // at the backend. The arrange step gets the account because the backend fault is set with that
  // account's URI.
  it.each<[string, (account: string) => Promise<unknown>]>([
    [
      "the token cannot be fetched",
      async () => push.fetchPushToken.mockRejectedValueOnce(new Error("messaging/failed")),
    ],
    [
      "the backend does not register it",
      async (account) => {
        await backend.setFault(TOKEN_PATH, { kind: "status", status: 500, when: account });
        // Registered inside the test, so the fault is lifted even when a later assertion fails and
        // cannot leak into the next case.
        onTestFinished(() => backend.reset([TOKEN_PATH]));
      },
    ],
  ])(
    "a grant whose token is not registered because %s leaves the flag as it was, says so and leads on",
    async (_case, arrange) => {
      const { account } = await signInFresh("Pushed");
      push.requestPushPermission.mockResolvedValue("granted");
      await arrange(account.uri);
      renderTelepathy();
      await userEvent.click(await chevron());
      await waitFor(() => expect(currentLocation()).toBe("/location-enabler"));
      expect(await screen.findByText(PUSH_NOT_REGISTERED.message)).toBeVisible();
      expect(account.enabledNotifications).toBe(false);
      // An empty result means nothing was written at all. The false in memory could not show this,
      // as a stored refusal would look the same there.
      expect(await storedAbout(account.uri, profilePlus.enabledNotifications)).toEqual([]);
      expect(await registeredToken(account.uri)).toBeUndefined();
    },
  );

  // Runs with both starting values, because with false alone a screen that wrongly stored false on
  // failure would still pass.
  it.each([false, true])(
    "a failing permission request leaves enabledNotifications as it was (%s) and leads on",
    async (before) => {
      const { account } = await signInFresh("Pushed");
      account.enabledNotifications = before;
      push.requestPushPermission.mockRejectedValue(new Error("plugin gone"));
      renderTelepathy();
      await userEvent.click(await chevron());
      await waitFor(() => expect(currentLocation()).toBe("/location-enabler"));
      expect(account.enabledNotifications).toBe(before);
      // The screen catches the rejection and warns before it navigates, so the warning is already
      // recorded once the route has changed.
      expect(console.warn).toHaveBeenCalledWith(
        "Could not request the push permission:",
        expect.any(Error),
      );
    },
  );

  it("says so when the push client's code could not be loaded, and stays for another try", async () => {
    const { account } = await signInFresh("Offline");
    const before = account.enabledNotifications;
    const failure = new CodeNotLoaded("The push service's web client", new TypeError("offline"));
    // The two answers are used up in order: the first tap fails with CodeNotLoaded, the second
    // gets "denied". Without the second one the retry would have no answer to work with.
    push.requestPushPermission.mockRejectedValueOnce(failure).mockResolvedValueOnce("denied");
    alerts.mockClear();
    renderTelepathy();
    await userEvent.click(await chevron());
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith("Notifications could not be turned on", LOAD_FAILED),
    );
    // Unlike other failures, CodeNotLoaded returns before the navigation and releases the lock
    // against double taps. Both are needed for the second tap below to ask again.
    expect(currentLocation()).toBe("/telepathy");
    expect(account.enabledNotifications).toBe(before);
    // The next tap asks again, and the walk goes on.
    await userEvent.click(await chevron());
    await waitFor(() => expect(currentLocation()).toBe("/location-enabler"));
    expect(push.requestPushPermission).toHaveBeenCalledTimes(2);
  });

  it("keeps its content while the system prompt is open, and asks once for two taps", async () => {
    await signInFresh("Pushed");
    // Holds the resolve function of the pending request, so the test decides when the system
    // prompt is answered. Until the request is made it does nothing.
    let answer: (state: string) => void = () => undefined;
    push.requestPushPermission.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    renderTelepathy();
    await userEvent.click(await chevron());
    // The button can still be found here because the spinner replaces the page only after the
    // answer. The second tap must therefore be stopped by the screen's own lock, which the call
    // count of one shows.
    await userEvent.click(await chevron());
    expect(screen.getByRole("heading", { name: "Turn on Telepathy Mode" })).toBeVisible();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(push.requestPushPermission).toHaveBeenCalledTimes(1);
    // Ends the pending request, so the test also proves that the ignored tap did not block the way
    // on.
    answer("denied");
    await waitFor(() => expect(currentLocation()).toBe("/location-enabler"));
  });
});
