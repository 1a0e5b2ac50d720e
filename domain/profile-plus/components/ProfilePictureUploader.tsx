import AddIcon from "@mui/icons-material/Add";
import { Suspense, useEffect, useRef, useState } from "react";
import type { CSSProperties, ComponentProps, JSX, ReactElement } from "react";
import type { Area, Point } from "react-easy-crop";
import type EasyCropper from "react-easy-crop";
import { cl } from "../../../core/index";
import { ImageObject } from "../../../linked-data/weft-schema/index";
import {
  Server,
  drawablePictureAddress,
  getResizedImagePath,
} from "../../../linked-data/weft-server/index";
import { ProfilePicture } from "../../profile-pics/index";
import type { ProfilePictureSlot } from "../../profile-pics/index";
import { useAuth } from "../../weft-auth/index";
import { getPlatform } from "../../weft-native/index";
import { Button, Modal, lazyView } from "../../weft-ui-base/index";
import type { ViewModule } from "../../weft-ui-base/index";
import { pickPhoto } from "../plugins/camera";
import type { PickedPhoto } from "../plugins/camera";
import { uploadFile } from "../plugins/fileUpload";
import type { Person } from "../shapes/Person";
import { generateRandomName } from "../utils/generateRandomName";
import { getUploadImageURL } from "../utils/getUploadImageURL";
import { isAcceptedImageDataURL, isAcceptedImageFormat } from "../utils/isAcceptedImage";
import { isProfilePictureSlot } from "../utils/isProfilePictureSlot";
import { replaceLocalhostWithSiteRoot } from "../utils/replaceLocalhostWithSiteRoot";

// Only the crop dialog needs the cropper. It is fetched when a pick starts, so that it has
// usually arrived by the time the user has chosen a photo.
const loadCropper = () => import("react-easy-crop");
// The props as a drawing of the cropper takes them: those with defaults may be left out.
type CropperViewProps = JSX.LibraryManagedAttributes<
  typeof EasyCropper,
  ComponentProps<typeof EasyCropper>
>;
const Cropper = lazyView(loadCropper as () => Promise<ViewModule<CropperViewProps>>);

const classes = {
  Root: "profile_plus_ProfilePictureUploader_Root",
  uploaderContainer: "profile_plus_ProfilePictureUploader_uploaderContainer",
  uploadButton: "profile_plus_ProfilePictureUploader_uploadButton",
  imageUpload: "profile_plus_ProfilePictureUploader_imageUpload",
  modalWrapper: "profile_plus_ProfilePictureUploader_modalWrapper",
  modalAction: "profile_plus_ProfilePictureUploader_modalAction",
  busy: "profile_plus_ProfilePictureUploader_busy",
  failure: "profile_plus_ProfilePictureUploader_failure",
};

/** What the user is told when a picture did not reach the slot. */
export const PICTURE_NOT_SAVED = "The picture could not be saved. Please try again.";

export interface ProfilePictureUploaderProps {
  /** Width of the box in px; the thumbnail is fetched at twice this width. */
  thumbnailWidth?: number;
  /** Height of the box in px; the thumbnail is fetched at twice this height. */
  thumbnailHeight?: number;
  /** Width to height of the box, the thumbnail and the crop frame; default 0.6. */
  aspectRatio?: number;
  className?: string;
  /** The slot; default "profilePicture". Anything but the six slot names draws nothing. */
  property?: ProfilePictureSlot;
  /** Label of the dialog's confirm button; default "Save". */
  confirmText?: string;
  /** Shown in the box instead of the thumbnail; tapping it starts a pick. */
  renderAction?: ReactElement;
  /** Called with the address of the new cropped picture after a successful crop. */
  onUpdate?: (url: string) => void;
}

interface PhonePhoto {
  webPath: string;
  path: string;
}

function logFailure(error: unknown): void {
  console.error(error);
}

/**
 * Puts the stored full image in the slot's picture, making the picture first when the slot is
 * empty, so the crop request carries it. Neither save is awaited: the crop does not need them.
 * Gives the way back to the slot as it was, for a crop that fails.
 */
