import { PROFILE_PICTURE_SLOTS } from "../../profile-pics/index";
import type { ProfilePictureSlot } from "../../profile-pics/index";

/** Whether `name` is one of the six slot names, so it may address a slot or go to the backend. */
export function isProfilePictureSlot(name: unknown): name is ProfilePictureSlot {
  return typeof name === "string" && (PROFILE_PICTURE_SLOTS as readonly string[]).includes(name);
}
