import AddIcon from "@mui/icons-material/Add";
import { Suspense, useState } from "react";
import type { CSSProperties, ComponentProps, JSX, ReactElement } from "react";
import type { Point } from "react-easy-crop";
import type EasyCropper from "react-easy-crop";
import { cl } from "../../../core/index";
import type { ProfilePictureSlot } from "../../profile-pics/index";
import { Button, Modal, lazyView } from "../../weft-ui-base/index";
import type { ViewModule } from "../../weft-ui-base/index";
import { useSlotUploader } from "../hooks/useSlotUploader";
import type { SlotUploader } from "../hooks/useSlotUploader";
import { isProfilePictureSlot } from "../utils/isProfilePictureSlot";
import { thumbnailAddress } from "../utils/thumbnailPath";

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
  changeButton: "profile_plus_ProfilePictureUploader_changeButton",
  imageUpload: "profile_plus_ProfilePictureUploader_imageUpload",
  modalWrapper: "profile_plus_ProfilePictureUploader_modalWrapper",
  modalAction: "profile_plus_ProfilePictureUploader_modalAction",
  busy: "profile_plus_ProfilePictureUploader_busy",
  failure: "profile_plus_ProfilePictureUploader_failure",
};

function logFailure(error: unknown): void {
  console.error(error);
}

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
  return <SlotPictureUploader {...props} property={property} />;
}

function SlotPictureUploader({
  thumbnailWidth,
  thumbnailHeight,
  aspectRatio = 0.6,
  className,
  property,
  confirmText = "Save",
  renderAction,
  onUpdate,
}: ProfilePictureUploaderProps & { property: ProfilePictureSlot }) {
  const uploader = useSlotUploader(property, onUpdate);
  const { busy, open, failed, fileName, preview } = uploader.state;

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
  const startPick = () => {
    // Fetched now, so that it has usually arrived by the time the user has chosen a photo.
    loadCropper().catch(logFailure);
    uploader.pick();
  };

  const thumbnail = thumbnailAddress(preview, thumbnailWidth, thumbnailHeight);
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
    // A button around the picture, so that a picture can be replaced from the keyboard too.
    content = (
      <button
        type="button"
        className={classes.changeButton}
        aria-label="Change the picture"
        onClick={startPick}
      >
        <img
          className={classes.imageUpload}
          src={thumbnail}
          alt={fileName}
          style={{
            aspectRatio: String(aspectRatio),
            height: thumbnailHeight !== undefined ? `${thumbnailHeight}px` : undefined,
          }}
        />
      </button>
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
      <CropDialog
        uploader={uploader}
        aspectRatio={aspectRatio}
        confirmText={confirmText}
        failure={failure}
      />
    </div>
  );
}

interface CropDialogProps {
  uploader: SlotUploader;
  aspectRatio: number;
  confirmText: string;
  failure: ReactElement | null;
}

/** The full-screen crop dialog of the pick under way. */
function CropDialog({ uploader, aspectRatio, confirmText, failure }: CropDialogProps) {
  // Kept between openings of the dialog.
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const { open, photo } = uploader.state;
  return (
    <Modal
      isOpen={open}
      backdrop="rgba(255, 255, 255, 1)"
      onClose={uploader.cancel}
      renderContent={
        <div className={classes.modalWrapper}>
          <Suspense fallback={<BusySpinner />}>
            <Cropper
              image={photo?.kind === "file" ? photo.webPath : photo?.dataUrl}
              crop={crop}
              zoom={zoom}
              aspect={aspectRatio}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_, areaPixels) => uploader.measure(areaPixels)}
            />
          </Suspense>
          {failure}
          <div className={classes.modalAction}>
            <Button color="secondary" onClick={uploader.cancel}>
              Cancel
            </Button>
            <Button color="primary" disabled={!uploader.canConfirm} onClick={uploader.confirm}>
              {confirmText}
            </Button>
          </div>
        </div>
      }
    />
  );
}

/** The busy ring of the box, drawn like the package's spinner. */
function BusySpinner() {
  return (
    <div className={cl("spinner", "active", classes.busy)} role="progressbar" aria-busy="true" />
  );
}
