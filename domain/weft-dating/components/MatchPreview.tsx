import type { MouseEventHandler } from "react";
import { cl } from "../../../core/index";
import { ProfilePreview } from "../../profile-plus/index";
import { linkedComponent, registerPackageModule } from "../package";
import { Like } from "../shapes/Like";
import type { Person } from "../shapes/Person";

export const classes = {
  superLike: "weft_dating_MatchPreview_superLike",
  superLikeBadge: "weft_dating_MatchPreview_superLikeBadge",
  leftScore: "weft_dating_MatchPreview_leftScore",
};

export interface MatchPreviewProps {
  onClick?: MouseEventHandler<HTMLDivElement>;
  className?: string;
}

interface Requested {
  person?: Person;
  isMatch: boolean;
  isSuperLike: boolean;
  receivedSuperLike: boolean;
  matchingScore: number;
}

/**
 * A like as the preview card of the liked person, marked when the match came with a super like
 * and showing the matching score. The card is rendered for the person itself (it loads its own
 * values), not bound through the request: the request yields a new view object each time, and a
 * new bound component each render would remount the card.
 */
export const MatchPreview = linkedComponent<Like, Requested, MatchPreviewProps>(
  Like,
  (like: Like) => ({
    person: like.person,
    isMatch: like.isMatch,
    isSuperLike: like.isSuperLike,
    receivedSuperLike: like.receivedSuperLike,
    matchingScore: like.matchingScore,
  }),
  function MatchPreview({ person, isMatch, receivedSuperLike, matchingScore, onClick, className }) {
    const superLiked = isMatch && receivedSuperLike;
    return (
      <ProfilePreview
        of={person}
        onClick={onClick}
        className={cl(superLiked && classes.superLike, className)}
        badgeOption={
          superLiked ? (
            <div className={classes.superLikeBadge}>
              <img src="/images/union-white-circle.svg" alt="superlike badge" />
            </div>
          ) : undefined
        }
        leftIcon={
          matchingScore > 0 ? (
            <div className={classes.leftScore}>
              <img src="/images/Polygon.svg" alt="matches score" />
              <span>{matchingScore}%</span>
            </div>
          ) : undefined
        }
      />
    );
  },
);

registerPackageModule({ MatchPreview });

export default MatchPreview;
