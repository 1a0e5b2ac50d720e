/** What a drag of the top card would do if the card were dropped now; "" for nothing. */
export type PendingAction = "like" | "dislike" | "details" | "";

/** The pointer's displacement from where the drag began, x to the right and y downwards. */
export interface DragOffset {
  x: number;
  y: number;
}

const SIDEWAYS_THRESHOLD_PX = 25;
const DETAILS_THRESHOLD_PX = 70;

/**
 * Classifies a drag offset. Upwards wins over sideways only when it is clearly the intent
 * (more than three times as far up as sideways), so a diagonal flick still likes or skips.
 * A downward drag counts by its sideways part alone.
 */
export function getPendingAction(offset: DragOffset | null | undefined): PendingAction {
  if (!offset) return "";
  const up = -offset.y;
  const sideways = Math.abs(offset.x);
  if (!(up > SIDEWAYS_THRESHOLD_PX || sideways > SIDEWAYS_THRESHOLD_PX)) return "";
  if (up > 3 * sideways && up > DETAILS_THRESHOLD_PX) return "details";
  if (sideways > SIDEWAYS_THRESHOLD_PX) return offset.x > 0 ? "like" : "dislike";
  return "";
}
