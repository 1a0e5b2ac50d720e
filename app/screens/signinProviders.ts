// The sign-in providers' set-up, kept for the whole run: leaving and entering the sign-in
// screen again must not initialise them a second time.
import { FACEBOOK_APP_ID, GOOGLE_CLIENT_ID } from "../../config/settings";
import { initFacebookLogin, loadGoogleSignIn } from "../plugins/socialSignIn";
import type { GoogleSignIn } from "../plugins/socialSignIn";

let initialised = false;
let google: GoogleSignIn | undefined;

/** Loads and initialises Google sign-in, and Facebook login in a browser; once per run. */
export function setUpSigninProviders(platform: string): void {
  if (initialised) return;
  initialised = true;
  loadGoogleSignIn({ clientId: GOOGLE_CLIENT_ID, scopes: ["profile", "email"] })
    .then((loaded) => (google = loaded))
    .catch((error: unknown) => console.warn("Could not load Google sign-in:", error));
  if (platform === "web") {
    initFacebookLogin(FACEBOOK_APP_ID).catch((error: unknown) =>
      console.warn("Could not initialise Facebook login:", error),
    );
  }
}

/** Google sign-in once it has loaded; nothing before, or when it failed to load. */
export function googleSignIn(): GoogleSignIn | undefined {
  return google;
}

/** For tests: forgets the set-up, as a new run would. */
export function forgetSigninProviders(): void {
  initialised = false;
  google = undefined;
}
