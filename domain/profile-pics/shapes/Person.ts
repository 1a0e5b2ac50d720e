import { literalProperty, objectProperty } from "../../../core/index";
import type { NamedNode } from "../../../core/index";
import {
  ImageObject,
  Person as SchemaPerson,
  schema,
} from "../../../linked-data/weft-schema/index";
import { Boolean as XsdBoolean, xsd } from "../../../linked-data/weft-xsd/index";
import { getResizedImagePath } from "../../../linked-data/weft-server/index";
import { linkedShape } from "../package";
import { profilePics } from "../vocabulary/profilePics";
import { ProfilePicture } from "./ProfilePicture";

/** The names of the six picture slots, as callers address them (`person[slot]`), slot 1 first. */
export type ProfilePictureSlot =
  | "profilePicture"
  | "profilePicture2"
  | "profilePicture3"
  | "profilePicture4"
  | "profilePicture5"
  | "profilePicture6";

export const PROFILE_PICTURE_SLOTS: readonly ProfilePictureSlot[] = Object.freeze([
  "profilePicture",
  "profilePicture2",
  "profilePicture3",
  "profilePicture4",
  "profilePicture5",
  "profilePicture6",
]);

/** The Schema.org Person with six picture slots, one picture each. */
@linkedShape
export class Person extends SchemaPerson {
  static override targetClass = schema.Person;

  @objectProperty({ path: profilePics.hasProfilePicture, shape: () => ProfilePicture })
  get profilePicture(): ProfilePicture | undefined {
    return this.getOneAs(profilePics.hasProfilePicture, ProfilePicture);
  }
  set profilePicture(picture: ProfilePicture | undefined) {
    this.setSlot(profilePics.hasProfilePicture, picture);
  }

  @objectProperty({ path: profilePics.hasProfilePicture2, shape: () => ProfilePicture })
  get profilePicture2(): ProfilePicture | undefined {
    return this.getOneAs(profilePics.hasProfilePicture2, ProfilePicture);
  }
  set profilePicture2(picture: ProfilePicture | undefined) {
    this.setSlot(profilePics.hasProfilePicture2, picture);
  }

  @objectProperty({ path: profilePics.hasProfilePicture3, shape: () => ProfilePicture })
  get profilePicture3(): ProfilePicture | undefined {
    return this.getOneAs(profilePics.hasProfilePicture3, ProfilePicture);
  }
  set profilePicture3(picture: ProfilePicture | undefined) {
    this.setSlot(profilePics.hasProfilePicture3, picture);
  }

  @objectProperty({ path: profilePics.hasProfilePicture4, shape: () => ProfilePicture })
  get profilePicture4(): ProfilePicture | undefined {
    return this.getOneAs(profilePics.hasProfilePicture4, ProfilePicture);
  }
  set profilePicture4(picture: ProfilePicture | undefined) {
    this.setSlot(profilePics.hasProfilePicture4, picture);
  }

  @objectProperty({ path: profilePics.hasProfilePicture5, shape: () => ProfilePicture })
  get profilePicture5(): ProfilePicture | undefined {
    return this.getOneAs(profilePics.hasProfilePicture5, ProfilePicture);
  }
  set profilePicture5(picture: ProfilePicture | undefined) {
    this.setSlot(profilePics.hasProfilePicture5, picture);
  }

  @objectProperty({ path: profilePics.hasProfilePicture6, shape: () => ProfilePicture })
  get profilePicture6(): ProfilePicture | undefined {
    return this.getOneAs(profilePics.hasProfilePicture6, ProfilePicture);
  }
  set profilePicture6(picture: ProfilePicture | undefined) {
    this.setSlot(profilePics.hasProfilePicture6, picture);
  }

  /** Not read by the app, which keeps its setup flag on the FreeAccount. */
  @literalProperty({ path: profilePics.profileSetupCompleted, dataType: xsd.boolean })
  get profileSetupCompleted(): boolean {
    return XsdBoolean.isTrue(this.getOne(profilePics.profileSetupCompleted));
  }
  set profileSetupCompleted(value: boolean) {
    this.overwrite(profilePics.profileSetupCompleted, XsdBoolean.toLiteral(value));
  }

  /**
   * A new, unsaved image whose address is slot 1's cropped picture resized
   * to `size` by `size`; nothing when slot 1 has no cropped image or that
   * image has no address (its data not loaded), so that no caller takes a
   * made-up address for an avatar.
   */
  getAvatar(size = 48): ImageObject | undefined {
    const contentUrl = this.profilePicture?.cropped?.contentUrl;
    if (!contentUrl) return undefined;
    const avatar = new ImageObject();
    avatar.contentUrl = getResizedImagePath(contentUrl, size, size);
    return avatar;
  }

  // Any falsy value empties the slot; the picture record and its images stay.
  private setSlot(property: NamedNode, picture: ProfilePicture | undefined): void {
    if (picture) this.overwrite(property, picture);
    else this.unsetAll(property);
  }
}
