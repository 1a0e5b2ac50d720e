/*
 * Checks the gate in front of the push plugin: calls pass through on the phone or once the web
 * push app has started, and otherwise do not reach it. The boundary module is imported once, after
 * the mocks, and its answers follow the two flags in `platform`, which the cases change and
 * `afterEach` lowers again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// The push plugin itself stands in for the web client here: this file tests the boundary
// module that decides whether the plugin may be reached at all.
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ receive: "granted" })),
  requestPermissions: vi.fn(async () => ({ receive: "granted" })),
  getToken: vi.fn(async () => ({ token: "t" })),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
  deleteToken: vi.fn(async () => {}),
  removeAllListeners: vi.fn(async () => {}),
}));
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: plugin }));

const platform = vi.hoisted(() => ({ native: false, started: false }));
vi.mock("../../weft-native/index", () => ({
  isNativePlatform: () => platform.native,
  webPushStarted: () => platform.started,
}));

const push = await import("./pushMessaging");

afterEach(() => {
  vi.clearAllMocks();
  platform.native = false;
  platform.started = false;
});

describe("the push boundary", () => {
  it("in a browser without a push app, counts push as refused and never touches the plugin", async () => {
    expect(await push.checkPushPermission()).toBe("denied");
    expect(await push.requestPushPermission()).toBe("denied");
    // Only the token fetch rejects, as it has no token to give; the calls below simply resolve.
    await expect(push.fetchPushToken({})).rejects.toThrow("not set up");
    await push.listenForPushMessages(() => {});
    await push.deletePushToken();
    await push.removePushListeners();
    // Goes through the whole mock object, so a function added there is covered too.
    for (const call of Object.values(plugin)) expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ["on the phone", { native: true, started: false }],
    ["in a browser whose push app has started", { native: false, started: true }],
  ])("%s, asks the plugin", async (_name, state) => {
    // Changes the object in place, because the mocked functions read their flags from it at each
    // call.
    Object.assign(platform, state);
    expect(await push.checkPushPermission()).toBe("granted");
    expect(await push.fetchPushToken({})).toBe("t");
    expect(plugin.getToken).toHaveBeenCalledOnce();
  });
});
