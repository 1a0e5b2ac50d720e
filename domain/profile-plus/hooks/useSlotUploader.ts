import { useCallback, useEffect, useRef, useState } from "react";
import { ImageObject } from "../../../linked-data/weft-schema/index";
import { Server } from "../../../linked-data/weft-server/index";
import type { ProfilePictureSlot } from "../../profile-pics/index";
import { failureIsNews, useAuth } from "../../weft-auth/index";
import { getPlatform } from "../../weft-native/index";
import { pickPhoto } from "../plugins/camera";
import type { PickedPhoto } from "../plugins/camera";
import type { Person } from "../shapes/Person";
import { generateRandomName } from "../utils/generateRandomName";
import { isAcceptedImageDataURL, isAcceptedImageFormat } from "../utils/isAcceptedImage";
import { keepFullImage } from "../utils/keepFullImage";
import { uploadPhonePhoto } from "../utils/uploadPhonePhoto";
import { canConfirm, initialUploaderState, uploaderReducer } from "./uploaderReducer";
import type {
  ChosenPhoto,
  CropArea,
  FailedStep,
  UploaderEvent,
  UploaderState,
} from "./uploaderReducer";

/** Everything the uploader draws, and what its box and dialog call. */
export interface SlotUploader {
  state: UploaderState;
  /** Whether the dialog's confirm button takes a press now. */
  canConfirm: boolean;
  /** A tap on the box: asks the camera for a photo. */
  pick(): void;
  /** The cropper measured the part of the photo in its frame. */
  measure(area: CropArea): void;
  /** Sends the photo to be cropped into the slot. */
  confirm(): void;
  /** Cancel and Escape: the pick is forgotten, the slot stays as it was. */
  cancel(): void;
}

function logFailure(error: unknown): void {
  console.error(error);
}

/** The photo as the dialog takes it, or why it takes none. */
function choose(photo: PickedPhoto | undefined, native: boolean): ChosenPhoto | string {
  if (!photo) return "File is not defined";
  const { dataUrl, webPath, path, format } = photo;
  if (!native)
    return isAcceptedImageDataURL(dataUrl)
      ? { kind: "dataURL", dataUrl, fileName: generateRandomName(format) }
      : "File is not an image";
  return path && webPath && isAcceptedImageFormat(format)
    ? { kind: "file", webPath, path }
    : "File is not an image";
}

function isCropAnswer(answer: unknown): answer is [unknown, string] {
  return Array.isArray(answer) && typeof answer[1] === "string" && answer[1] !== "";
}

/**
 * One picture slot of the signed-in person over `uploaderReducer`: it asks the camera, stores
 * the full image (browser) or uploads the file (phone), asks the backend for the crop, and
 * tells the reducer what came back. `onUpdate` gets the cropped picture's address.
 */
export function useSlotUploader(
  property: ProfilePictureSlot,
  onUpdate?: (url: string) => void,
): SlotUploader {
  const { user } = useAuth<Person>();
  const native = getPlatform() !== "web";

  const [state, setState] = useState(() =>
    initialUploaderState(user?.[property]?.cropped?.contentUrl ?? ""),
  );
  // Read by answers, which must act on the latest state, not on that of their render.
  const stateRef = useRef(state);
  const dispatch = useCallback((event: UploaderEvent): UploaderState => {
    const next = uploaderReducer(stateRef.current, event);
    stateRef.current = next;
    setState(next);
    return next;
  }, []);

  const loadStarted = useRef(false);
  useEffect(() => {
    if (loadStarted.current || !user) return;
    loadStarted.current = true;
    Server.call("profile-plus", "loadProfilePicture", user, property)
      .then((image) => {
        const address = image instanceof ImageObject ? image.contentUrl : undefined;
        if (address) dispatch({ type: "loaded", address });
      })
      .catch(logFailure);
  }, [user, property, dispatch]);

  /** Tells the reducer of a failure; whether it was the current pick's. */
  const failed = useCallback(
    (pick: number, step: FailedStep) => {
      const before = stateRef.current;
      return dispatch({ type: "failed", pick, step, quiet: !failureIsNews() }) !== before;
    },
    [dispatch],
  );

  const startPick = useCallback(async () => {
    const { pick } = dispatch({ type: "started" });
    let picked: PickedPhoto | undefined;
    try {
      picked = await pickPhoto(native);
    } catch (error) {
      // The user's cancel lands here too.
      console.log(error);
    }
    const photo = user ? choose(picked, native) : "File is not defined";
    if (typeof photo === "string") {
      if (failed(pick, "photo")) console.error("Error in handleFileChange:", new Error(photo));
      return;
    }
    const before = stateRef.current;
    if (dispatch({ type: "picked", pick, photo }) === before || photo.kind !== "dataURL") return;
    try {
      const image = await ImageObject.fromDataURL(photo.dataUrl, photo.fileName);
      if (!image) throw new Error("The full image was not stored");
      dispatch({ type: "stored", pick, image });
    } catch (error) {
      console.error("Error in handleWebImage:", error);
      failed(pick, "store");
    }
  }, [user, native, dispatch, failed]);

  /** Asks the backend for the crop; gives whether it answered with the cropped picture. */
  const crop = useCallback(
    async (pick: number, person: Person, area: CropArea, source: unknown, fileName: string) => {
      let answer: unknown;
      try {
        answer = await Server.call(
          "profile-plus",
          "cropImage",
          source,
          area,
          property,
          fileName,
          person,
        );
      } catch (error) {
        answer = error;
      }
      if (!isCropAnswer(answer)) {
        console.error(new Error(`Crop image failed: ${String(answer)}`, { cause: answer }));
        failed(pick, "crop");
        return false;
      }
      dispatch({ type: "cropped", pick, address: answer[1] });
      onUpdate?.(answer[1]);
      return true;
    },
    [property, onUpdate, dispatch, failed],
  );

  const { pick: shownPick } = state;

  const confirm = useCallback(async () => {
    const before = stateRef.current;
    const { photo, area, fullImage } = before;
    if (!user || !photo || !area) return;
    if (dispatch({ type: "confirmed", pick: shownPick }) === before) return;
    if (photo.kind === "file") {
      const source = await uploadPhonePhoto(photo.path, property, user.uri);
      if (source === undefined) failed(shownPick, "upload");
      else await crop(shownPick, user, area, source, "");
    } else if (fullImage) {
      // Carried by the crop request, and taken back when the crop fails.
      const restore = keepFullImage(user, property, fullImage);
      if (!(await crop(shownPick, user, area, photo.dataUrl, photo.fileName))) restore();
    }
  }, [user, property, shownPick, dispatch, failed, crop]);

  const measure = useCallback(
    (area: CropArea) => dispatch({ type: "measured", pick: shownPick, area }),
    [shownPick, dispatch],
  );
  const cancel = useCallback(
    () => dispatch({ type: "cancelled", pick: shownPick }),
    [shownPick, dispatch],
  );

  return {
    state,
    canConfirm: canConfirm(state),
    pick: () => startPick().catch(logFailure),
    measure,
    confirm: () => confirm().catch(logFailure),
    cancel,
  };
}
