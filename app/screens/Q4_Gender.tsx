/*
 * Asks for the user's gender and whether it appears on the profile. The chips work directly on the
 * person's gender property, while the switch is driven by a hook that returns the current value
 * and its toggle. The two answers are independent, and continue waits for neither.
 */
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { ContinueButton } from "../components/ContinueButton";
import { FormControlLabel } from "../components/widgetKit/FormControlLabel";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { QuestionSubheader } from "../components/widgetKit/QuestionSubheader";
import { RadioChip } from "../components/questionnaireInputs/RadioChip";
import Switch from "../components/widgetKit/Switch";
import { gender } from "../constants/optionLists";
import { useShownOnProfile } from "../hooks/useShownOnProfile";
import { PATHS } from "../paths";

export default function Q4_Gender() {
  // Two objects are needed: the gender belongs to the person, but displayGender is looked up on
  // the account. Swapping them would point a control at the wrong record.
  const { user, userAccount } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();
  const [shown, toggleShown] = useShownOnProfile(userAccount, "displayGender");
  return (
    <PageLayout>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          What&apos;s your gender?
        </QuestionHeader>
        <QuestionSubheader>
          Pick which best describes you, then add more about your gender if you’d like.
        </QuestionSubheader>
        <RadioChip values={gender} of={user} valueProperty="gender" />
        <FormControlLabel
          label="Shown on my profile"
          control={<Switch checked={shown} onChange={toggleShown} />}
        />
      </QuestionContainer>
      <ContinueButton onClick={() => navigate(PATHS.q5_relationship_style)} />
    </PageLayout>
  );
}
