/*
 * Checks the waits of `retryDelay`: doubling from five seconds, then staying at one minute.
 */
import { expect, it } from "vitest";
import { retryDelay } from "./useRetryBackoff";

it.each([
  [1, 5_000],
  [2, 10_000],
  [3, 20_000],
  [4, 40_000],
  [5, 60_000],
  [12, 60_000],
])("after %i failures in a row the next retry waits %i ms", (failures, delay) => {
  expect(retryDelay(failures)).toBe(delay);
});
