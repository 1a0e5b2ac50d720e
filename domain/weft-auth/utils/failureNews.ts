// Whether the failure of something the user did is news to tell. Once the sign-in of this run
// has ended (the backend answered 401, another tab signed out, or a sign-out here), whatever was
// under way fails with it, and no retry can mend that: the user is asked to sign in again and
// told why instead. Every failure message of an act goes through this one rule.
import { showAlert } from "../../weft-native/index";
import { signedOutInThisRun } from "../state/currentAuth";

/** False once the sign-in of this run has ended, until the next one. */
export function failureIsNews(): boolean {
  return !signedOutInThisRun();
}

/**
 * The native alert telling that an act failed, unless the sign-in has ended meanwhile: then it
 * shows nothing. A dialog that cannot be shown counts as dismissed, so the flow goes on.
 */
export async function alertFailure(title: string, message: string): Promise<void> {
  if (!failureIsNews()) return;
  try {
    await showAlert(title, message);
  } catch (error) {
    console.error("Could not show the alert " + title, error);
  }
}
