import { useCallback } from "react";
import type { MouseEvent } from "react";
import { useDrag } from "react-dnd";
import { cl } from "../../core/index";
import type { Person } from "../../domain/weft-dating/index";
import { ProfileCard } from "./ProfileCard";
import { CARD_ITEM_TYPE, swipeProfilesClasses as classes } from "./swipeProfilesClasses";

export interface DraggableProfileCardProps {
  of: Person;
  matchScore?: number;
  hasSuperLike?: boolean;
  /** The second card, drawn under the drop target so it shows while the top one is dragged. */
  below?: boolean;
  onClick?: (event: MouseEvent) => void;
}

/**
 * A deck card that can be dragged; while dragged it draws nothing and the preview stands in.
 * Its element stays in place, hidden: the touch backend keeps a dragged element that leaves
 * the page alive by moving it to the end of the body, where nothing would ever remove it.
 */
export function DraggableProfileCard({
  of,
  matchScore,
  hasSuperLike,
  below = false,
  onClick,
}: DraggableProfileCardProps) {
  const [{ isDragging }, drag] = useDrag(
    () => ({
      type: CARD_ITEM_TYPE,
      item: { uri: of.uri },
      collect: (monitor) => ({ isDragging: monitor.isDragging() }),
    }),
    [of],
  );
  // The card under the top one is only seen while the top one is dragged away: nothing in it
  // may take the focus, or a press on it would act on a card nobody sees.
  const connect = useCallback(
    (element: HTMLDivElement | null) => {
      drag(element);
      element?.toggleAttribute("inert", below);
    },
    [drag, below],
  );
  return (
    <ProfileCard
      ref={connect}
      of={of}
      textElevate
      matchScore={matchScore}
      hasSuperLike={hasSuperLike}
      onClick={onClick}
      className={cl(
        classes.draggableProfile,
        below && classes.below,
        isDragging && classes.dragging,
      )}
    />
  );
}
