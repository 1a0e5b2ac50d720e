/*
 * Ends the basic profile questions and offers two ways on: more detailed questions or matching.
 * Both buttons run through one helper that records on the account that setup is complete and then
 * navigates, so they differ only in their target.
 */
import { useNavigate } from "react-router";
import type { To } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { Button } from "../components/widgetKit/Button";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { QuestionSubheader } from "../components/widgetKit/QuestionSubheader";
import { Stack } from "../components/widgetKit/Stack";
import { PATHS } from "../paths";
import { writeAnswer } from "../utils/writeAnswer";

/** The profile overview opened at its "Values And Beliefs" section. */
const VALUES_AND_BELIEFS: To = { pathname: PATHS.edit_profile, hash: "#values-and-beliefs" };

export default function SetupComplete() {
  const { userAccount } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();

  // The flag is written before the navigation: the landing path reads it to choose the deck.
  function completeAndGo(to: To) {
    // With no account there is nothing to write to, so the flag is skipped, yet the navigation
    // below still happens.
    if (userAccount) writeAnswer(userAccount, "profileSetupCompleted", true);
    // Accepts a plain path such as PATHS.index as well as an object with pathname and hash, since
    // both fit To.
    navigate(to);
  }

  // Choosing the extra questions also marks setup as complete, so a user who leaves them half
  // answered still counts as done.
  return (
    <PageLayout>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          Basic profile complete!
        </QuestionHeader>
        <QuestionSubheader>
          We now have enough information to get started, but you can fill in more details for better
          matches.
        </QuestionSubheader>
        <Stack spacing={1}>
          <Button
            variant="contained"
            color="primary"
            fullWidth
            onClick={() => completeAndGo(VALUES_AND_BELIEFS)}
          >
            Fill in more nuanced questions
          </Button>
          <Button
            variant="contained"
            color="secondary"
            fullWidth
            onClick={() => completeAndGo(PATHS.index)}
          >
            Start matching
          </Button>
        </Stack>
      </QuestionContainer>
    </PageLayout>
  );
}
