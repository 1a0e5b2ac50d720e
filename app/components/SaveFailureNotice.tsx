import { useRef } from "react";
import { signedOutInThisRun, useAuth } from "../../domain/weft-auth/index";
import type { FailedWrite } from "../../linked-data/weft-server/index";
import { useFailedWrites } from "../hooks/useFailedWrites";
import { useSnackbar } from "../hooks/useSnackbar";
import { changeKey, restoreFailedWrite } from "../utils/restoreFailedWrite";

export const SAVE_FAILED_MESSAGE = "Your changes could not be saved. Please try again.";

/**
 * Tells the user when a change of their own profile or account did not reach the backend, and
 * puts back what the backend still holds, so the screen shows no value that was never stored.
 * Records the screens save themselves (likes, blocks) report their own failures.
 */
export function SaveFailureNotice() {
  const { user, userAccount } = useAuth();
  const { openSnackbar } = useSnackbar();
  // Write-backs of this notice: if one fails too, the graph already shows what the backend
  // holds, and undoing it would bring the failed value back.
  const writeBacks = useRef(new Set<string>());
  // One write can fail for several properties at once; the user hears of it once.
  const noticePending = useRef(false);
  const subjects = [user?.node, userAccount?.node];

  useFailedWrites((failure: FailedWrite) => {
    if (!subjects.includes(failure.subject)) return;
    const key = changeKey(failure.subject, failure.property, failure.added, failure.removed);
    if (!writeBacks.current.delete(key) && restoreFailedWrite(failure)) {
      writeBacks.current.add(
        changeKey(failure.subject, failure.property, failure.removed, failure.added),
      );
    }
    // A write refused because the sign-in ended: the user is asked to sign in instead.
    if (noticePending.current || signedOutInThisRun()) return;
    noticePending.current = true;
    queueMicrotask(() => {
      noticePending.current = false;
      openSnackbar({ type: "error", message: SAVE_FAILED_MESSAGE });
    });
  });

  return null;
}
