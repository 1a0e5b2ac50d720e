import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { CodeNotLoaded } from "../../core/index";
import { alertFailure, useAuth } from "../../domain/weft-auth/index";
import { reloadOrTell } from "../../domain/weft-ui-base/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { requestPermissions, useFirebase } from "../../domain/weft-notify/index";
import type { PushContextValue } from "../../domain/weft-notify/index";
import { ContinueButton } from "../components/ContinueButton";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { QuestionSubheader } from "../components/widgetKit/QuestionSubheader";
import { Spinner } from "../components/Spinner";
import type { SnackbarOptions } from "../constants/SnackbarOptions";
import { PUSH_NOT_LOADED, PUSH_NOT_REGISTERED, PUSH_REFUSED } from "../constants/pushNotices";
import { useSnackbar } from "../hooks/useSnackbar";
import { PATHS } from "../paths";

/**
 * Stores the user's push answer: true once the backend holds the device's token, false after
 * any answer but "granted". A grant whose token could not be registered (or an app without
 * push) leaves the flag as it was. Resolves the notice for the user, if any.
 */
async function storeAnswer(
  account: FreeAccount | undefined,
  answer: string,
  push: PushContextValue | null,
): Promise<SnackbarOptions | undefined> {
  if (!account) return undefined;
  if (answer !== "granted") {
    account.enabledNotifications = false;
    return PUSH_REFUSED;
  }
  if (!push) {
    console.warn("Could not update the push token: push is not available here");
    return PUSH_NOT_REGISTERED;
  }
  if (!(await push.updateToken())) {
    console.warn("Could not update the push token");
    return PUSH_NOT_REGISTERED;
  }
  account.enabledNotifications = true;
  return undefined;
}

export default function Q11_Notifications() {
  const { userAccount } = useAuth<Person, FreeAccount>();
  const push = useFirebase();
  const { openSnackbar } = useSnackbar();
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
      const notice = await storeAnswer(userAccount, answer, push);
      // Shown on the way on: the walk goes on whatever the answer.
      if (notice) openSnackbar(notice);
    } catch (error) {
      console.warn("Could not request the push permission:", error);
      // Push's code could not be loaded: the tap says so, and the next one tries again.
      if (error instanceof CodeNotLoaded) {
        asking.current = false;
        await reloadOrTell(() => alertFailure(PUSH_NOT_LOADED.title, PUSH_NOT_LOADED.message));
        return;
      }
    }
    navigate(PATHS.q12_locationenabler);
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
      <ContinueButton withBackground text="Continue" onClick={() => void askForPush()} />
    </PageLayout>
  );
}
