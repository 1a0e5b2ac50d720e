import { useCallback, useEffect, useRef, useState } from "react";
import { useWatchProperty } from "../../core/index";
import { FeatureCounter, dating } from "../../domain/weft-dating/index";
import type { FreeAccount } from "../../domain/weft-dating/index";
import { Server } from "../../linked-data/weft-server/index";

export const BOOST_FAILED = "Your boost could not be started. Please try again.";
export const BOOST_REFUSED = "No boost is available right now.";

export interface Boost {
  /** A boost runs: since the screen opened with one running, or since the backend started one. */
  boostActive: boolean;
  boostEndDate?: Date;
  /**
   * Asks the backend for a boost, unless one runs or is starting; the backend decides, not the
   * allowance.
   */
  boost(): void;
  /** The countdown reached the end: the account's end date goes, and so does the glow. */
  endBoost(): void;
  /** The allowance's boosts left, looked up afresh; no number when the counter has none. */
  remainingBoosts(): number | undefined;
}

// A property write, which the default store hands on to the backend.
function clearBoostEndDate(account: FreeAccount) {
  account.boostEndDate = undefined;
}

/** The boost of the signed-in account, as the swipe deck starts, shows and ends it. */
export function useBoost(
  account: FreeAccount | undefined,
  tellFailure: (message: string) => void,
): Boost {
  const [boostActive, setBoostActive] = useState(() => {
    const end = account?.boostEndDate;
    return !!end && end.getTime() > Date.now();
  });
  const aliveRef = useRef(true);
  // A second press while the first one's answer is on its way would only hear that no boost
  // is left: the one being started is the one asked for.
  const startingRef = useRef(false);
  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  // The countdown shows once the boost answer has brought the new end date into the graph.
  useWatchProperty(account, dating.boostEndDate);

  const boost = useCallback(() => {
    if (boostActive || startingRef.current || !account) return;
    startingRef.current = true;
    Server.outcomeOf(account.boost())
      .then(
        ({ value, failure }) => {
          if (!aliveRef.current) return;
          if (failure) tellFailure(BOOST_FAILED);
          else if ((value as { boosted?: unknown } | null)?.boosted === true) setBoostActive(true);
          // An answer without a boost is the backend's no.
          else tellFailure(BOOST_REFUSED);
        },
        (error: unknown) => {
          console.error("Could not boost", error);
          if (aliveRef.current) tellFailure(BOOST_FAILED);
        },
      )
      .finally(() => (startingRef.current = false));
  }, [boostActive, account, tellFailure]);

  const endBoost = useCallback(() => {
    if (account) clearBoostEndDate(account);
    setBoostActive(false);
  }, [account]);

  const remainingBoosts = useCallback(
    () => (account ? FeatureCounter.getOrCreateForAccount(account).remainingBoosts : undefined),
    [account],
  );

  return { boostActive, boostEndDate: account?.boostEndDate, boost, endBoost, remainingBoosts };
}
