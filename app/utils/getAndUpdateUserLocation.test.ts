/*
 * Exercises the position read and the backend report with the geolocation module mocked and the
 * report method spied on where a case needs it. Together the cases show that the call resolves
 * whatever fails: with the position once the report has started, and with false otherwise.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocationUpdateAction } from "../../domain/weft-native/index";
import { getAndUpdateUserLocation } from "./getAndUpdateUserLocation";

/**
 * vi.mock is hoisted above the imports, so the mock its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const device = vi.hoisted(() => ({ position: vi.fn() }));
vi.mock("../../domain/weft-native/plugins/geolocation", () => ({
  getCurrentPosition: device.position,
}));

const POSITION = { timestamp: 1, coords: { latitude: 38.72, longitude: -9.14, accuracy: 20 } };

afterEach(() => {
  // The hoisted mock is shared by the tests, so its outcome and recorded calls are cleared; the
  // timeout test reads mock.calls[0].
  device.position.mockReset();
  vi.restoreAllMocks();
});

describe("getAndUpdateUserLocation", () => {
  it("completes with the position and reports it without waiting for the backend", async () => {
    device.position.mockResolvedValue(POSITION);
    let answer!: () => void;
    // The report stays pending until answer() runs, so the first expectation would time out if the
    // function awaited it.
    const report = vi
      .spyOn(LocationUpdateAction, "updateUserLocation")
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve(true))));

    await expect(getAndUpdateUserLocation()).resolves.toBe(POSITION);
    expect(report).toHaveBeenCalledWith(38.72, -9.14);
    answer();
  });

  it("asks with an explicit timeout", async () => {
    device.position.mockResolvedValue(POSITION);
    vi.spyOn(LocationUpdateAction, "updateUserLocation").mockResolvedValue(true);
    await getAndUpdateUserLocation();
    expect(device.position).toHaveBeenCalledWith({ timeout: expect.any(Number) });
    expect(device.position.mock.calls[0][0].timeout).toBeGreaterThan(0);
    // Infinity would also pass the check above, so finiteness is checked separately.
    expect(Number.isFinite(device.position.mock.calls[0][0].timeout)).toBe(true);
  });

  it("completes with false and sends nothing when the position is refused", async () => {
    device.position.mockRejectedValue(new Error("User denied Geolocation"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const report = vi.spyOn(LocationUpdateAction, "updateUserLocation");

    await expect(getAndUpdateUserLocation()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith("request permission error:", expect.any(Error));
    expect(report).not.toHaveBeenCalled();
  });

  const broken: Array<[string, unknown, () => void]> = [
    ["coordinates cannot be read", { timestamp: 1 }, () => undefined],
    [
      "the report cannot start",
      POSITION,
      () =>
        void vi.spyOn(LocationUpdateAction, "updateUserLocation").mockImplementation(() => {
          // A synchronous throw leaves no promise to attach a catch to; the surrounding try turns
          // it into false.
          throw new Error("cannot start");
        }),
    ],
  ];
  it.each(broken)("completes with false and logs when %s", async (_case, position, arrange) => {
    device.position.mockResolvedValue(position);
    arrange();
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(getAndUpdateUserLocation()).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith("update location error:", expect.any(Error));
  });

  it("keeps the position when the report rejects later, and leaves no unhandled rejection", async () => {
    device.position.mockResolvedValue(POSITION);
    const failed = Promise.reject(new Error("could not encode"));
    vi.spyOn(LocationUpdateAction, "updateUserLocation").mockReturnValue(failed);
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      await expect(getAndUpdateUserLocation()).resolves.toBe(POSITION);
      // Node reports unhandled rejections once the microtasks have drained, so a setImmediate turn
      // must pass before silence proves anything.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
