/*
 * Asks for the user's position and records whether one was obtained. A tap stores the consent flag
 * as true, shows the spinner while the position is fetched, then stores the flag again from the
 * outcome. The setup goes on to its last step with or without a position.
 */
import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { ContinueButton } from "../components/ContinueButton";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { QuestionSubheader } from "../components/widgetKit/QuestionSubheader";
import { Spinner } from "../components/Spinner";
import { getAndUpdateUserLocation } from "../utils/getAndUpdateUserLocation";
import { PATHS } from "../paths";
import { writeAnswer } from "../utils/writeAnswer";

export default function Q12_LocationEnabler() {
  const { userAccount } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state shows only after the next drawing, so a quick
  // second tap is caught in between.
  const asking = useRef(false);

  async function enableLocation() {
    // The account is checked before the lock is taken, so a tap made without an account does not
    // block a later one.
    if (asking.current || !userAccount) return;
    asking.current = true;
    setBusy(true);
    // The tap on this screen is the user's consent; the flag that records it must allow the
    // position out before the position is read and sent, not only afterwards.
    writeAnswer(userAccount, "enabledLocationServices", true);
    const position = await getAndUpdateUserLocation();
    setBusy(false);
    // Corrects the early true: no position turns the flag back to false, while a position leaves
    // it true.
    writeAnswer(userAccount, "enabledLocationServices", !!position);
    navigate(PATHS.setup_complete);
  }

  if (busy) return <Spinner />;
  return (
    <PageLayout>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          Enable location
        </QuestionHeader>
        <QuestionSubheader>
          To find potential matches nearby, enable location services.
        </QuestionSubheader>
      </QuestionContainer>
      <ContinueButton withBackground text="Continue" onClick={() => void enableLocation()} />
    </PageLayout>
  );
}
