import { usePreview } from "react-dnd-preview";
import type { Person } from "../../domain/weft-dating/index";
import { getPendingAction } from "../utils/getPendingAction";
import { ProfileCard } from "./ProfileCard";
import { swipeProfilesClasses as classes } from "./swipeProfilesClasses";

export interface SwipeCardPreviewProps {
  /** The person whose card is being dragged: the deck's top person. */
  of: Person;
  matchScore?: number;
  hasSuperLike?: boolean;
}

/** The dragged card under the pointer, its stamp lit for what a drop would do; nothing otherwise. */
export function SwipeCardPreview({ of, matchScore, hasSuperLike }: SwipeCardPreviewProps) {
  const preview = usePreview<unknown, HTMLDivElement>();
  if (!preview.display) return null;
  const { ref, style, monitor } = preview;
  const action = getPendingAction(monitor.getDifferenceFromInitialOffset());
  return (
    <div ref={ref} className={classes.PreviewContainer} style={style}>
      <ProfileCard
        of={of}
        className={classes.PreviewCard}
        matchScore={matchScore}
        hasSuperLike={hasSuperLike}
        pendingLike={action === "like"}
        pendingDislike={action === "dislike"}
        pendingDetails={action === "details"}
        clickThroughPhotos={false}
      />
    </div>
  );
}
