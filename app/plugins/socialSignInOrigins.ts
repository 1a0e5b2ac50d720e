// Where the social sign-in providers' web code reaches out to, for the host page's security
// policy: the script each loads, the endpoints it calls and the pages it frames. Google signs in
// through a pop-up window, which the policy does not govern. Kept beside the sign-in boundary
// module, without importing it, so the build can read it without the plugin.
import { APPLE_CLIENT_ID, FACEBOOK_APP_ID, GOOGLE_CLIENT_ID } from "../../config/settings.ts";

export interface SignInSettings {
  readonly google: string;
  readonly facebook: string;
  readonly apple: string;
}

type Origins = {
  script?: readonly string[];
  connect?: readonly string[];
  frame?: readonly string[];
};

const PROVIDERS: Record<keyof SignInSettings, Origins> = {
  google: { connect: ["https://www.googleapis.com", "https://accounts.google.com"] },
  facebook: {
    script: ["https://connect.facebook.net"],
    connect: ["https://graph.facebook.com", "https://www.facebook.com"],
    frame: [
      "https://www.facebook.com",
      "https://web.facebook.com",
      "https://staticxx.facebook.com",
    ],
  },
  apple: {
    script: ["https://appleid.cdn-apple.com"],
    connect: ["https://appleid.apple.com"],
    frame: ["https://appleid.apple.com"],
  },
};

/** The origins of each provider whose client id is set, one entry per provider. */
export function signInProviderOrigins(
  settings: SignInSettings = {
    google: GOOGLE_CLIENT_ID,
    facebook: FACEBOOK_APP_ID,
    apple: APPLE_CLIENT_ID,
  },
): Origins[] {
  return (Object.keys(PROVIDERS) as Array<keyof SignInSettings>)
    .filter((provider) => settings[provider])
    .map((provider) => PROVIDERS[provider]);
}
