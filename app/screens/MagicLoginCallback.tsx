import { useEffect, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { OperationFailed, useQuery } from "../../core/index";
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

/** What a confirmed link came to; a callback that failed on the way rejects instead. */
type LinkAnswer = "signed in" | "invalid";

export default function MagicLoginCallback() {
  const { sendSignin } = useAuth();
  const [query] = useSearchParams();
  const navigate = useNavigate();
  const linkToken = query.get("token");
  // The token of the link last opened; kept once the address no longer shows it.
  const [token, setToken] = useState(linkToken);
  if (linkToken !== null && linkToken !== token) setToken(linkToken);

  useEffect(() => {
    if (token === null) console.warn("Authentication failed: the link carries no token");
  }, [token]);

  // The token is single use: the query sends it once, and again only at "Try again".
  const confirmation = useQuery(
    token === null ? undefined : ["one-time link", token],
    async (): Promise<LinkAnswer> => {
      // Read once, the token leaves the address bar and the history entry.
      void navigate(PATHS.magic_login_callback, { replace: true });
      // In turn with every other sign-in; an ok answer means the backend has signed the session
      // in, which the fresh start takes up.
      const turn = await sendSignin(
        () => fetch(callbackURL(token!)),
        (response) => response.ok,
      ).catch((error: unknown) => {
        console.warn("Error during authentication:", error);
        throw new OperationFailed(error);
      });
      const response = turn.answer as Response | undefined;
      if (response?.ok) {
        // A sign-out that began meanwhile wins: its session has been ended again.
        if (turn.dropped) void navigate(PATHS.signin, { replace: true });
        else loadPage(PATHS.index);
        return "signed in";
      }
      console.warn("Authentication failed");
      if (response && refusesToken(response.status)) return "invalid";
      // No answer at all (the request ran out of time), or a failure on the backend's side.
      throw new OperationFailed(response?.status);
    },
  );
  const outcome =
    token === null || confirmation.value === "invalid"
      ? "invalid"
      : confirmation.status === "failed"
        ? "failed"
        : "checking";

  const toSignin = () => void navigate(PATHS.signin, { replace: true });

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
            onRetry={outcome === "failed" ? confirmation.retry : undefined}
          />
          <Button variant="outlined" onClick={toSignin}>
            Back to sign in
          </Button>
        </div>
      )}
    </PageLayout>
  );
}
