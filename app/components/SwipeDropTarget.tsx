import { useCallback, useEffect, useRef } from "react";
import { useDrop } from "react-dnd";
import { cl } from "../../core/index";
import { getPendingAction } from "../utils/getPendingAction";
import type { DragOffset } from "../utils/getPendingAction";
import { CARD_ITEM_TYPE, swipeProfilesClasses as classes } from "./swipeProfilesClasses";

export interface SwipeDropTargetProps {
  /** The pointer's offset from where the drag began; nothing when the facility has none. */
  onDrop: (offset: DragOffset | null) => void;
  onPendingLike: (flag: boolean) => void;
  onPendingDislike: (flag: boolean) => void;
  onPendingDetails: (flag: boolean) => void;
  className?: string;
}

/** The whole screen as the landing place of a dragged card, reporting what a drop would do. */
export function SwipeDropTarget({
  onDrop,
  onPendingLike,
  onPendingDislike,
  onPendingDetails,
  className,
}: SwipeDropTargetProps) {
  const [{ pendingAction }, drop] = useDrop(
    () => ({
      accept: CARD_ITEM_TYPE,
      drop: (_item, monitor) => onDrop(monitor.getDifferenceFromInitialOffset()),
      collect: (monitor) => ({
        pendingAction: getPendingAction(monitor.getDifferenceFromInitialOffset()),
      }),
    }),
    [onDrop],
  );

  // Only a change is reported, so a drag that moves within one zone sets no state at all.
  const reported = useRef({ onPendingLike, onPendingDislike, onPendingDetails });
  useEffect(() => {
    reported.current = { onPendingLike, onPendingDislike, onPendingDetails };
  });
  useEffect(() => {
    const report = reported.current;
    report.onPendingLike(false);
    report.onPendingDislike(false);
    report.onPendingDetails(false);
    if (pendingAction === "like") report.onPendingLike(true);
    else if (pendingAction === "dislike") report.onPendingDislike(true);
    else if (pendingAction === "details") report.onPendingDetails(true);
  }, [pendingAction]);

  const connect = useCallback((element: HTMLDivElement | null) => void drop(element), [drop]);
  return <div ref={connect} className={cl(classes.DropTarget, className)} />;
}
