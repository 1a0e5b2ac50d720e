// The sign-in providers' set-up, kept for the whole run: leaving and entering the sign-in
// screen again must not initialise them a second time.
import { FACEBOOK_APP_ID, GOOGLE_CLIENT_ID } from "../../config/settings";
import { onDemand } from "../../core/index";
import { initFacebookLogin, loadGoogleSignIn } from "../plugins/socialSignIn";
import type { GoogleSignIn } from "../plugins/socialSignIn";

let initialised = false;
// Google's load and set-up, made once; one that failed is made again at the next tap.
let google: (() => Promise<GoogleSignIn | undefined>) | undefined;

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
  google = onDemand(() =>
    loadGoogleSignIn({ clientId: GOOGLE_CLIENT_ID, scopes: ["profile", "email"] }),
  );
  // Loaded ahead of the tap, so that it is there when asked for.
  google().catch((error: unknown) => console.warn("Could not load Google sign-in:", error));
  if (platform === "web") {
    initFacebookLogin(FACEBOOK_APP_ID).catch((error: unknown) =>
      console.warn("Could not initialise Facebook login:", error),
    );
  }
}

/**
 * Google sign-in once it has loaded, waiting for a load under way, and loading it afresh after
 * one that failed; nothing when it has no client id or was never set up. Rejects when it cannot
 * be loaded or set up (`CodeNotLoaded` for the plugin's code).
 */
export function googleSignIn(): Promise<GoogleSignIn | undefined> {
  return google ? google() : Promise.resolve(undefined);
}

/** For tests: forgets the set-up, as a new run would. */
export function forgetSigninProviders(): void {
  initialised = false;
  google = undefined;
}
