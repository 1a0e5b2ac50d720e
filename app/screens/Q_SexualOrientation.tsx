/*
 * Asks for sexual orientation and, separately, whether it is shown on the profile. The two
 * controls draw on different records: the checkboxes start from the person, while the switch goes
 * through a hook bound to the account. There is no button leading to a next screen.
 */
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { CheckboxChip } from "../components/questionnaireInputs/CheckboxChip";
import { FormControlLabel } from "../components/widgetKit/FormControlLabel";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { QuestionSubheader } from "../components/widgetKit/QuestionSubheader";
import Switch from "../components/widgetKit/Switch";
import { sexualOrientation } from "../constants/optionLists";
import { useShownOnProfile } from "../hooks/useShownOnProfile";

export const classes = { itemsbox: "kindora_Q_SexualOrientation_itemsbox" };

export default function Q_SexualOrientation() {
  const { user, userAccount } = useAuth<Person, FreeAccount>();
  const [shown, toggleShown] = useShownOnProfile(userAccount, "displaySexualOrientation");
  // The limit stands twice, as text in the subheader and as maxCount, so both must change
  // together. The checkboxes need a user because user.sexualOrientation is read here, whereas the
  // switch is drawn even without one.
  return (
    <PageLayout>
      <QuestionContainer className={classes.itemsbox}>
        <QuestionHeader variant="h4" component="h1">
          My sexual orientation is
        </QuestionHeader>
        <QuestionSubheader>Select up to 3</QuestionSubheader>
        {user ? (
          <CheckboxChip
            values={sexualOrientation}
            currentValues={user.sexualOrientation}
            maxCount={3}
          />
        ) : null}
        <FormControlLabel
          label="Show my orientation on my profile."
          control={<Switch checked={shown} onChange={toggleShown} />}
        />
      </QuestionContainer>
    </PageLayout>
  );
}
