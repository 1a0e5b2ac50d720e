/*
 * Asks for up to three home locations and an occupation. LocationInput gets the signed-in person
 * and the name of the property to work on, while the occupation passes through writeAnswer when
 * its field loses focus. The continue button checks neither answer, so both may stay empty on the
 * way to the notifications step.
 */
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { ContinueButton } from "../components/ContinueButton";
import LocationInput from "../components/questionnaireInputs/LocationInput";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { QuestionSubheader } from "../components/widgetKit/QuestionSubheader";
import { TextField } from "../components/widgetKit/TextField";
import { PATHS } from "../paths";
import { writeAnswer } from "../utils/writeAnswer";

export default function Q10_BasedIn() {
  const { user } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();
  return (
    <PageLayout>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          I&apos;m based in
        </QuestionHeader>
        <QuestionSubheader>
          Please choose the location(s) where you generally spend most time
        </QuestionSubheader>
        {user ? <LocationInput of={user} property="homeLocation" multiple maxCount={3} /> : null}
      </QuestionContainer>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h2">
          My Occupation is
        </QuestionHeader>
        <TextField
          aria-label="Occupation"
          defaultValue={user?.hasOccupation ?? ""}
          onBlur={(event) => {
            // The field keeps its own text while the user types, so an answer is handed on once
            // per blur, not per keystroke. Leaving an emptied field passes "" on, and without a
            // user the text is dropped.
            if (user) writeAnswer(user, "hasOccupation", event.currentTarget.value);
          }}
        />
      </QuestionContainer>
      <ContinueButton onClick={() => navigate(PATHS.q11_notifications)} />
    </PageLayout>
  );
}
