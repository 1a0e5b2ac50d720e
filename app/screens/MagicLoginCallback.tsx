import { useEffect, useReducer, useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import { Button } from "../components/widgetKit/Button";
import { FailureNotice } from "../components/FailureNotice";
import { PageLayout } from "../components/PageLayout";
import { Spinner } from "../components/Spinner";
import { PATHS } from "../paths";
import { loadPage } from "../utils/loadPage";

export const classes = {
  spinnerBox: "kindora_MagicLoginCallback_spinnerBox",
  outcome: "kindora_MagicLoginCallback_outcome",
};

export const LINK_INVALID = "This link is no longer valid.";
export const LINK_SIGNIN_FAILED = "The sign-in could not be completed. Please try again.";

/** Where a one-time sign-in link's token is confirmed: the page's own origin, never elsewhere. */
export function callbackURL(token: string): string {
  return `${window.location.origin}/auth/magiclogin/callback?token=${encodeURIComponent(token)}`;
}

/** The backend's no to a token (unknown, used or expired), as against a failure on its side. */
const refusesToken = (status: number) => status >= 400 && status < 500;

type Outcome = "checking" | "invalid" | "failed";

export default function MagicLoginCallback() {
  const { sendSignin } = useAuth();
  const [query] = useSearchParams();
  const navigate = useNavigate();
  const linkToken = query.get("token");
  // The token of the link last opened; kept once the address no longer shows it.
  const [token, setToken] = useState(linkToken);
  const [outcome, setOutcome] = useState<Outcome>(linkToken === null ? "invalid" : "checking");
  if (linkToken !== null && linkToken !== token) {
    setToken(linkToken);
    setOutcome("checking");
  }
  const [attempt, tryAgain] = useReducer((count: number) => count + 1, 0);
  // The token is single use: strict mode's second run of the effect must not send it again.
  const sent = useRef<{ token: string; attempt: number }>(undefined);

  useEffect(() => {
    if (token === null) {
      console.warn("Authentication failed: the link carries no token");
      return;
    }
    if (sent.current?.token === token && sent.current.attempt === attempt) return;
    sent.current = { token, attempt };
    // Read once, the token leaves the address bar and the history entry.
    void navigate(PATHS.magic_login_callback, { replace: true });
    const current = () => sent.current?.token === token && sent.current.attempt === attempt;
    // In turn with every other sign-in; an ok answer means the backend has signed the session
    // in, which the fresh start takes up.
    sendSignin(
      () => fetch(callbackURL(token)),
      (response) => response.ok,
    )
      .then(({ answer, dropped }) => {
        const response = answer as Response | undefined;
        if (response?.ok) {
          // A sign-out that began meanwhile wins: its session has been ended again.
          if (dropped) void navigate(PATHS.signin, { replace: true });
          else loadPage(PATHS.index);
          return;
        }
        console.warn("Authentication failed");
        // No answer at all: the request ran out of time.
        if (current()) setOutcome(response && refusesToken(response.status) ? "invalid" : "failed");
      })
      .catch((error: unknown) => {
        console.warn("Error during authentication:", error);
        if (current()) setOutcome("failed");
      });
    // The auth value is new at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the token and the attempt alone decide
  }, [token, attempt]);

  const toSignin = () => void navigate(PATHS.signin, { replace: true });
  const retry = () => {
    setOutcome("checking");
    tryAgain();
  };

  return (
    <PageLayout>
      {outcome === "checking" ? (
        <div className={classes.spinnerBox}>
          <Spinner />
        </div>
      ) : (
        <div className={classes.outcome}>
          <FailureNotice
            message={outcome === "invalid" ? LINK_INVALID : LINK_SIGNIN_FAILED}
            onRetry={outcome === "failed" ? retry : undefined}
          />
          <Button variant="outlined" onClick={toSignin}>
            Back to sign in
          </Button>
        </div>
      )}
    </PageLayout>
  );
}
