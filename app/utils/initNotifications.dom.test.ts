/*
 * Checks when web push is started and that a failure to start it is logged instead of thrown. The
 * platform lookup and the push starter are replaced by one hoisted object: tests set its fields or
 * the starter's outcome, call the function, then look at the calls or the log. The hook after each
 * test brings back a browser with a working starter, which the next test relies on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { initNotifications, isPushConfigured } from "./initNotifications";

const push = vi.hoisted(() => ({
  native: false,
  platform: "web",
  start: vi.fn(async () => true),
}));
vi.mock("../../domain/weft-native/plugins/nativePlatform", () => ({
  getPlatform: () => push.platform,
  isNativePlatform: () => push.native,
}));
// The boundary module checks the browser's support and loads the web client (its own tests).
vi.mock("../../domain/weft-native/plugins/webPush", () => ({ startWebPush: push.start }));

const CONFIG = {
  apiKey: "key",
  authDomain: "kindora.example",
  projectId: "kindora",
  storageBucket: "",
  messagingSenderId: "123",
  appId: "1:123:web:abc",
  measurementId: "",
};

afterEach(() => {
  push.native = false;
  push.platform = "web";
  // The reset clears the recorded calls and any failing outcome, so the successful result is set
  // again.
  push.start.mockReset().mockResolvedValue(true);
  vi.restoreAllMocks();
});

describe("initNotifications", () => {
  it("starts the web messaging client in a browser", async () => {
    await initNotifications(CONFIG);
    expect(push.start).toHaveBeenCalledWith(CONFIG);
  });

  // The optional third entry replaces the settings; rows without it get CONFIG through the
  // parameter default.
  const idle: Array<[string, () => void, typeof CONFIG?]> = [
    [
      "on a native platform",
      () => {
        push.native = true;
        push.platform = "ios";
      },
    ],
    ["without the push settings", () => undefined, { ...CONFIG, apiKey: "" }],
  ];
  it.each(idle)("does nothing %s", async (_case, arrange, config = CONFIG) => {
    arrange();
    await initNotifications(config);
    expect(push.start).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the support check rejects",
      () => void push.start.mockRejectedValue(new Error("indexedDB blocked")),
    ],
    [
      "the client throws",
      () =>
        void push.start.mockImplementation(() => {
          // A throw before any promise exists has to end the same way as a rejection.
          throw new Error("messaging/unsupported-browser");
        }),
    ],
  ])("resolves and logs when %s", async (_case, arrange) => {
    arrange();
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(initNotifications(CONFIG)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith("Web push set-up failed", expect.any(Error));
  });

  it.each([
    ["apiKey", false],
    ["projectId", false],
    ["messagingSenderId", false],
    ["appId", false],
    ["storageBucket", true],
    ["measurementId", true],
  ])("with %s empty the settings count as given: %s", (field, given) => {
    // One field is emptied at a time, so each row shows whether that field alone is required.
    expect(isPushConfigured({ ...CONFIG, [field]: "" })).toBe(given);
  });
});
