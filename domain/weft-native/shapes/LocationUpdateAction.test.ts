/*
 * Covers both outcomes of sending a position, an answer and a rejected call, and the registration
 * of the class. The spies on `Server` and `console` are restored after each case, so a forced
 * rejection does not reach the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Server } from "../../../linked-data/weft-server/index";
import { weftNative } from "../vocabulary/weftNative";
import { LocationUpdateAction } from "./LocationUpdateAction";

afterEach(() => vi.restoreAllMocks());

describe("LocationUpdateAction", () => {
  it("sends the two numbers to weft-native updateUserLocation, in that order", async () => {
    // A spy without an implementation passes through, so the call really goes out.
    const call = vi.spyOn(Server, "call");
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Nobody is signed in here: the backend refuses, and the refusal resolves as null.
    await expect(LocationUpdateAction.updateUserLocation(38.72, -9.14)).resolves.toBeNull();
    expect(call).toHaveBeenCalledWith("weft-native", "updateUserLocation", 38.72, -9.14);
  });

  it("logs and rejects when the call cannot be sent", async () => {
    vi.spyOn(Server, "call").mockRejectedValue(new TypeError("cannot encode"));
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(LocationUpdateAction.updateUserLocation(1, 2)).rejects.toThrow("cannot encode");
    // The logged value is the original TypeError; the caller gets a new Error with the same
    // message and the original as `cause`.
    expect(error).toHaveBeenCalledWith("Update user location failed", expect.any(TypeError));
  });

  it("is registered for its own target class, though the app never makes one", () => {
    expect(LocationUpdateAction.targetClass).toBe(weftNative.LocationUpdateAction);
    expect(LocationUpdateAction.shape?.namedNode).toBeDefined();
  });
});
