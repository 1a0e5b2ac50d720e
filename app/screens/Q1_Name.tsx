/*
 * Asks for a first name, which is required, and a second name, which is not. Both fields store
 * their text through writeAnswer when they lose focus. The continue button then judges the stored
 * first name, not the field, and either leads to the photo step or turns on the error under the
 * field.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { ContinueButton } from "../components/ContinueButton";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { TextField } from "../components/widgetKit/TextField";
import { PATHS } from "../paths";
import { writeAnswer } from "../utils/writeAnswer";

export const classes = {
  nameContainer: "kindora_Q1_Name_nameContainer",
  required: "kindora_Q1_Name_required",
  lastWord: "kindora_Q1_Name_lastWord",
};

/** The text of `name` up to its first space. */
export const firstWordOf = (name: string) => name.split(" ")[0];

export default function Q1_Name() {
  const { user } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();
  // Turned on only by a tap on continue, so a user who merely leaves the field empty is not told
  // off yet.
  const [nameMissing, setNameMissing] = useState(false);

  // A suggested first word in the field is not stored by being shown. If the user continues
  // without touching it, this is where it gets stored: with no givenName and the name "Ada
  // Lovelace", "Ada" is written and the walk goes on.
  function checkName() {
    if (!user) return;
    // A user who cleared the field but signed up with a full name keeps its first word.
    if (!user.givenName && user.name) writeAnswer(user, "givenName", firstWordOf(user.name));
    // Reads the property again, since the line above may just have filled it. The error appears
    // when neither name gives a first word.
    if (user.givenName) navigate(PATHS.q2_photo);
    else setNameMissing(true);
  }

  return (
    <PageLayout className={classes.nameContainer}>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          What&apos;s your first{" "}
          {/* The mark keeps to its last word: alone on a line of its own it reads as nothing. */}
          <span className={classes.lastWord}>
            name?<span className={classes.required}>*</span>
          </span>
        </QuestionHeader>
        <TextField
          aria-label="First name"
          defaultValue={user?.givenName || firstWordOf(user?.name ?? "")}
          error={nameMissing}
          helperText={nameMissing ? "Your name is required" : undefined}
          onBlur={(event) => {
            const text = event.currentTarget.value;
            if (user) writeAnswer(user, "givenName", text);
            // Typed text clears the error, but an empty field leaves it as it is.
            if (text) setNameMissing(false);
          }}
        />
      </QuestionContainer>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h2">
          What&apos;s your spiritual / super-hero name?
        </QuestionHeader>
        <TextField
          aria-label="Spiritual / super-hero name"
          defaultValue={user?.alternateName ?? ""}
          onBlur={(event) => {
            // Optional, so it is stored without a check, and an emptied field passes "" on.
            if (user) writeAnswer(user, "alternateName", event.currentTarget.value);
          }}
        />
      </QuestionContainer>
      <ContinueButton
        withBackground
        text="This will be shown on your profile."
        onClick={checkName}
      />
    </PageLayout>
  );
}
