/*
 * Checks what `updateUserLocation` sends, what it hands back to its caller and which outcomes it
 * logs. The first case lets the call through to the backend, while those that need a set answer or
 * a rejection replace `Server.call`. Logging hangs on a promise chain of its own, apart from the
 * one returned, so a case may have to wait for it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Server } from "../../../linked-data/weft-server/index";
import { ANSWERS_OF_SUCCESS } from "../../../linked-data/weft-server/testing/callOutcomes";
import { weftNative } from "../vocabulary/weftNative";
import { LocationUpdateAction } from "./LocationUpdateAction";

afterEach(() => vi.restoreAllMocks());

describe("LocationUpdateAction", () => {
  it("sends the two numbers to weft-native updateUserLocation, in that order", async () => {
    const call = vi.spyOn(Server, "call");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Nobody is signed in here: the backend refuses, the call resolves null and says it failed.
    const sent = LocationUpdateAction.updateUserLocation(38.72, -9.14);
    await expect(sent).resolves.toBeNull();
    expect((await Server.outcomeOf(sent)).failure).toMatchObject({ kind: "status" });
    expect(call).toHaveBeenCalledWith("weft-native", "updateUserLocation", 38.72, -9.14);
    // The warning is written once the outcome is known, which can be after the returned promise
    // has settled, so it is polled for.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith("Could not update the user location", expect.anything()),
    );
  });

  it.each(ANSWERS_OF_SUCCESS)(
    "takes an answer of %s as a report that went through",
    async (_, answer) => {
      vi.spyOn(Server, "call").mockResolvedValue(answer);
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      await expect(LocationUpdateAction.updateUserLocation(1, 2)).resolves.toBe(answer);
      // One timer turn lets the pending promise callbacks run first; without it, a warning still
      // on its way would go unnoticed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it("logs and rejects when the call cannot be sent", async () => {
    // A rejection, unlike a call that resolves null with a failure, goes to `console.error` and
    // also reaches the caller.
    vi.spyOn(Server, "call").mockRejectedValue(new TypeError("cannot encode"));
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(LocationUpdateAction.updateUserLocation(1, 2)).rejects.toThrow("cannot encode");
    expect(error).toHaveBeenCalledWith("Update user location failed", expect.any(TypeError));
  });

  it("is registered for its own target class, though the app never makes one", () => {
    expect(LocationUpdateAction.targetClass).toBe(weftNative.LocationUpdateAction);
    expect(LocationUpdateAction.shape?.namedNode).toBeDefined();
  });
});
