import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { interestedInGenderValues } from "../constants/optionLists";
import { AgeSlider } from "./AgeSlider";
import { ContinueButton } from "./ContinueButton";
import { PageLayout } from "./PageLayout";
import { QuestionContainer } from "./widgetKit/QuestionContainer";
import { QuestionHeader } from "./widgetKit/QuestionHeader";
import { QuestionSubheader } from "./widgetKit/QuestionSubheader";
import { RadioChip } from "./questionnaireInputs/RadioChip";
import { preferenceProperties } from "../utils/preferenceProperties";

/** Both looking-for screens share the dating screen's class map. */
export const classes = { sliderContainer: "kindora_Q6_LookingFor_sliderContainer" };

export interface LookingForQuestionProps {
  mode: "dating" | "friendship";
  question: string;
  /** Called with the person when the chevron is tapped. */
  onContinue: (user: Person | undefined) => void;
}

/** Whom a user wants to meet in one mode: the gender on the person, the ages on the account. */
export function LookingForQuestion({ mode, question, onContinue }: LookingForQuestionProps) {
  const { user } = useAuth<Person, FreeAccount>();
  return (
    <PageLayout>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          {question}
        </QuestionHeader>
        <QuestionSubheader component="h2">Gender</QuestionSubheader>
        <RadioChip
          values={interestedInGenderValues}
          of={user}
          valueProperty={preferenceProperties(mode).gender}
        />
        <QuestionSubheader component="h2">Ages</QuestionSubheader>
        <div className={classes.sliderContainer}>
          <AgeSlider mode={mode} />
        </div>
      </QuestionContainer>
      <ContinueButton onClick={() => onContinue(user)} />
    </PageLayout>
  );
}
