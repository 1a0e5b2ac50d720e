import { forwardRef } from "react";
import type { DragEvent, MouseEvent, Ref } from "react";
import { cl } from "../../core/index";
import { ProfilePicturesClickthrough } from "../../domain/profile-pics/index";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { linkedComponent, registerPackageModule } from "../package";
import { capitalizeEveryFirstLetter, capitalizeFirstLetter } from "../utils/capitalize";

export const classes = {
  ProfileCard: "kindora_ProfileCard_ProfileCard",
  ProfileCardImageContainer: "kindora_ProfileCard_ProfileCardImageContainer",
  stamp: "kindora_ProfileCard_stamp",
  likeStamp: "kindora_ProfileCard_likeStamp",
  dislikeStamp: "kindora_ProfileCard_dislikeStamp",
  detailsStamp: "kindora_ProfileCard_detailsStamp",
  active: "kindora_ProfileCard_active",
  ProfileCardTextContainer: "kindora_ProfileCard_ProfileCardTextContainer",
  textElevate: "kindora_ProfileCard_textElevate",
  titleWrap: "kindora_ProfileCard_titleWrap",
  MainProfileIcon: "kindora_ProfileCard_MainProfileIcon",
  genderIcon: "kindora_ProfileCard_genderIcon",
  occupationIcon: "kindora_ProfileCard_occupationIcon",
};

export interface ProfileCardProps {
  /** The dating person shown. */
  of: Person | undefined | null;
  pendingLike?: boolean;
  pendingDislike?: boolean;
  pendingDetails?: boolean;
  hasSuperLike?: boolean;
  /** Default false: the deck's draggable cards give the text area a minimum height. */
  textElevate?: boolean;
  /** Called for a tap on the picture outside its tap strips. */
  onClick?: (event: MouseEvent) => void;
  clickThroughPhotos?: boolean;
  /** Default "": added to the card's own class. */
  className?: string;
  /** Accepted for the callers' convenience; the card does not show it. */
  matchScore?: number;
  /** Accepted and not used. */
  isDragging?: boolean;
}

type CardViewProps = ProfileCardProps & {
  cardRef?: Ref<HTMLDivElement>;
  givenName?: string;
  age?: number;
  gender?: string;
  hasOccupation?: string;
};

// Only the card's element may be dragged: a picture dragged out as an image would take the
// gesture away from the deck.
function keepImagesInPlace(event: DragEvent) {
  if (event.target instanceof HTMLImageElement) event.preventDefault();
}

function CardView({
  of: person,
  cardRef,
  givenName,
  age,
  gender,
  hasOccupation,
  pendingLike,
  pendingDislike,
  pendingDetails,
  hasSuperLike,
  textElevate = false,
  onClick,
  clickThroughPhotos,
  className = "",
}: CardViewProps) {
  if (!person) return null;
  // Read from the local graph only: the callers bring the account in (the card never loads it).
  const account = FreeAccount.getAccountOf(person) as FreeAccount | undefined;
  const showGender = !!gender && account instanceof FreeAccount && account.displayGender;
  const stamps = [
    { text: "LIKE", className: classes.likeStamp, active: pendingLike },
    { text: "SKIP", className: classes.dislikeStamp, active: pendingDislike },
    { text: "DETAILS", className: classes.detailsStamp, active: pendingDetails },
  ];
  return (
    <div ref={cardRef} className={cl(classes.ProfileCard, className)}>
      <div className={classes.ProfileCardImageContainer} onDragStart={keepImagesInPlace}>
        <ProfilePicturesClickthrough
          of={person}
          clickThroughPhotos={clickThroughPhotos}
          onClick={onClick}
        />
        {stamps.map((stamp) => (
          <div
            key={stamp.text}
            className={cl(classes.stamp, stamp.className, stamp.active && classes.active)}
            aria-hidden={!stamp.active}
          >
            {stamp.text}
          </div>
        ))}
      </div>
      <div
        className={cl(classes.ProfileCardTextContainer, textElevate && classes.textElevate)}
        onDragStart={keepImagesInPlace}
      >
        <div className={classes.titleWrap}>
          {hasSuperLike ? <img src="/images/union.svg" alt="super like" draggable={false} /> : null}
          <h2>
            {capitalizeEveryFirstLetter(givenName ?? "")}
            {age ? ", " + age : ""}
          </h2>
        </div>
        {showGender ? (
          <div className={cl(classes.MainProfileIcon, classes.genderIcon)}>
            <img src="/images/gender-intersex.svg" alt="gender" draggable={false} />
            <span>{capitalizeFirstLetter(gender)}</span>
          </div>
        ) : null}
        {hasOccupation ? (
          <div className={cl(classes.MainProfileIcon, classes.occupationIcon)}>
            <img src="/images/OccupationIcon.svg" alt="occupation-icon" draggable={false} />
            <span>{capitalizeFirstLetter(hasOccupation)}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

const LinkedProfileCard = linkedComponent<
  Person,
  { givenName?: string; age?: number; gender?: string; hasOccupation?: string },
  Omit<CardViewProps, "of" | "givenName" | "age" | "gender" | "hasOccupation">
>(
  Person,
  (person: Person) => ({
    givenName: person.givenName,
    age: person.age,
    gender: person.gender,
    hasOccupation: person.hasOccupation,
  }),
  CardView,
);

/**
 * The full-size card of one person. Its ref reaches the card's outer element, which the deck
 * makes its drag source; it is set once the person's values are there.
 */
export const ProfileCard = forwardRef<HTMLDivElement, ProfileCardProps>(
  function ProfileCard(props, ref) {
    return <LinkedProfileCard {...props} cardRef={ref} />;
  },
);

registerPackageModule({ ProfileCard });
