import { useState } from "react";
import { Storage } from "../../core/index";
import { failureIsNews, useAuth } from "../../domain/weft-auth/index";
import { BackendStore } from "../../linked-data/weft-server/index";
import type { FailedWrite, WriteOfProperty } from "../../linked-data/weft-server/index";
import { useFailedWrites } from "../hooks/useFailedWrites";
import { fieldLabelOf } from "../utils/fieldLabels";
import { holdsFailedChange } from "../utils/holdsFailedChange";
import { Button } from "./widgetKit/Button";
import { TRY_AGAIN } from "./FailureNotice";

export const classes = {
  SaveFailureNotice: "kindora_SaveFailureNotice_SaveFailureNotice",
  message: "kindora_SaveFailureNotice_message",
  actions: "kindora_SaveFailureNotice_actions",
};

/** Said for changes the backend refused as too large; trying again cannot help. */
export const TEXT_TOO_LONG = "This text is too long to be saved.";
export const DISMISS = "Dismiss";

const quoted = (label: string) => "\u201c" + label + "\u201d";

/** The sentence for failed changes of the fields named (none known: the changes as a whole). */
export function saveFailedMessage(labels: readonly string[]): string {
  const named = [...new Set(labels)].map(quoted);
  if (!named.length) return "Your changes could not be saved.";
  if (named.length === 1) return `Your change to ${named[0]} could not be saved.`;
  const list = named.slice(0, -1).join(", ") + " and " + named.at(-1);
  return `Your changes to ${list} could not be saved.`;
}

const keyOf = ({ subject, property }: WriteOfProperty) => subject.value + " " + property.value;
const tooLarge = (failed: FailedWrite) => failed.failure?.status === 413;

/**
 * Tells the user when a change of their own profile or account did not reach the backend, and
 * which field it was. The change stays on the device (nothing is written back); "Try again"
 * sends it once more while the field still holds it, since a later edit goes on its own. A
 * change refused as too large is said so, with nothing to try again. A reload shows what the
 * backend holds. Records the screens save themselves (likes, blocks) report their own failures.
 */
export function SaveFailureNotice() {
  const { user, userAccount } = useAuth();
  // The latest failed change of each field not stored since, in the order they failed.
  const [failures, setFailures] = useState<readonly FailedWrite[]>([]);
  const [resending, setResending] = useState(false);
  const subjects = [user?.node, userAccount?.node];

  const without = (list: readonly FailedWrite[], write: WriteOfProperty) =>
    list.filter((held) => keyOf(held) !== keyOf(write));

  useFailedWrites({
    failed(failure) {
      // A write refused because the sign-in ended: the user is asked to sign in instead.
      if (!subjects.includes(failure.subject) || !failureIsNews()) return;
      setFailures((list) => [...without(list, failure), failure]);
    },
    stored(write) {
      setFailures((list) => without(list, write));
    },
  });

  // Only the signed-in user's own: a notice never outlives a sign-out into someone else's run.
  const own = failures.filter((failed) => subjects.includes(failed.subject));
  if (!own.length || !user) return null;

  const refused = own.filter(tooLarge);
  const retryable = own.filter((failed) => !tooLarge(failed));

  const tryAgain = () => {
    const store = Storage.getDefaultStore();
    if (resending || !(store instanceof BackendStore)) return;
    const current = retryable.filter(holdsFailedChange);
    // The others were edited again since: their own writes have taken their place.
    setFailures((list) => list.filter((held) => tooLarge(held) || current.includes(held)));
    setResending(true);
    Promise.allSettled(current.map((failed) => store.resend(failed))).then((sent) => {
      for (const result of sent)
        if (result.status === "rejected") console.error("Could not send again", result.reason);
      setResending(false);
    });
  };

  return (
    <div role="alert" className={classes.SaveFailureNotice}>
      {refused.length ? <p className={classes.message}>{TEXT_TOO_LONG}</p> : null}
      {retryable.length ? (
        <p className={classes.message}>
          {saveFailedMessage(retryable.flatMap((failed) => fieldLabelOf(failed.property) ?? []))}
        </p>
      ) : null}
      <div className={classes.actions}>
        <Button variant="text" onClick={() => setFailures([])}>
          {DISMISS}
        </Button>
        {retryable.length ? (
          <Button variant="contained" disabled={resending} onClick={tryAgain}>
            {TRY_AGAIN}
          </Button>
        ) : null}
      </div>
    </div>
  );
}
