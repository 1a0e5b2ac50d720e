/*
 * Checks that a promise from `withOutcome` resolves to the bare value, while `outcomeOf` finds the
 * failure through that same promise object.
 */
import { describe, expect, it } from "vitest";
import { outcomeOf, withOutcome } from "./outcomes";

describe("outcomes", () => {
  // Mostly falsy or empty values: none of them may be read as a sign of failure.
  it.each([null, undefined, false, {}, true])(
    "a linked promise resolving %j gives its value and its failure",
    async (value) => {
      const call = withOutcome(Promise.resolve({ value, failure: "status 500" }));
      expect(await call).toBe(value);
      expect(await outcomeOf(call)).toEqual({ value, failure: "status 500" });
    },
  );

  it("a promise without a link, or one derived from a linked one, has no failure to tell", async () => {
    const linked = withOutcome(Promise.resolve({ value: 1, failure: "dropped" }));
    expect(await outcomeOf(Promise.resolve(null))).toEqual({ value: null });
    // `then` makes a new promise, which has no link, so "dropped" is not found.
    expect(await outcomeOf(linked.then((value) => value))).toEqual({ value: 1 });
  });

  it("rejects with the operation, and leaves no rejection unhandled", async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", note);
    try {
      const call = withOutcome(Promise.reject(new Error("not sent")));
      await expect(outcomeOf(call)).rejects.toThrow("not sent");
      // Node reports unhandled rejections only after the microtasks have run, so the check waits
      // for a timer.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      process.off("unhandledRejection", note);
    }
  });
});
