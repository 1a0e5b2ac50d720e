/*
 * Draws the family plans question as one step of a chain of screens. The answer is handled wholly
 * by RadioChip, which gets the signed-in person and the name of the property to work on, so this
 * screen holds no state and the button only moves on.
 */
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { ContinueButton } from "../components/ContinueButton";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { RadioChip } from "../components/questionnaireInputs/RadioChip";
import { familyPlans } from "../constants/optionLists";
import { PATHS } from "../paths";

export default function Q8_FamilyPlans() {
  const { user } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();
  // Continue leads to the passions screen whether or not an option was chosen, as nothing here
  // checks for an answer.
  return (
    <PageLayout>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          Family plans
        </QuestionHeader>
        <RadioChip values={familyPlans} of={user} valueProperty="familyPlans" />
      </QuestionContainer>
      <ContinueButton onClick={() => navigate(PATHS.q9_passions)} />
    </PageLayout>
  );
}
