// The backend part of a sign-out, with the call stood in for at `Server.call`: its answer is not
// read, and only a call that failed on the way is tried again and remembered for the next start.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Server } from "../../../linked-data/weft-server/index";
import {
  ANSWERS_OF_SUCCESS,
  TRANSPORT_FAILURES,
  failedCall,
} from "../../../linked-data/weft-server/testing/callOutcomes";
import { clearPendingSignout, hasPendingSignout } from "./pendingSignout";
import { SIGNOUT_RETRY_DELAYS_MS, takeSignoutTurn } from "./sessionTurns";

beforeEach(() => clearPendingSignout());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearPendingSignout();
});

const signouts = () =>
  vi.mocked(Server.call).mock.calls.filter(([, method]) => method === "signout").length;

describe("ending the backend's session", () => {
  it.each(ANSWERS_OF_SUCCESS)("a sign-out answered %s has ended it", async (_, answer) => {
    vi.spyOn(Server, "call").mockResolvedValue(answer);
    expect(await takeSignoutTurn()).toBe(true);
    expect(signouts()).toBe(1);
    expect(hasPendingSignout()).toBe(false);
  });

  it.each(TRANSPORT_FAILURES)(
    "a sign-out that meets %s is tried again, then kept for the next start",
    async (_, failure, value) => {
      vi.useFakeTimers();
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      vi.spyOn(Server, "call").mockImplementation(() => failedCall(failure, value));
      const ended = takeSignoutTurn();
      await vi.runAllTimersAsync();
      expect(await ended).toBe(false);
      expect(signouts()).toBe(1 + SIGNOUT_RETRY_DELAYS_MS.length);
      expect(hasPendingSignout()).toBe(true);
    },
  );
});
