/*
 * Tests the filter between the updater plugin and the app, with a fake plugin that records
 * listeners and sends them events on demand. An event passes from `emit` through the listener
 * registered by `addUpdateAvailableListener`, and only an announcement may reach the callback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => {
  const listeners: Array<{ event: string; listener: (event: unknown) => void }> = [];
  return {
    listeners,
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      listeners.push({ event, listener });
      return { remove: async () => {} };
    }),
    emit(event: unknown) {
      for (const { listener } of listeners) listener(event);
    },
  };
});
vi.mock("@capgo/capacitor-updater", () => ({ CapacitorUpdater: plugin }));

/**
 * Imported dynamically, after the mock is declared, so the module under test picks up the fake
 * plugin.
 */
const { addUpdateAvailableListener } = await import("./liveUpdates");

const bundle = (id: string, version: string) => ({
  id,
  version,
  downloaded: "2026-05-04T10:00:00.000Z",
  checksum: "c0ffee",
  status: "pending",
});

afterEach(() => {
  // Emptied in place because `emit` and `addListener` share this very array. `clearAllMocks`
  // forgets the recorded calls but keeps the fake's behaviour.
  plugin.listeners.length = 0;
  vi.clearAllMocks();
});

describe("the live-update boundary", () => {
  it("passes on the bundles the service announces and nothing of its other events", async () => {
    const announced = vi.fn();
    await addUpdateAvailableListener(announced);
    expect(plugin.addListener).toHaveBeenCalledWith("updaterEvent", expect.any(Function));

    plugin.emit({ type: "download", data: { percent: 40, bundle: bundle("b-7", "1.4.2") } });
    plugin.emit({ type: "downloadComplete", data: { bundle: bundle("b-7", "1.4.2") } });
    expect(announced).not.toHaveBeenCalled();

    plugin.emit({ type: "updateAvailable", data: { bundle: bundle("b-7", "1.4.2") } });
    // The fake bundle also carries a checksum, status and download time; the exact match proves
    // that they are dropped.
    expect(announced).toHaveBeenCalledExactlyOnceWith({ id: "b-7", version: "1.4.2" });
  });
});
