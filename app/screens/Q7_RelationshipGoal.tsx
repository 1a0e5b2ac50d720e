/*
 * Lets the user pick up to three dating goals. The chips receive the person's relationshipGoal
 * values and no change handler, so the screen itself neither stores nor copies a choice. Continue
 * leads to the family plans step even when nothing is picked.
 */
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { CheckboxChip } from "../components/questionnaireInputs/CheckboxChip";
import { ContinueButton } from "../components/ContinueButton";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { relationshipGoalValues } from "../constants/optionLists";
import { PATHS } from "../paths";

export default function Q7_RelationshipGoal() {
  // The user may be absent, and the chips need its goals, so they are left out until there is one;
  // the heading and the button are drawn regardless.
  const { user } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();
  return (
    <PageLayout>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          What do you want from your dates?
        </QuestionHeader>
        {user ? (
          <CheckboxChip
            values={relationshipGoalValues}
            currentValues={user.relationshipGoal}
            maxCount={3}
          />
        ) : null}
      </QuestionContainer>
      <ContinueButton onClick={() => navigate(PATHS.q8_family_plans)} />
    </PageLayout>
  );
}
