import type { ProfilePictureSlot } from "../../profile-pics/index";
import { uploadFile } from "../plugins/fileUpload";
import { getUploadImageURL } from "./getUploadImageURL";

/** Whether an upload answer carries nothing to crop: no value, or an empty record or list. */
function isEmptyAnswer(value: unknown): boolean {
  if (!value) return true;
  return typeof value === "object" && Object.keys(value).length === 0;
}

/**
 * Sends the photo's file on the device to the backend for one slot of one person, as JPEG
 * under the file's own name. Gives the answer, which is the source the crop asks for, or
 * nothing when the upload failed (logged): the plugin failed, or the answer is not JSON or
 * empty.
 */
export async function uploadPhonePhoto(
  path: string,
  slot: ProfilePictureSlot,
  personIRI: string,
): Promise<unknown> {
  let text: string | undefined;
  try {
    text = await uploadFile({
      url: getUploadImageURL(slot, personIRI),
      path,
      fileKey: "file",
      mimeType: "image/jpeg",
    });
  } catch (error) {
    console.error(new Error("Upload error: " + JSON.stringify(error), { cause: error }));
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? "");
  } catch {
    parsed = undefined;
  }
  if (isEmptyAnswer(parsed)) {
    console.error(new Error("Upload image failed"));
    return undefined;
  }
  return parsed;
}
