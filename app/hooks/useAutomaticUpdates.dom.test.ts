import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useAutomaticUpdates } from "./useAutomaticUpdates";

/**
 * vi.mock factories run before the file's ordinary top-level code, so the state they read has to
 * be hoisted with them.
 */
const native = vi.hoisted(() => ({
  set: true,
  listeners: [] as Array<(bundle: { id: string; version: string }) => void>,
  calls: [] as string[],
  alert: vi.fn((_title: string, _message: string) => Promise.resolve()),
  switchTo: vi.fn((_bundle: { id: string; version: string }) => Promise.resolve()),
  splash: vi.fn((_ms: number) => Promise.resolve()),
}));

vi.mock("../../domain/weft-native/plugins/liveUpdates", () => ({
  // Read at each call, so a test can still turn the settings off before it renders.
  liveUpdatesAreSet: () => native.set,
  addUpdateAvailableListener: (onBundle: (bundle: { id: string; version: string }) => void) => {
    native.calls.push("listen");
    native.listeners.push(onBundle);
    return Promise.resolve({
      remove: () => {
        native.calls.push("remove");
        // Filtering by identity removes just the callback this handle was given for, so a listener
        // the hook adds afterwards stays.
        native.listeners = native.listeners.filter((listener) => listener !== onBundle);
        return Promise.resolve();
      },
    });
  },
  notifyBundleReady: () => {
    native.calls.push("ready");
    return Promise.resolve();
  },
  switchToBundle: native.switchTo,
}));
vi.mock("../../domain/weft-native/plugins/dialog", () => ({ showAlert: native.alert }));
vi.mock("../../domain/weft-native/plugins/splashScreen", () => ({
  showSplashScreen: native.splash,
}));

const BUNDLE = { id: "b-7", version: "1.4.2" };
/**
 * The async act waits for what a dismissed notice sets off: the switch, the state change and the
 * effect that listens again. Without it the expectations would run too early.
 */
const announce = (bundle = BUNDLE) =>
  act(async () => {
    for (const listener of [...native.listeners]) listener(bundle);
  });

beforeEach(() => {
  native.set = true;
  native.listeners = [];
  native.calls = [];
  // Back to the implementations given to vi.fn, dropping any a test put in.
  for (const mock of [native.alert, native.switchTo, native.splash]) mock.mockReset();
});

describe("useAutomaticUpdates", () => {
  it("does nothing without the live-update settings: no listener, no ready notice", async () => {
    native.set = false;
    // The early return in the hook's effect comes before both listening and the ready notice,
    // hence an empty call list.
    const view = renderHook(() => useAutomaticUpdates());
    await act(() => Promise.resolve());
    expect(native.calls).toEqual([]);
    view.unmount();
  });

  it("listens, then reports the running bundle ready; unmounting drops the listener", async () => {
    const view = renderHook(() => useAutomaticUpdates());
    await act(() => Promise.resolve());
    // The order matters: the ready notice is chained behind the attempt to listen.
    expect(native.calls).toEqual(["listen", "ready"]);
    view.unmount();
    await act(() => Promise.resolve());
    expect(native.listeners).toHaveLength(0);
  });

  it("after the notice switches to the announced bundle with a 2 s splash, once per run", async () => {
    renderHook(() => useAutomaticUpdates());
    await act(() => Promise.resolve());
    // The mocked alert resolves at once, which counts as the user dismissing the notice.
    await announce();
    expect(native.alert).toHaveBeenCalledWith(
      "Update Available",
      "Your app will be updated to the latest version (1.4.2)",
    );
    expect(native.switchTo).toHaveBeenCalledWith(BUNDLE);
    expect(native.splash).toHaveBeenCalledWith(2000);
    // The count changed: the hook listens anew, with a single listener.
    expect(native.listeners).toHaveLength(1);

    // This reaches the new listener, but the hook's ref already stands at 1, so it returns before
    // showing a second notice.
    await announce({ id: "b-8", version: "1.4.3" });
    expect(native.alert).toHaveBeenCalledTimes(1);
    expect(native.switchTo).toHaveBeenCalledTimes(1);
  });

  it("switches only once when two notices were open together", async () => {
    let dismiss: Array<() => void> = [];
    // Holds each notice open until the test resolves it, so both announcements pass the hook's
    // first check while its ref is still 0.
    native.alert.mockImplementation(
      () => new Promise<void>((resolve) => (dismiss = [...dismiss, resolve])),
    );
    renderHook(() => useAutomaticUpdates());
    await act(() => Promise.resolve());
    await announce();
    await announce({ id: "b-8", version: "1.4.3" });
    expect(native.alert).toHaveBeenCalledTimes(2);
    // Resolved in opening order: b-7 raises the ref to 1, and the b-8 dismissal then finds it
    // above 0 and stops.
    await act(async () => dismiss.forEach((resolve) => resolve()));
    expect(native.switchTo).toHaveBeenCalledTimes(1);
    expect(native.switchTo).toHaveBeenCalledWith(BUNDLE);
  });

  it("logs a failed notice and handles a later announcement again", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Only the first notice fails. The ref is raised after a dismissal, so it stays 0 and the
    // second announcement goes the whole way.
    native.alert.mockRejectedValueOnce(new Error("no dialog"));
    renderHook(() => useAutomaticUpdates());
    await act(() => Promise.resolve());
    await announce();
    expect(logged).toHaveBeenCalled();
    expect(native.switchTo).not.toHaveBeenCalled();

    await announce();
    expect(native.alert).toHaveBeenCalledTimes(2);
    expect(native.switchTo).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it("keeps a failing switch or splash away from the hook", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    native.switchTo.mockRejectedValueOnce(new Error("switch failed"));
    native.splash.mockRejectedValueOnce(new Error("splash failed"));
    renderHook(() => useAutomaticUpdates());
    await act(() => Promise.resolve());
    await announce();
    // This message belongs to the switch's own catch; a failure of the notice is logged with
    // another text.
    expect(logged).toHaveBeenCalledWith(
      "Live updates: could not switch bundles",
      expect.any(Error),
    );
    expect(warned).toHaveBeenCalled();
    logged.mockRestore();
    warned.mockRestore();
  });
});
