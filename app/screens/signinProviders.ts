// The sign-in providers' set-up, kept for the whole run: leaving and entering the sign-in
// screen again must not initialise them a second time.
import { FACEBOOK_APP_ID, GOOGLE_CLIENT_ID } from "../../config/settings";
import { initFacebookLogin, loadGoogleSignIn } from "../plugins/socialSignIn";
import type { GoogleSignIn } from "../plugins/socialSignIn";

let initialised = false;
let google: Promise<GoogleSignIn | undefined> | undefined;

/** What a tap on a provider's button says when that provider cannot be used. */
export const PROVIDER_UNAVAILABLE = {
  title: "Sign-in not available",
  google: "Sign-in with Google is not available right now.",
  facebook: "Sign-in with Facebook is not available right now.",
} as const;

/** Loads and initialises Google sign-in, and Facebook login in a browser; once per run. */
export function setUpSigninProviders(platform: string): void {
  if (initialised) return;
  initialised = true;
  google = loadGoogleSignIn({ clientId: GOOGLE_CLIENT_ID, scopes: ["profile", "email"] }).catch(
    (error: unknown) => {
      console.warn("Could not load Google sign-in:", error);
      return undefined;
    },
  );
  if (platform === "web") {
    initFacebookLogin(FACEBOOK_APP_ID).catch((error: unknown) =>
      console.warn("Could not initialise Facebook login:", error),
    );
  }
}

/**
 * Google sign-in once it has loaded, waiting for a load under way; nothing when it has no
 * client id, failed to load, or was never set up.
 */
export function googleSignIn(): Promise<GoogleSignIn | undefined> {
  return google ?? Promise.resolve(undefined);
}

/** For tests: forgets the set-up, as a new run would. */
export function forgetSigninProviders(): void {
  initialised = false;
  google = undefined;
}
