import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { requestPermissions, useFirebase } from "../../domain/weft-notify/index";
import type { PushContextValue } from "../../domain/weft-notify/index";
import { ContinueButton } from "../components/ContinueButton";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/QuestionContainer";
import { QuestionHeader } from "../components/QuestionHeader";
import { QuestionSubheader } from "../components/QuestionSubheader";
import { Spinner } from "../components/Spinner";
import { ROUTES } from "../routes";

/**
 * Stores the user's push answer: true once the token is on its way, false after any answer
 * but "granted". Without push in this app (no provider) a grant cannot be acted on, so the
 * flag stays as it was, as after a failed token update.
 */
function storeAnswer(
  account: FreeAccount | undefined,
  answer: string,
  push: PushContextValue | null,
): void {
  if (!account) return;
  if (answer !== "granted") {
    account.enabledNotifications = false;
    return;
  }
  if (!push) {
    console.warn("Could not update the push token: push is not available here");
    return;
  }
  try {
    push.updateToken();
  } catch (error) {
    console.warn("Could not update the push token:", error);
    return;
  }
  account.enabledNotifications = true;
}

export default function Q11_Notifications() {
  const { userAccount } = useAuth<Person, FreeAccount>();
  const push = useFirebase();
  const navigate = useNavigate();
  const [busy, setBusy] = useState(false);
  // A second tap while the system prompt is open would ask a second time.
  const asking = useRef(false);

  async function askForPush() {
    if (asking.current) return;
    asking.current = true;
    try {
      const answer = await requestPermissions();
      setBusy(true);
      storeAnswer(userAccount, answer, push);
    } catch (error) {
      console.warn("Could not request the push permission:", error);
    }
    navigate(ROUTES.q12_locationenabler.path);
  }

  if (busy) return <Spinner />;
  return (
    <PageLayout>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          Turn on Telepathy Mode
        </QuestionHeader>
        <QuestionSubheader>
          Turn on notifications to sense when you get a new match
        </QuestionSubheader>
      </QuestionContainer>
      <ContinueButton text="Continue" onClick={() => void askForPush()} />
    </PageLayout>
  );
}
