/*
 * Checks the push functions with the plugin module, the platform and the public key all replaced,
 * so no browser push service or phone is touched. Before each test the fakes are set to a browser
 * where permission, worker registration and token request succeed; a test then overrides the one
 * answer it is about. The cases follow a token request from worker registration to the options
 * handed to the plugin, then the combined permission-and-token request, then delivery of received
 * messages. Failures are checked both ways: some reject to the caller, others only end in a
 * console warning.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as plugin from "../plugins/pushMessaging";
import { getPlatform } from "../../weft-native/plugins/nativePlatform";
import {
  PUSH_WORKER_PATH,
  addNotificationReceivedListener,
  getToken,
  requestPermissionsAndToken,
} from "./pushNotifications";

/**
 * Vitest lifts vi.mock calls above the imports, so a factory that runs during them could not read
 * an ordinary constant declared here. vi.hoisted lifts this value along with them.
 */
const { PUBLIC_KEY } = vi.hoisted(() => ({ PUBLIC_KEY: "BPublicKeyOfThePushProject" }));

// Keeps the real settings and replaces just the key, so the expected options do not depend on how
// the build is configured.
vi.mock("../../../config/settings", async (original) => ({
  ...(await original<object>()),
  WEB_PUSH_PUBLIC_KEY: PUBLIC_KEY,
}));
// These fakes have no answers of their own: a bare vi.fn() returns undefined, not a promise. The
// answers come from beforeEach or from the test itself.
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
  getPlatform: vi.fn(() => "web"),
  isNativePlatform: vi.fn(() => false),
}));

const mocked = vi.mocked(plugin);
const registration = { scope: "/" } as unknown as ServiceWorkerRegistration;

// Clearing wipes the recorded calls but not an answer set with mockRejectedValue or
// mockReturnValue. Setting the defaults again keeps one test's failure or its "ios" platform out
// of the next.
beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(getPlatform).mockReturnValue("web");
  mocked.fetchPushToken.mockResolvedValue("device-token");
  mocked.registerPushWorker.mockResolvedValue(registration);
  mocked.requestPushPermission.mockResolvedValue("granted");
});

describe("getToken", () => {
  it("in a browser registers the worker at the web root and hands its registration on", async () => {
    await expect(getToken()).resolves.toBe("device-token");
    expect(mocked.registerPushWorker).toHaveBeenCalledWith(PUSH_WORKER_PATH);
    expect(PUSH_WORKER_PATH).toBe("/firebase-messaging-sw.js");
    expect(mocked.fetchPushToken).toHaveBeenCalledWith({
      vapidKey: PUBLIC_KEY,
      serviceWorkerRegistration: registration,
    });
  });

  // The exact options object matters here: with no registration to pass on, it holds the key
  // alone.
  it("on a phone asks for the token without any worker", async () => {
    vi.mocked(getPlatform).mockReturnValue("ios");
    await getToken();
    expect(mocked.registerPushWorker).not.toHaveBeenCalled();
    expect(mocked.fetchPushToken).toHaveBeenCalledWith({ vapidKey: PUBLIC_KEY });
  });

  // The rejection is caught inside getToken, so it shows up as a warning carrying the error's
  // message text, and the options simply lack a registration.
  it("still requests the token when the worker cannot be registered", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    mocked.registerPushWorker.mockRejectedValue(new Error("no service workers"));
    await expect(getToken()).resolves.toBe("device-token");
    expect(warn).toHaveBeenCalledWith("Could not register", "no service workers");
    expect(mocked.fetchPushToken).toHaveBeenCalledWith({ vapidKey: PUBLIC_KEY });
    warn.mockRestore();
  });

  it("rejects when the plugin fails", async () => {
    mocked.fetchPushToken.mockRejectedValue(new Error("messaging/permission-blocked"));
    await expect(getToken()).rejects.toThrow("messaging/permission-blocked");
  });
});

describe("requestPermissionsAndToken", () => {
  // Columns: case name, permission fails, token fails, expected result, expected warning. In the
  // second row the permission request rejects with "broken", that is warned about, and the token
  // request still runs and gives "device-token". In the third the token request rejects, so the
  // result is undefined.
  it.each([
    ["both succeed", false, false, "device-token", undefined],
    ["the permission request fails", true, false, "device-token", "Could not request permissions"],
    ["the token request fails", false, true, undefined, "Could not request token"],
  ])("when %s", async (_case, permissionFails, tokenFails, result, warning) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    if (permissionFails) mocked.requestPushPermission.mockRejectedValue(new Error("broken"));
    if (tokenFails) mocked.fetchPushToken.mockRejectedValue(new Error("broken"));
    await expect(requestPermissionsAndToken()).resolves.toBe(result);
    // Holds in all three rows: a failed permission request does not stop the token request, and a
    // failed one is not retried.
    expect(mocked.fetchPushToken).toHaveBeenCalledOnce();
    if (warning) expect(warn).toHaveBeenCalledWith(warning, "broken");
    else expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("addNotificationReceivedListener", () => {
  it("logs every message, hands each on, and resolves the first", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The fake plugin stores the listener here so that the test can play incoming messages. It is
    // filled before addNotificationReceivedListener returns, because a promise's executor runs
    // synchronously; deliver can therefore be called without awaiting anything.
    let deliver: (event: { notification: plugin.PushNotification }) => void = () => undefined;
    mocked.listenForPushMessages.mockImplementation(async (listener) => {
      deliver = listener;
    });
    const each = vi.fn();
    const first = addNotificationReceivedListener(each);
    const one = { notification: { title: "New match", data: { mode: "dating" } } };
    const two = { notification: { title: "New message" } };
    deliver(one);
    deliver(two);
    // Both messages have arrived by now, yet the promise keeps the first, since a later resolve
    // has no effect on a settled promise.
    await expect(first).resolves.toBe(one.notification);
    expect(each.mock.calls).toEqual([[one.notification], [two.notification]]);
    expect(log.mock.calls).toEqual([
      ["notificationReceived", one],
      ["notificationReceived", two],
    ]);
    log.mockRestore();
  });

  it("rejects when the plugin refuses the listener", async () => {
    mocked.listenForPushMessages.mockRejectedValue(new Error("not implemented"));
    await expect(addNotificationReceivedListener()).rejects.toThrow("not implemented");
  });
});
