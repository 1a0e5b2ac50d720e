/*
 * Checks that the mounted hook blocks leaving only while Storage reports unanswered writes.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { Storage } from "../../core/index";
import { useUnsavedWritesPrompt } from "./useUnsavedWritesPrompt";

afterEach(() => vi.restoreAllMocks());

/** Whether leaving the page now would ask first. */
function leavingAsks(): boolean {
  // A non-cancelable event would ignore `preventDefault`, and `defaultPrevented` would stay false.
  const event = new Event("beforeunload", { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

it.each([
  [true, true],
  [false, false],
])("with unanswered writes %s, leaving asks first: %s", (unanswered, asks) => {
  vi.spyOn(Storage, "hasUnansweredWrites").mockReturnValue(unanswered);
  const { unmount } = renderHook(() => useUnsavedWritesPrompt());
  expect(leavingAsks()).toBe(asks);
  // The spy still answers true in the first case, so only the removed listener explains false.
  unmount();
  // Gone with the app root.
  expect(leavingAsks()).toBe(false);
});
