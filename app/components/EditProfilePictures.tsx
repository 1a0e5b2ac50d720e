import { ProfilePictureUploader } from "../../domain/profile-plus/index";
import { PROFILE_PICTURE_SLOTS } from "../../domain/profile-pics/index";

export const classes = { UploaderWrap: "kindora_EditProfilePictures_UploaderWrap" };

/** The six picture slots of the signed-in person, slot 1 first, in two rows of three. */
export default function EditProfilePictures() {
  return (
    <div className={classes.UploaderWrap}>
      {PROFILE_PICTURE_SLOTS.map((slot) => (
        <ProfilePictureUploader
          key={slot}
          property={slot}
          aspectRatio={0.6}
          thumbnailWidth={169}
          confirmText="save"
        />
      ))}
    </div>
  );
}
