import type { ImageObject } from "../../../linked-data/weft-schema/index";
import { ProfilePicture } from "../../profile-pics/index";
import type { ProfilePictureSlot } from "../../profile-pics/index";
import type { Person } from "../shapes/Person";

function logFailure(error: unknown): void {
  console.error(error);
}

/**
 * Puts the stored full image in the slot's picture, making the picture first when the slot is
 * empty, so the crop request carries it. Neither save is awaited: the crop does not need them.
 * Gives the way back to the slot as it was, for a crop that fails.
 */
export function keepFullImage(
  person: Person,
  slot: ProfilePictureSlot,
  image: ImageObject,
): () => void {
  const held = person[slot];
  if (!held) {
    const picture = new ProfilePicture();
    person[slot] = picture;
    picture.save().catch(logFailure);
    picture.image = image;
    image.save().catch(logFailure);
    return () => {
      person[slot] = undefined;
    };
  }
  const previous = held.image;
  held.image = image;
  image.save().catch(logFailure);
  return () => {
    held.image = previous;
  };
}
