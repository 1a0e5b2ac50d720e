import { useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import { useSnackbar } from "../hooks/useSnackbar";
import { PATHS } from "../paths";

export const SESSION_ENDED = "Your session has ended. Please sign in again.";

/**
 * When a sign-in ends without a sign-out here (the backend no longer holds it, or another tab
 * signed out), goes to the sign-in screen and says why, once per end. The failures of what the
 * user was doing at that moment are not told (`signedOutInThisRun`): this is the news instead.
 */
export function SessionEndedNotice() {
  const { sessionEnded } = useAuth();
  const navigate = useNavigate();
  const { openSnackbar } = useSnackbar();
  // The navigate function changes with every location: the end is handled once, not again on
  // every screen the user visits before signing in.
  const handled = useRef(false);

  useEffect(() => {
    if (!sessionEnded) {
      handled.current = false;
      return;
    }
    if (handled.current) return;
    handled.current = true;
    navigate(PATHS.signin, { replace: true });
    openSnackbar({
      type: "warning",
      message: SESSION_ENDED,
      position: "bottom-center",
      duration: 10000,
    });
  }, [sessionEnded, navigate, openSnackbar]);

  return null;
}
