import { useContext, useState } from "react";
import type { MouseEvent } from "react";
import { cl } from "../../../core/index";
import { pictureOrPlaceholder } from "../../../linked-data/weft-server/index";
import { linkedComponent, registerPackageModule } from "../package";
import { PROFILE_PICTURE_SLOTS, Person } from "../shapes/Person";
import { CurrentPhotoContext } from "./CurrentPhotoContext";
import { DescreteProgressBar } from "./DescreteProgressBar";

export const classes = {
  ProfilePicturesClickthrough:
    "profile_pics_ProfilePicturesClickthrough_ProfilePicturesClickthrough",
  tapLeft: "profile_pics_ProfilePicturesClickthrough_tapLeft",
  tapRight: "profile_pics_ProfilePicturesClickthrough_tapRight",
};

const NO_PICTURE = "/images/no-profile-picture.png";
const NOT_FOUND = "/images/profile-not-found.png";

export interface ProfilePicturesClickthroughProps {
  className?: string;
  /** A click on the picture outside the tap zones. */
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  /** Default true: tap zones and a progress bar when there is more than one picture. */
  clickThroughPhotos?: boolean;
}

interface Requested {
  /** The cropped picture's address per slot, slot 1 first; undefined for an empty slot. */
  croppedUrls: (string | undefined)[];
  givenName?: string;
}

/** The number of the highest slot with a cropped picture; empty slots below it count. */
function pictureCount(croppedUrls: (string | undefined)[]): number {
  for (let slot = croppedUrls.length; slot > 1; slot--) if (croppedUrls[slot - 1]) return slot;
  return 1;
}

/**
 * A person's pictures, stepped through by tapping the left or right edge. Under a
 * `CurrentPhotoContext` the number shown is the context's, so every card of a deck agrees.
 */
export const ProfilePicturesClickthrough = linkedComponent<
  Person,
  Requested,
  ProfilePicturesClickthroughProps
>(
  Person,
  (person: Person) => ({
    croppedUrls: PROFILE_PICTURE_SLOTS.map((slot) => person[slot]?.cropped?.contentUrl),
    givenName: person.givenName,
  }),
  function ProfilePicturesClickthrough({
    croppedUrls,
    givenName,
    className,
    onClick,
    clickThroughPhotos = true,
  }) {
    const context = useContext(CurrentPhotoContext);
    const fromContext = context && context.currentPhoto !== 0 ? context.currentPhoto : undefined;
    const [ownPhoto, setOwnPhoto] = useState(fromContext ?? 1);
    const current = fromContext ?? ownPhoto;
    const setCurrent = context ? context.setCurrentPhoto : setOwnPhoto;
    const count = pictureCount(croppedUrls);

    // Someone else's text: drawn only when the system made it.
    const source = pictureOrPlaceholder(croppedUrls[current - 1], NO_PICTURE);
    const [failedSource, setFailedSource] = useState<string>();

    // A number past the last picture (left over from a person with more of them) steps back
    // into range instead of counting on.
    const step = (event: MouseEvent<HTMLButtonElement>, direction: -1 | 1) => {
      event.preventDefault();
      event.stopPropagation();
      if (direction === 1) setCurrent(current >= count ? 1 : current + 1);
      else setCurrent(current <= 1 ? count : Math.min(current, count + 1) - 1);
    };

    return (
      <div className={cl(classes.ProfilePicturesClickthrough, className)} onClick={onClick}>
        <img
          src={failedSource === source ? NOT_FOUND : source}
          alt={givenName ?? ""}
          onError={() => setFailedSource(source)}
        />
        {clickThroughPhotos && count > 1 ? (
          <>
            <DescreteProgressBar currentValue={current} maxValue={count} />
            <button
              type="button"
              className={classes.tapLeft}
              aria-label="Previous picture"
              onClick={(event) => step(event, -1)}
            />
            <button
              type="button"
              className={classes.tapRight}
              aria-label="Next picture"
              onClick={(event) => step(event, 1)}
            />
          </>
        ) : null}
      </div>
    );
  },
);

registerPackageModule({ ProfilePicturesClickthrough });

export default ProfilePicturesClickthrough;
