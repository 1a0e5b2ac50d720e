/** How long the first view stays alone on the line before code it does not show yet loads. */
export const FIRST_VIEW_MS = 500;

/**
 * Runs `task` once what is being drawn now has been painted and has been on screen for a
 * moment, so that its pictures and fonts have the line to themselves first; answers a function
 * that cancels it. For loading what the screen does not show yet (a menu, a panel, a popup).
 */
export function afterFirstView(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run just before it is painted; the timer starts with the frame.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, FIRST_VIEW_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
