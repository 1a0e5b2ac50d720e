import { useEffect, useRef } from "react";
import type { FreeAccount } from "../../domain/weft-dating/index";
import { fillPreferenceDefaults } from "../utils/preferenceProperties";
import type { DefaultedPreference } from "../utils/preferenceProperties";

/**
 * Once per mount, fills the given preferences of the modes of `relationshipType` that are
 * missing or 0 with their defaults. A later change of `relationshipType` waits for the next
 * mount. Nothing is written before an account is there.
 */
export function usePreferenceDefaults(
  account: FreeAccount | undefined,
  relationshipType: string | undefined,
  preferences: readonly DefaultedPreference[],
): void {
  // The auth value hands out new views at every render, so the effect reruns often; this keeps
  // it to one fill per mount.
  const filled = useRef(false);

  useEffect(() => {
    if (filled.current || !account) return;
    filled.current = true;
    fillPreferenceDefaults(account, relationshipType, preferences);
  }, [account, relationshipType, preferences]);
}
