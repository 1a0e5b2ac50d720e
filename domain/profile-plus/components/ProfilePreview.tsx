import type { MouseEventHandler, ReactElement, ReactNode } from "react";
import { cl } from "../../../core/index";
import type { LoadRequest, NamedNode, PropertyShape, ShapeClass } from "../../../core/index";
import { ImageObject, schema } from "../../../linked-data/weft-schema/index";
import { pictureOrPlaceholder } from "../../../linked-data/weft-server/index";
import { ProfilePicture, profilePics } from "../../profile-pics/index";
import { linkedComponent, registerPackageModule } from "../package";
import { Person } from "../shapes/Person";

export const classes = {
  ProfilePreview: "profile_plus_ProfilePreview_ProfilePreview",
  profileCard: "profile_plus_ProfilePreview_profileCard",
  profileCardImage: "profile_plus_ProfilePreview_profileCardImage",
  profileCardImageWrap: "profile_plus_ProfilePreview_profileCardImageWrap",
  profileImage: "profile_plus_ProfilePreview_profileImage",
  profileText: "profile_plus_ProfilePreview_profileText",
  profileDataContainer: "profile_plus_ProfilePreview_profileDataContainer",
  profileSmallText: "profile_plus_ProfilePreview_profileSmallText",
};

/**
 * Used when neither the crop nor the full image has an address; an empty address counts as none.
 */
const NO_PICTURE = "/images/no-profile-picture.png";

export interface ProfilePreviewProps {
  onClick?: MouseEventHandler<HTMLDivElement>;
  /**
   * Left out when undefined, null or an empty string; the number 0 is still shown. It sits inside
   * the data area, so it disappears with it.
   */
  subText?: ReactNode;
  className?: string;
  /** Drawn over the picture, before it. */
  badgeOption?: ReactElement;
  /** Default true; false leaves out the name, the age and the icons. */
  showData?: boolean;
  /**
   * Comes before the text in the markup, and leftIcon after it.
   */
  rightIcon?: ReactElement;
  leftIcon?: ReactElement;
}

interface Requested {
  profilePicture: string;
  givenName?: string;
  age?: number;
}

// Without a given name the age stands alone rather than after a dangling ", ".
function heading(givenName: string | undefined, age: number | undefined): string {
  // An age of 0 counts as no age: "Ada" with 36 gives "Ada, 36", "Ada" with 0 gives "Ada", and 36
  // without a name gives "36".
  const shownAge = age ? String(age) : "";
  if (!givenName) return shownAge;
  return shownAge ? givenName + ", " + shownAge : givenName;
}

function declared(shapeClass: ShapeClass, path: NamedNode): PropertyShape {
  const shape = shapeClass.shape?.getPropertyShapeForPath(path);
  if (!shape) throw new Error(`${shapeClass.name} declares no property ${path.uri}`);
  return shape;
}

/**
 * Everything the card reads of a person, as one load request: slot 1's picture with the
 * addresses of its crop and of its full image, the given name and the birth date. A list loads
 * the people of many cards with it in one call; a card left to itself would ask level by level,
 * as each answer shows it the next node to read.
 */
export function previewRequest(): LoadRequest {
  const address = declared(ImageObject, schema.contentUrl);
  return [
    [
      declared(Person, profilePics.hasProfilePicture),
      [
        [declared(ProfilePicture, profilePics.crop), [address]],
        [declared(ProfilePicture, profilePics.image), [address]],
      ],
    ],
    declared(Person, schema.givenName),
    declared(Person, schema.birthDate),
  ];
}

/** A person as a card for lists: the first picture with the given name and age over it. */
export const ProfilePreview = linkedComponent<Person, Requested, ProfilePreviewProps>(
  Person,
  (person: Person) => {
    const first = person.profilePicture;
    return {
      // Someone else's text: drawn only when the system made it.
      profilePicture: pictureOrPlaceholder(
        first?.cropped?.contentUrl || first?.image?.contentUrl,
        NO_PICTURE,
      ),
      givenName: person.givenName,
      age: person.age,
    };
  },
  function ProfilePreview({
    profilePicture,
    givenName,
    age,
    onClick,
    subText,
    className,
    badgeOption,
    showData,
    rightIcon,
    leftIcon,
  }) {
    const hasData = !!givenName || age !== undefined;
    return (
      <div className={classes.ProfilePreview}>
        <div className={cl(classes.profileCard, className)} onClick={onClick}>
          <div className={classes.profileCardImageWrap}>
            {badgeOption}
            <div className={classes.profileCardImage}>
              <img className={classes.profileImage} src={profilePicture} alt="" />
            </div>
          </div>
          {hasData && showData !== false ? (
            <div className={classes.profileDataContainer}>
              {rightIcon}
              <div className={classes.profileText}>
                <h3>{heading(givenName, age)}</h3>
                {subText !== undefined && subText !== null && subText !== "" ? (
                  <h4 className={classes.profileSmallText}>{subText}</h4>
                ) : null}
              </div>
              {leftIcon}
            </div>
          ) : null}
        </div>
      </div>
    );
  },
);

// Runs as a side effect of importing the module.
registerPackageModule({ ProfilePreview });

export default ProfilePreview;
