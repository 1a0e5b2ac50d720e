/*
 * Offers room for more pictures after the required first one. EditProfilePictures gets no props
 * and handles the pictures by itself, so the screen holds no state and passes no answer on.
 * Continue leads to the birth step without a check, which makes further photos optional.
 */
import { useNavigate } from "react-router";
import { ContinueButton } from "../components/ContinueButton";
import EditProfilePictures from "../components/EditProfilePictures";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { QuestionSubheader } from "../components/widgetKit/QuestionSubheader";
import { PATHS } from "../paths";

export default function Q2_Photos() {
  const navigate = useNavigate();
  return (
    <PageLayout>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          Add more photos
        </QuestionHeader>
        <QuestionSubheader>
          Even though you will be spiritually connected. More photos the better. You can change
          these later.
        </QuestionSubheader>
        <EditProfilePictures />
      </QuestionContainer>
      <ContinueButton onClick={() => navigate(PATHS.q3_birth)} />
    </PageLayout>
  );
}
