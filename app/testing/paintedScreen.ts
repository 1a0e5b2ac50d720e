// For tests only: the deck takes a press only on a screen that has been painted, as a person
// only presses what they have seen. jsdom paints nothing, but runs animation frames: a frame,
// then a task, is when the deck counts its screen as painted.
import { act } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

/** Waits until what the screen shows now counts as painted. Call with real timers. */
export function painted(): Promise<void> {
  return act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

/** A click as a person makes it: on the screen once painted. */
export async function press(
  target: Element,
  user: Pick<ReturnType<typeof userEvent.setup>, "click"> = userEvent,
): Promise<void> {
  await painted();
  await user.click(target);
}
