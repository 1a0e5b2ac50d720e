import type { ImageObject } from "../../../linked-data/weft-schema/index";

/** A part of the picked photo, in pixels of the photo, as the cropper measures it. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The photo of a pick, as the crop dialog shows it and the confirmation sends it. */
export type ChosenPhoto =
  /** In a browser: the photo itself, and the name its full image is stored under. */
  | { kind: "dataURL"; dataUrl: string; fileName: string }
  /** On the phone: a file on the device, uploaded only on confirmation. */
  | { kind: "file"; webPath: string; path: string };

/** Where a pick failed: which answer did not come. */
export type FailedStep =
  /** The camera gave no photo (the user's cancel included), or not an image. */
  | "photo"
  /** In a browser, the backend did not store the full image. */
  | "store"
  /** On the phone, the native upload did not give a source to crop. */
  | "upload"
  /** The backend did not answer the crop with the cropped picture. */
  | "crop";

/** One picture slot's uploader: the pick under way, its dialog, and what the box shows. */
export interface UploaderState {
  /**
   * The number of the pick under way, or of the last one. Every tap starts a new pick and a
   * cancel retires the current one, so what an older pick still brings is told apart.
   */
  pick: number;
  /** The photo of the current pick, once the camera gave a usable one. */
  photo?: ChosenPhoto;
  /** The name the last browser photo was stored under: the thumbnail's alternative text. */
  fileName: string;
  /** In a browser, the full image stored at the backend while the user crops. */
  fullImage?: ImageObject;
  /** The part of the photo to keep, as the cropper last measured it. */
  area?: CropArea;
  /** The crop dialog is open. */
  open: boolean;
  /** The box shows the spinner. */
  busy: boolean;
  /** The current pick did not reach the slot, and the user is told so. */
  failed: boolean;
  /** The address of the slot's cropped picture; empty when it has none. */
  preview: string;
  /** A crop made here set the preview: the mount's load, answered later, is older. */
  previewFromCrop: boolean;
}

export type UploaderEvent =
  /** A tap on the box: a new pick begins, and the camera is asked for a photo. */
  | { type: "started" }
  /** The camera gave a photo the app takes. */
  | { type: "picked"; pick: number; photo: ChosenPhoto }
  /** In a browser, the backend stored the full image. */
  | { type: "stored"; pick: number; image: ImageObject }
  /** The cropper measured the part of the photo the frame holds. */
  | { type: "measured"; pick: number; area: CropArea }
  /** The dialog's confirm button: the photo goes to the backend to be cropped. */
  | { type: "confirmed"; pick: number }
  /** The backend cropped the photo into the slot; `address` is the cropped picture's. */
  | { type: "cropped"; pick: number; address: string }
  /**
   * With `quiet`, the failure is no news: the sign-in has ended meanwhile, and the user is asked
   * to sign in instead, so the box only stops waiting.
   */
  | { type: "failed"; pick: number; step: FailedStep; quiet?: boolean }
  /** Cancel or Escape in the dialog. */
  | { type: "cancelled"; pick: number }
  /** The mount's load answered with the slot's picture at `address`. */
  | { type: "loaded"; address: string };

/** Before any pick, showing the slot's picture at `preview`. */
export function initialUploaderState(preview = ""): UploaderState {
  return {
    pick: 0,
    fileName: "",
    open: false,
    busy: false,
    failed: false,
    preview,
    previewFromCrop: false,
  };
}

/**
 * Whether the cropper has measured the photo. Before its image has a size it reports an area of
 * no numbers at all, which the backend can only refuse.
 */
export function isMeasuredArea(area: CropArea | undefined): area is CropArea {
  if (!area) return false;
  const { x, y, width, height } = area;
  return [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
}

/**
 * Whether the dialog's confirm button takes a press: the cropper has measured the photo, and in
 * a browser the full image is stored, since until then there is nothing the backend could crop.
 */
export function canConfirm(state: UploaderState): boolean {
  const { open, photo, area, fullImage, busy } = state;
  if (!open || !photo || !isMeasuredArea(area)) return false;
  return photo.kind === "file" || (!!fullImage && !busy);
}

/**
 * The uploader's rules. The slot changes only through a confirmation the reducer takes; Cancel,
 * Escape and failures leave it as it was. An event of a pick other than the current one (an
 * answer that comes late, after a cancel or a newer tap), or one that no longer applies, gives
 * back `state` itself, so a caller can tell. Only a crop is taken whatever came after: the
 * backend has changed the slot by then, so the box shows it.
 */
export function uploaderReducer(state: UploaderState, event: UploaderEvent): UploaderState {
  if (event.type === "started") return { ...state, pick: state.pick + 1 };
  if (event.type === "loaded") {
    if (state.previewFromCrop || !event.address) return state;
    return { ...state, preview: event.address };
  }
  if (event.type === "cropped") {
    const shown = { ...state, preview: event.address, previewFromCrop: true };
    return event.pick === state.pick ? { ...shown, busy: false, failed: false } : shown;
  }
  if (event.pick !== state.pick) return state;

  switch (event.type) {
    case "picked": {
      const { photo } = event;
      // The area of an earlier photo would not fit this one: Confirm waits for the cropper's.
      return {
        ...state,
        photo,
        fileName: photo.kind === "dataURL" ? photo.fileName : state.fileName,
        fullImage: undefined,
        area: undefined,
        open: true,
        // In a browser until the full image is stored; on the phone until the crop's answer.
        busy: true,
        failed: false,
      };
    }

    case "stored":
      if (state.photo?.kind !== "dataURL" || state.fullImage) return state;
      return { ...state, fullImage: event.image, busy: false };

    case "measured":
      return { ...state, area: event.area };

    case "confirmed":
      return canConfirm(state) ? { ...state, open: false, busy: true } : state;

    case "failed":
      // No photo is not news to the user who cancelled the camera: the box only stops waiting.
      if (event.step === "photo")
        return { ...state, busy: false, failed: false, area: undefined, fullImage: undefined };
      return { ...state, busy: false, failed: !event.quiet };

    case "cancelled":
      return {
        ...state,
        pick: state.pick + 1,
        photo: undefined,
        fullImage: undefined,
        open: false,
        busy: false,
        failed: false,
      };
  }
}
