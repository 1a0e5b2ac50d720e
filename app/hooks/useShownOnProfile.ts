import { useEffect } from "react";
import { useWatchShape } from "../../core/index";
import { dating } from "../../domain/weft-dating/index";
import type { FreeAccount } from "../../domain/weft-dating/index";
import { writeAnswer } from "../utils/writeAnswer";

export type ShownOnProfileFlag = "displayGender" | "displaySexualOrientation";

/**
 * The account's flag telling whether an answer is shown on the profile, and its toggle. An
 * account that holds no value at all gets true written once the screen is shown, so the
 * backend's copy agrees with the switch, which reads "on" for an absent value. Redraws
 * whenever the flag changes, so the switch always shows the stored value.
 */
export function useShownOnProfile(
  account: FreeAccount | undefined,
  flag: ShownOnProfileFlag,
): readonly [shown: boolean, toggle: () => void] {
  useWatchShape(account);
  // The auth value hands out a new view at every render; the node is what stays the same.
  const node = account?.namedNode;

  useEffect(() => {
    if (account && !account.hasProperty(dating[flag])) writeAnswer(account, flag, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per account node, not per view
  }, [node, flag]);

  const shown = !account || !account.hasProperty(dating[flag]) || account[flag];
  const toggle = () => {
    if (account) writeAnswer(account, flag, !shown);
  };
  return [shown, toggle] as const;
}
