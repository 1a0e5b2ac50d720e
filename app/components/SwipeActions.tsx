import type { MouseEvent } from "react";
import { cl } from "../../core/index";
import { Button } from "./widgetKit/Button";

/** The swipe actions that the deck's menu and a profile detail's footer both offer. */
export type SwipeAction = "dislike" | "details" | "like";

/** One picture per action wherever it is offered, so that the two menus look alike. */
const SWIPE_ICONS: Record<SwipeAction, { src: string; alt: string }> = {
  dislike: { src: "/images/DislikeSwipe.svg", alt: "dislike-icon" },
  details: { src: "/images/QuantumSwipe.svg", alt: "quantum-icon" },
  like: { src: "/images/LikeSwipe.svg", alt: "like-icon" },
};

/** The caller's own class for each button while the action is on its way (a drag held over it). */
export interface PendingClasses {
  pendingDislike: string;
  pendingDetails: string;
  pendingLike: string;
}

/** Given the click, so that a caller can tell a double click from two. */
export type SwipeActionHandler = (event: MouseEvent) => void;

export interface SwipeActionsProps {
  onDislike?: SwipeActionHandler;
  onDetails?: SwipeActionHandler;
  onLike?: SwipeActionHandler;
  /** Enlarge the matching button, with the class the caller gives for it. */
  pendingDislike?: boolean;
  pendingDetails?: boolean;
  pendingLike?: boolean;
  classes: PendingClasses;
}

interface SwipeButtonProps {
  action: SwipeAction;
  onClick: SwipeActionHandler | undefined;
  /** The class marking the button while its action is on its way; falsy otherwise. */
  pendingClass: string | false | undefined;
}

function SwipeButton({ action, onClick, pendingClass }: SwipeButtonProps) {
  return (
    <Button variant="text" onClick={onClick} className={cl(pendingClass)}>
      <img src={SWIPE_ICONS[action].src} alt={SWIPE_ICONS[action].alt} />
    </Button>
  );
}

/**
 * Skip, details and like, in that order. The three buttons come without an element around
 * them, so that each caller sets them in its own row: the deck between its rewind and more
 * buttons, the detail alone in its footer.
 */
export function SwipeActions({
  onDislike,
  onDetails,
  onLike,
  pendingDislike,
  pendingDetails,
  pendingLike,
  classes,
}: SwipeActionsProps) {
  return (
    <>
      <SwipeButton
        action="dislike"
        onClick={onDislike}
        pendingClass={pendingDislike && classes.pendingDislike}
      />
      <SwipeButton
        action="details"
        onClick={onDetails}
        pendingClass={pendingDetails && classes.pendingDetails}
      />
      <SwipeButton
        action="like"
        onClick={onLike}
        pendingClass={pendingLike && classes.pendingLike}
      />
    </>
  );
}