function keepFullImage(person: Person, slot: ProfilePictureSlot, image: ImageObject): () => void {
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

/** Whether an upload answer carries nothing to crop: no value, or an empty record or list. */
function isEmptyAnswer(value: unknown): boolean {
  if (!value) return true;
  return typeof value === "object" && Object.keys(value).length === 0;
}

/**
 * Whether the cropper has measured the photo. Before its image has a size it reports an area of
 * no numbers at all, which the backend can only refuse.
 */
function isMeasuredArea(area: Area | null): area is Area {
  if (!area) return false;
  const { x, y, width, height } = area;
  return [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
}

function isCropAnswer(answer: unknown): answer is [unknown, string] {
  return Array.isArray(answer) && typeof answer[1] === "string" && answer[1] !== "";
}

/** The address the thumbnail is fetched from: twice the box, or 300 px high without a size. */
export function thumbnailPath(
  preview: string,
  thumbnailWidth?: number,
  thumbnailHeight?: number,
): string {
  const width = thumbnailWidth ? 2 * thumbnailWidth : undefined;
  const height = thumbnailHeight ? 2 * thumbnailHeight : thumbnailWidth ? undefined : 300;
  return getResizedImagePath(replaceLocalhostWithSiteRoot(preview), width, height);
}

/**
 * One picture slot of the signed-in person: its thumbnail, or a plus button; a tap picks a
 * photo, a full-screen dialog crops it, and the backend stores and crops it. The slot changes
 * only on confirmation, and goes back to how it was when the upload or the crop fails; a
 * cancel leaves it untouched.
 */
export function ProfilePictureUploader(props: ProfilePictureUploaderProps) {
  const { property = "profilePicture" } = props;
  if (!isProfilePictureSlot(property)) {
    console.error("Not a picture slot:", property);
    return null;
  }
  return <SlotUploader {...props} property={property} />;
}

function SlotUploader({
  thumbnailWidth,
  thumbnailHeight,
  aspectRatio = 0.6,
  className,
  property,
  confirmText = "Save",
  renderAction,
  onUpdate,
}: ProfilePictureUploaderProps & { property: ProfilePictureSlot }) {
  const { user } = useAuth<Person>();
  const native = getPlatform() !== "web";

  const [open, setOpen] = useState(false);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [croppedAreaPixels, setCroppedAreaPixels] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const [dataUrl, setDataUrl] = useState<string | undefined>();
  const [phonePhoto, setPhonePhoto] = useState<PhonePhoto | undefined>();
  const [fileName, setFileName] = useState("");
  const [preview, setPreview] = useState(() => user?.[property]?.cropped?.contentUrl ?? "");
  // Browser only: the full image of the pick, stored at the backend while the user crops.
  const [fullImage, setFullImage] = useState<ImageObject | undefined>();
  const [failed, setFailed] = useState(false);

  // Each pick gets a number. Work of an earlier pick that finishes late (the full image
  // stored after a cancel or a newer pick) must not touch the state of a newer one.
  const pickNumber = useRef(0);
  // A crop answer is newer than whatever the mount's load brings, whichever arrives last.
  const croppedHere = useRef(false);
  const loadStarted = useRef(false);

  useEffect(() => {
    if (loadStarted.current || !user) return;
    loadStarted.current = true;
    Server.call("profile-plus", "loadProfilePicture", user, property)
      .then((image) => {
        if (croppedHere.current || !(image instanceof ImageObject)) return;
        const contentUrl = image.contentUrl;
        if (contentUrl) setPreview(contentUrl);
      })
      .catch(logFailure);
  }, [user, property]);

  async function storeWebImage(photo: PickedPhoto, dataURL: string, pick: number): Promise<void> {
    setDataUrl(dataURL);
    setOpen(true);
    const name = generateRandomName(photo.format);
    setFileName(name);
    try {
      const image = await ImageObject.fromDataURL(dataURL, name);
      if (!image) throw new Error("The full image was not stored");
      if (pick !== pickNumber.current) return;
      setFullImage(image);
      setBusy(false);
    } catch (error) {
      console.error("Error in handleWebImage:", error);
      if (pick !== pickNumber.current) return;
      setBusy(false);
      setFailed(true);
    }
  }

  async function handleFileChange(): Promise<void> {
    const pick = ++pickNumber.current;
    loadCropper().catch(logFailure);
    let photo: PickedPhoto | undefined;
    try {
      photo = await pickPhoto(native);
    } catch (error) {
      // The user's cancel lands here too.
      console.log(error);
    }
    if (pick !== pickNumber.current) return;
    setBusy(true);
    setFailed(false);
    // The area of an earlier photo would not fit this one: Confirm waits for the cropper's.
    setCroppedAreaPixels(null);
    setFullImage(undefined);
    if (!photo || !user) {
      console.error("Error in handleFileChange:", new Error("File is not defined"));
      setBusy(false);
      return;
    }
    if (!native) {
      if (!isAcceptedImageDataURL(photo.dataUrl)) {
        console.error("Error in handleFileChange:", new Error("File is not an image"));
        setBusy(false);
        return;
      }
      await storeWebImage(photo, photo.dataUrl, pick);
      return;
    }
    if (!photo.path || !photo.webPath || !isAcceptedImageFormat(photo.format)) {
      console.error("Error in handleFileChange:", new Error("File is not an image"));
      setBusy(false);
      return;
    }
    setPhonePhoto({ webPath: photo.webPath, path: photo.path });
    setOpen(true);
  }

  /** Cancel and Escape: the pick is forgotten and the slot stays exactly as it was. */
  function dismiss(): void {
    pickNumber.current += 1;
    setDataUrl(undefined);
    setPhonePhoto(undefined);
    setFullImage(undefined);
    setOpen(false);
    setBusy(false);
    setFailed(false);
  }

  /** The upload's parsed answer, or nothing when the upload failed (already logged). */
  async function uploadNative(photo: PhonePhoto, personIRI: string): Promise<unknown> {
    let text: string | undefined;
    try {
      text = await uploadFile({
        url: getUploadImageURL(property, personIRI),
        path: photo.path,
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

  /** Asks the backend for the crop; gives whether it answered with the cropped picture. */
  async function cropImage(person: Person, area: Area, source: unknown): Promise<boolean> {
    const answer = await Server.call(
      "profile-plus",
      "cropImage",
      source,
      area,
      property,
      native ? "" : fileName,
      person,
    );
    if (!isCropAnswer(answer)) {
      console.error(new Error(`Crop image failed: ${String(answer)}`));
      return false;
    }
    croppedHere.current = true;
    setPreview(answer[1]);
    onUpdate?.(answer[1]);
    return true;
  }

  /** The picked photo, cropped at the backend; only a successful crop changes the slot. */
  async function handleConfirm(): Promise<void> {
    const pick = pickNumber.current;
    const area = croppedAreaPixels;
    if (!user || !isMeasuredArea(area)) return;
    setBusy(true);
    setOpen(false);
    let saved = false;
    if (native) {
      const source = phonePhoto ? await uploadNative(phonePhoto, user.uri) : undefined;
      saved = source !== undefined && (await cropImage(user, area, source));
    } else if (fullImage && dataUrl) {
      const restore = keepFullImage(user, property, fullImage);
      saved = await cropImage(user, area, dataUrl);
      if (!saved) restore();
    }
    if (pick !== pickNumber.current) return;
    setBusy(false);
    setFailed(!saved);
  }

  // Until the full image is stored and the cropper has measured the photo there is nothing
  // the backend could crop.
  const canConfirm =
    isMeasuredArea(croppedAreaPixels) && (native ? !!phonePhoto : !!fullImage && !busy);
  const failure = failed ? (
    <p className={classes.failure} role="alert">
      {PICTURE_NOT_SAVED}
    </p>
  ) : null;

  const boxStyle: CSSProperties = {
    aspectRatio: String(aspectRatio),
    height: thumbnailHeight !== undefined ? `${thumbnailHeight}px` : undefined,
    width: thumbnailWidth !== undefined ? `${thumbnailWidth}px` : "auto",
  };
  const startPick = () => void handleFileChange();

  // An address the system did not make is no picture: the slot offers the plus button instead.
  const thumbnail = preview
    ? drawablePictureAddress(thumbnailPath(preview, thumbnailWidth, thumbnailHeight))
    : undefined;
  let content: ReactElement;
  if (renderAction) {
    content = (
      <div
        role="button"
        tabIndex={0}
        onClick={startPick}
        onKeyDown={(event) => {
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          startPick();
        }}
      >
        {renderAction}
      </div>
    );
  } else if (!busy && thumbnail) {
    content = (
      <img
        className={classes.imageUpload}
        src={thumbnail}
        alt={fileName}
        onClick={startPick}
        style={{
          aspectRatio: String(aspectRatio),
          height: thumbnailHeight !== undefined ? `${thumbnailHeight}px` : undefined,
        }}
      />
    );
  } else {
    content = (
      <button
        type="button"
        className={classes.uploadButton}
        aria-label="Add a picture"
        aria-busy={busy}
        onClick={startPick}
      >
        {busy ? <BusySpinner /> : <AddIcon className="profile_plus_ProfilePictureUploader_plus" />}
      </button>
    );
  }

  return (
    <div className={classes.Root}>
      <div className={cl(classes.uploaderContainer, className)} style={boxStyle}>
        {content}
      </div>
      {open ? null : failure}
      <Modal
        isOpen={open}
        backdrop="rgba(255, 255, 255, 1)"
        onClose={dismiss}
        renderContent={
          <div className={classes.modalWrapper}>
            <Suspense fallback={<BusySpinner />}>
              <Cropper
                image={native ? phonePhoto?.webPath : dataUrl}
                crop={crop}
                zoom={zoom}
                aspect={aspectRatio}
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onCropComplete={(_, areaPixels) => setCroppedAreaPixels(areaPixels)}
              />
            </Suspense>
            {failure}
            <div className={classes.modalAction}>
              <Button color="secondary" onClick={dismiss}>
                Cancel
              </Button>
              <Button
                color="primary"
                disabled={!canConfirm}
                onClick={() => handleConfirm().catch(logFailure)}
              >
                {confirmText}
              </Button>
            </div>
          </div>
        }
      />
    </div>
  );
}

/** The busy ring of the box, drawn like the package's spinner. */
function BusySpinner() {
  return (
    <div className={cl("spinner", "active", classes.busy)} role="progressbar" aria-busy="true" />
  );
}
