/*
 * Holds the user on this step until a profile picture is there. The uploader does its own work on
 * the named property and reports back through onUpdate, while the continue button looks at the
 * person's profilePicture. Without one, an alert is drawn under the uploader and the route stays
 * the same.
 */
import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { ProfilePictureUploader } from "../../domain/profile-plus/index";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { ContinueButton } from "../components/ContinueButton";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { useShownInView } from "../hooks/useShownInView";
import { PATHS } from "../paths";

export const classes = {
  PhotoQuestion: "kindora_Q2_Photo_PhotoQuestion",
  uploader: "kindora_Q2_Photo_uploader",
  helpertext: "kindora_Q2_Photo_helpertext",
};

export default function Q2_Photo() {
  const { user } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();
  const [photoMissing, setPhotoMissing] = useState(false);
  // The paragraph exists only while photoMissing is true, so the ref is null at other times. The
  // hook therefore gets the flag as well as the ref.
  const message = useRef<HTMLParagraphElement>(null);
  useShownInView(message, photoMissing);

  function checkPhoto() {
    // A missing user counts as a missing picture, so the message appears then too. A second tap
    // with the flag already true changes nothing.
    if (user?.profilePicture) navigate(PATHS.q2_photos);
    else setPhotoMissing(true);
  }

  return (
    <PageLayout className={classes.PhotoQuestion}>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          Add your first photo
        </QuestionHeader>
        <div className={classes.uploader}>
          <ProfilePictureUploader
            property="profilePicture"
            aspectRatio={0.6}
            thumbnailWidth={400}
            confirmText="Set profile picture"
            // A picture that has arrived answers the check; its message would only mislead.
            onUpdate={() => setPhotoMissing(false)}
          />
        </div>
        {photoMissing ? (
          <p ref={message} className={classes.helpertext} role="alert">
            Please add your first picture to continue
          </p>
        ) : null}
      </QuestionContainer>
      <ContinueButton onClick={checkPhoto} />
    </PageLayout>
  );
}
