/*
 * Checks when the web client's code is fetched, how a single set-up is shared between calls, and
 * what a failed one leaves behind. Each case stubs the browser parts it needs, then imports a
 * fresh copy of the boundary module, whose package imports land in two factories that report to
 * the shared `client` object. That object outlives the module copies, so its apps, failures and
 * answers must be put back after each case, or one case would start with the state of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushWebConfig } from "./webPush";

// The push service's web client stands in for itself here; what counts is whether, and when,
// the boundary module fetches it at all.
const client = vi.hoisted(() => ({
  loaded: vi.fn(),
  /** How many fetches of the client's code fail, as they do offline. */
  failures: 0,
  isSupported: vi.fn(async () => true),
  apps: [] as object[],
  initializeApp: vi.fn(),
  getMessaging: vi.fn(),
}));
function appModule() {
  // A factory runs when the package is imported, so this record stands for a fetch of the code.
  client.loaded("firebase/app");
  return {
    getApps: () => client.apps,
    getApp: () => client.apps[0],
    initializeApp: client.initializeApp,
  };
}
function messagingModule() {
  client.loaded("firebase/messaging");
  // Each failing import uses up one failure: with `failures = 2`, the first two imports throw and
  // the third gets the client.
  if (client.failures > 0) {
    client.failures -= 1;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return { isSupported: client.isSupported, getMessaging: client.getMessaging };
}

/**
 * Two fields are empty on purpose, so that the set-up case can see them left out of what
 * `initializeApp` receives.
 */
const CONFIG: PushWebConfig = {
  apiKey: "key",
  authDomain: "kindora.example",
  projectId: "kindora",
  storageBucket: "",
  messagingSenderId: "123",
  appId: "1:123:web:abc",
  measurementId: "",
};

// jsdom has no service workers, Push API or IndexedDB; a browser that can take push has all.
function givePushParts() {
  vi.stubGlobal("PushManager", class {});
  vi.stubGlobal("indexedDB", {});
  // Defined by hand, so `unstubAllGlobals` does not undo it; it is configurable so that
  // `afterEach` can delete it.
  Object.defineProperty(navigator, "serviceWorker", { value: {}, configurable: true });
}

// One set-up per page: every case gets a fresh copy of the module and of the client's stand-in,
// as a page load would.
async function freshModule() {
  // Drops the cached module, so its `setUp` and `asked` start out undefined. `doMock` is not
  // lifted to the top of the file and only affects later imports, so the import has to come last.
  vi.resetModules();
  vi.doMock("firebase/app", appModule);
  vi.doMock("firebase/messaging", messagingModule);
  return import("./webPush");
}

beforeEach(() => {
  // `clearAllMocks` forgets calls but keeps implementations, so a `getMessaging` that throws would
  // otherwise reach the next case.
  client.getMessaging.mockReset();
  client.initializeApp.mockImplementation((options: object) => {
    const app = { options };
    // `getApps` reads this list, so a later attempt finds the app and takes it instead of making
    // another.
    client.apps.push(app);
    return app;
  });
});

afterEach(() => {
  vi.clearAllMocks();
  client.isSupported.mockResolvedValue(true);
  client.apps.length = 0;
  client.failures = 0;
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, "serviceWorker");
});

describe("web push", () => {
  it("in a browser without service workers, the Push API or IndexedDB, never fetches the client", async () => {
    const push = await freshModule();
    expect(await push.startWebPush(CONFIG)).toBe(false);
    expect(await push.webPushStarted()).toBe(false);
    expect(client.loaded).not.toHaveBeenCalled();
  });

  // The browser parts are present here, so the missing set-up alone keeps the client unfetched.
  it("before any set-up, counts as not started without fetching the client", async () => {
    givePushParts();
    const push = await freshModule();
    expect(await push.webPushStarted()).toBe(false);
    expect(client.loaded).not.toHaveBeenCalled();
  });

  it("starts the push app once, without the empty settings, and then counts as started", async () => {
    givePushParts();
    const push = await freshModule();
    expect(await push.startWebPush(CONFIG)).toBe(true);
    expect(await push.startWebPush(CONFIG)).toBe(true);
    expect(client.initializeApp).toHaveBeenCalledOnce();
    expect(client.initializeApp).toHaveBeenCalledWith({
      apiKey: "key",
      authDomain: "kindora.example",
      projectId: "kindora",
      messagingSenderId: "123",
      appId: "1:123:web:abc",
    });
    expect(client.getMessaging).toHaveBeenCalledWith(client.apps[0]);
    expect(await push.webPushStarted()).toBe(true);
  });

  it("answers a question asked during the set-up once the set-up is done", async () => {
    givePushParts();
    let answerSupport!: (supported: boolean) => void;
    // Support stays undecided until `answerSupport` is called, so the set-up is still running when
    // `webPushStarted` is asked and both wait on one promise.
    client.isSupported.mockReturnValue(new Promise((resolve) => (answerSupport = resolve)));
    const push = await freshModule();
    const starting = push.startWebPush(CONFIG);
    const asked = push.webPushStarted();
    answerSupport(true);
    expect(await asked).toBe(true);
    expect(await starting).toBe(true);
  });

  it("does not start where the client finds push unsupported", async () => {
    givePushParts();
    client.isSupported.mockResolvedValue(false);
    const push = await freshModule();
    expect(await push.startWebPush(CONFIG)).toBe(false);
    expect(await push.webPushStarted()).toBe(false);
    expect(client.initializeApp).not.toHaveBeenCalled();
  });

  it("counts a start that failed as not started, and gives the failure to the set-up", async () => {
    givePushParts();
    client.getMessaging.mockImplementation(() => {
      throw new Error("messaging/unsupported-browser");
    });
    const push = await freshModule();
    await expect(push.startWebPush(CONFIG)).rejects.toThrow("messaging/unsupported-browser");
    // The failed set-up has been forgotten, so this call makes a second attempt with the
    // remembered settings. `getMessaging` throws again, and as that is not `CodeNotLoaded`, the
    // answer is false.
    expect(await push.webPushStarted()).toBe(false);
  });

  it("a start whose client could not be loaded is made again at the next use, failing as code not loaded until it loads", async () => {
    givePushParts();
    client.failures = 2;
    const push = await freshModule();
    // Imported after the modules were reset, so this is the same class the fresh module throws; a
    // copy from before the reset would fail the `instanceof` check.
    const { CodeNotLoaded } = await import("../../../core/index");
    await expect(push.startWebPush(CONFIG)).rejects.toBeInstanceOf(CodeNotLoaded);
    await expect(push.webPushStarted()).rejects.toBeInstanceOf(CodeNotLoaded);
    expect(await push.webPushStarted()).toBe(true);
    // Both failed attempts ended at the support check, before any app was made.
    expect(client.initializeApp).toHaveBeenCalledOnce();
  });

  it("tries a failed start afresh at the next call", async () => {
    givePushParts();
    // Throws once only. The first attempt has already made the app, so the second reuses it and
    // gets through.
    client.getMessaging.mockReset().mockImplementationOnce(() => {
      throw new Error("the client's code could not be loaded");
    });
    const push = await freshModule();
    await expect(push.startWebPush(CONFIG)).rejects.toThrow("could not be loaded");
    expect(await push.startWebPush(CONFIG)).toBe(true);
    expect(await push.webPushStarted()).toBe(true);
  });
});
