/*
 * Asks for the date, time and place of birth. The two inputs are drawn only once there is a person
 * to work on, and each is told which properties to use, so the screen keeps no answers itself.
 * Continue leads to the gender step without checking them.
 */
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { ContinueButton } from "../components/ContinueButton";
import DateTimeBirthSelect from "../components/questionnaireInputs/DateTimeBirthSelect";
import LocationInput from "../components/questionnaireInputs/LocationInput";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { QuestionSubheader } from "../components/widgetKit/QuestionSubheader";
import { Typography } from "../components/widgetKit/Typography";
import { PATHS } from "../paths";

/** Members must be adults, so no later birth year is offered. */
export const latestBirthYear = (today = new Date()) => today.getFullYear() - 18;

/**
 * The year limit is worked out again at each drawing from the current date: in 2030 the last year
 * offered is 2012. One control serves both birthDate and doesNotKnowTime, so the two names are
 * passed together.
 */
export default function Q3_Birth() {
  const { user } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();
  return (
    <PageLayout>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          I was born
        </QuestionHeader>
        {user ? (
          <DateTimeBirthSelect
            of={user}
            property={["birthDate", "doesNotKnowTime"]}
            maxYear={latestBirthYear()}
          />
        ) : null}
        <Typography>We only show your age to potential matches, not your birthday.</Typography>
        <QuestionSubheader component="h2">Place</QuestionSubheader>
        {user ? <LocationInput of={user} property="birthPlace" /> : null}
      </QuestionContainer>
      <ContinueButton onClick={() => navigate(PATHS.q4_gender)} />
    </PageLayout>
  );
}
