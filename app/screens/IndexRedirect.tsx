import { useEffect } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { PATHS } from "../paths";

/** Where the landing path sends a signed-in user: the deck of their mode, or the onboarding. */
export function landingPath(
  setupCompleted: boolean | undefined,
  relationshipType: string | undefined,
): string {
  if (!setupCompleted) return PATHS.welcome;
  return relationshipType === "friendship" ? PATHS.browse_friends : PATHS.browse_dates;
}

export default function IndexRedirect() {
  const { user, userAccount } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();
  const target = landingPath(userAccount?.profileSetupCompleted, user?.relationshipType);

  useEffect(() => {
    // Replaced, not pushed: Back from the landing target would only come here and bounce again.
    navigate(target, { replace: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- decided once, when the screen is first shown
  }, []);

  return null;
}
