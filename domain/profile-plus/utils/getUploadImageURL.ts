import { SITE_ROOT } from "../../../config/settings";
import type { ProfilePictureSlot } from "../../profile-pics/index";

/**
 * The address of the native picture upload for one slot of one person. Both query values are
 * percent-encoded as components: an IRI holds "?", "&", "#" and "=" often enough, and left as
 * they are they would end the value early or add query keys of the sender's choosing.
 */
export function getUploadImageURL(slot: ProfilePictureSlot, personIRI: string): string {
  return (
    `${SITE_ROOT}/call/profile-plus/uploadImage` +
    `?property=${encodeURIComponent(slot)}&s=${encodeURIComponent(personIRI)}`
  );
}
