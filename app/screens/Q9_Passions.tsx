/*
 * Draws the passions question, where several options can be picked up to a fixed limit. The chip
 * input works directly on the signed-in person's "passions" property, and the screen keeps no copy
 * of the selection.
 */
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { ContinueButton } from "../components/ContinueButton";
import { MultiSearchChip } from "../components/questionnaireInputs/MultiSearchChip";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { QuestionSubheader } from "../components/widgetKit/QuestionSubheader";
import { passions } from "../constants/optionLists";
import { PATHS } from "../paths";

/**
 * Feeds both the sentence shown to the user and the input's maxCount, so the number promised and
 * the limit passed on stay equal.
 */
const MAX_PASSIONS = 7;

export default function Q9_Passions() {
  const { user } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();
  // Without a user the header and Continue still appear and only the chip input is left out.
  return (
    <PageLayout>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          Passions
        </QuestionHeader>
        <QuestionSubheader>
          Pick up to {MAX_PASSIONS} things you love. It’ll help you match with people who love them
          too.
        </QuestionSubheader>
        {user ? (
          <MultiSearchChip
            values={passions}
            of={user}
            property="passions"
            maxCount={MAX_PASSIONS}
          />
        ) : null}
      </QuestionContainer>
      <ContinueButton onClick={() => navigate(PATHS.q10_based_in)} />
    </PageLayout>
  );
}
