import { QuadArray, Storage, outcomeOf } from "../../core/index";
import type { LoadRequest, PropertyShape, ShapeClass } from "../../core/index";
import { ImageObject } from "../../linked-data/weft-schema/index";
import { Place } from "../../linked-data/weft-schema/index";
import { PROFILE_PICTURE_SLOTS, ProfilePicture } from "../../domain/profile-pics/index";
import { Person } from "../../domain/weft-dating/index";
import { CARD_FIELDS, PROFILE_BASICS, PROFILE_LISTS } from "../constants/profileFields";

function property(shapeClass: ShapeClass, name: string): PropertyShape {
  const shape = shapeClass.shape?.getPropertyShape(name);
  if (!shape) throw new Error(`${shapeClass.name} declares no property ${name}`);
  return shape;
}

/**
 * Everything a profile shows of a person: the card's heading, rows and six pictures (each
 * cropped picture's address) and the detail's basics and lists (each place's name).
 */
export function profileRequest(): LoadRequest {
  const croppedUrl: LoadRequest = [
    [property(ProfilePicture, "cropped"), [property(ImageObject, "contentUrl")]],
  ];
  const lists = PROFILE_LISTS.map(({ key }) =>
    key === "homeLocation"
      ? ([property(Person, key), [property(Place, "name")]] as [PropertyShape, LoadRequest])
      : property(Person, key),
  );
  return [
    ...CARD_FIELDS.map((name) => property(Person, name)),
    ...PROFILE_PICTURE_SLOTS.map(
      (slot) => [property(Person, slot), croppedUrl] as [PropertyShape, LoadRequest],
    ),
    ...PROFILE_BASICS.map(({ key }) => property(Person, key)),
    ...lists,
  ];
}

/**
 * Loads the whole profile of a person in one call, as the deck's answers bring it; resolves
 * whether it loaded. The card and the detail would otherwise ask for their parts one view at a
 * time, each after the one above it has drawn.
 */
export async function loadProfile(person: Person): Promise<boolean> {
  const { value, failure } = await outcomeOf(Storage.loadShape(person, profileRequest()));
  return failure === undefined && value instanceof QuadArray;
}
