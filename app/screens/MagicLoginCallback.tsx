import { useEffect, useRef } from "react";
import { useSearchParams } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import { PageLayout } from "../components/PageLayout";
import { Spinner } from "../components/Spinner";
import { ROUTES } from "../routes";
import { loadPage } from "../utils/loadPage";

export const classes = { spinnerBox: "kindora_MagicLoginCallback_spinnerBox" };

/** Where a one-time sign-in link's token is confirmed: the page's own origin, never elsewhere. */
export function callbackURL(token: string): string {
  return `${window.location.origin}/auth/magiclogin/callback?token=${encodeURIComponent(token)}`;
}

export default function MagicLoginCallback() {
  const { sendSignin } = useAuth();
  const [query] = useSearchParams();
  const token = query.get("token");
  // The token is single use: strict mode's second run of the effect must not send it again.
  const sent = useRef<string | null>(null);

  useEffect(() => {
    if (token === null) {
      console.warn("Authentication failed: the link carries no token");
      return;
    }
    if (sent.current === token) return;
    sent.current = token;
    // In turn with every other sign-in; an ok answer means the backend has signed the session
    // in, which the fresh start takes up.
    sendSignin(
      () => fetch(callbackURL(token)),
      (response) => response.ok,
    )
      .then(({ answer, dropped }) => {
        if (!(answer as Response).ok) console.warn("Authentication failed");
        // A sign-out that began meanwhile wins: its session has been ended again.
        else if (!dropped) loadPage(ROUTES.index.path);
      })
      .catch((error: unknown) => console.warn("Error during authentication:", error));
    // The token alone decides; the auth value is new at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  return (
    <PageLayout>
      <div className={classes.spinnerBox}>
        <Spinner />
      </div>
    </PageLayout>
  );
}
