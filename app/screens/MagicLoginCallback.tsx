import { useEffect, useRef } from "react";
import { useSearchParams } from "react-router";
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
    fetch(callbackURL(token))
      .then((response) => {
        // A fresh start takes up the session the backend has just signed in.
        if (response.ok) loadPage(ROUTES.index.path);
        else console.warn("Authentication failed");
      })
      .catch((error: unknown) => console.warn("Error during authentication:", error));
  }, [token]);

  return (
    <PageLayout>
      <div className={classes.spinnerBox}>
        <Spinner />
      </div>
    </PageLayout>
  );
}
