// The one module that reaches the social sign-in plugin (Google, Facebook and Apple). The plugin
// is loaded on first use, so its code stays out of the start-up bundle; tests replace this
// module. The answers are reshaped here into the records the sign-in screen relies on and the
// backend receives, whatever the plugin calls their fields.
import type { SocialLoginPlugin } from "@capgo/capacitor-social-login";
import { CodeNotLoaded, onDemand } from "../../core/index";
import { getPlatform } from "../../domain/weft-native/index";

let facebookAppId = "";

// A failed load is tried again by the next call; it fails as code not loaded, which the sign-in
// screen tells apart from a sign-in that failed.
const loadPlugin: () => Promise<SocialLoginPlugin> = onDemand(() =>
  import("@capgo/capacitor-social-login").then(
    (module) => module.SocialLogin,
    (cause: unknown) => {
      throw new CodeNotLoaded("The social sign-in plugin", cause);
    },
  ),
);

// Facebook's set-up in a browser, made once; one that failed is made again by the next login.
let facebookSetUp: () => Promise<void> = () => Promise.resolve();

const orUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** What Google answers a sign-in: the tokens under `authentication`, and the profile fields. */
export interface GoogleAnswer {
  authentication?: { accessToken?: string; idToken?: string };
  email?: string;
  id?: string;
  name?: string;
  givenName?: string;
  familyName?: string;
  imageUrl?: string;
}

export interface GoogleSignIn {
  /** Resolves nothing when the answer carries no profile (the plugin's offline form). */
  signIn(): Promise<GoogleAnswer | undefined>;
}

export interface GoogleSetup {
  clientId: string;
  scopes: string[];
}

/**
 * Loads Google sign-in and initialises it with the client id; sign-ins ask for `scopes`. Without
 * a client id there is no Google sign-in: it resolves nothing and the plugin is not fetched.
 */
export async function loadGoogleSignIn({
  clientId,
  scopes,
}: GoogleSetup): Promise<GoogleSignIn | undefined> {
  if (!clientId) return undefined;
  const social = await loadPlugin();
  // "online": only then does the answer hold the e-mail address the sign-in relies on.
  await social.initialize({
    google: { webClientId: clientId, iOSServerClientId: clientId, mode: "online" },
  });
  return {
    async signIn() {
      const { result } = await social.login({ provider: "google", options: { scopes } });
      if (result.responseType !== "online") return undefined;
      const { profile } = result;
      return {
        authentication: {
          accessToken: orUndefined(result.accessToken?.token),
          idToken: orUndefined(result.idToken),
        },
        email: orUndefined(profile.email),
        id: orUndefined(profile.id),
        name: orUndefined(profile.name),
        givenName: orUndefined(profile.givenName),
        familyName: orUndefined(profile.familyName),
        imageUrl: orUndefined(profile.imageUrl),
      };
    },
  };
}

/**
 * Initialises Facebook login with the app id (needed in a browser). Without an app id nothing
 * is fetched until a login is tried.
 */
export function initFacebookLogin(appId: string): Promise<void> {
  facebookAppId = appId;
  facebookSetUp = appId
    ? onDemand(() => loadPlugin().then((social) => social.initialize({ facebook: { appId } })))
    : () => Promise.resolve();
  return facebookSetUp();
}

/**
 * Whether Facebook login can be tried: in a browser only with an app id; the phone apps carry
 * theirs in the native project.
 */
export function facebookConfigured(): boolean {
  return getPlatform() !== "web" || facebookAppId !== "";
}

export interface FacebookLoginAnswer {
  accessToken?: { token: string; userId?: string };
}

/** Rejects with `CodeNotLoaded` when the plugin could not be loaded. */
export async function facebookLogin(permissions: string[]): Promise<FacebookLoginAnswer> {
  const social = await loadPlugin();
  await facebookSetUp();
  const { result } = await social.login({ provider: "facebook", options: { permissions } });
  const token = result.accessToken;
  return { accessToken: token ? { token: token.token, userId: token.userId } : undefined };
}

/** The signed-in Facebook user's profile, with the fields asked for. */
export async function facebookProfile(fields: string[]): Promise<Record<string, unknown>> {
  const social = await loadPlugin();
  const { profile } = await social.providerSpecificCall({
    call: "facebook#getProfile",
    options: { fields },
  });
  return Object.fromEntries(Object.entries(profile).filter(([, value]) => value != null));
}

export interface AppleAuthorisation {
  clientId: string;
  redirectURI: string;
  /** Space- or comma-separated, as "name, email". */
  scopes: string;
  nonce: string;
}

/** Apple's answer: the tokens and the user's details under `response`. */
export interface AppleAnswer {
  response?: {
    identityToken?: string;
    authorizationCode?: string;
    user?: string;
    email?: string;
    givenName?: string;
    familyName?: string;
  };
}

export interface AppleSignIn {
  authorize(request: AppleAuthorisation): Promise<AppleAnswer>;
}

/** Loads Sign in with Apple; only the native shell on iOS offers it. */
export async function loadAppleSignIn(): Promise<AppleSignIn> {
  if (getPlatform() !== "ios") throw new Error("Sign in with Apple is not available here");
  const social = await loadPlugin();
  return {
    async authorize({ clientId, redirectURI, scopes, nonce }) {
      await social.initialize({ apple: { clientId, redirectUrl: redirectURI || undefined } });
      const { result } = await social.login({
        provider: "apple",
        options: { scopes: scopes.split(/[\s,]+/).filter(Boolean), nonce },
      });
      return {
        response: {
          identityToken: orUndefined(result.idToken),
          authorizationCode: orUndefined(result.authorizationCode),
          user: result.profile.user,
          email: orUndefined(result.profile.email),
          givenName: orUndefined(result.profile.givenName),
          familyName: orUndefined(result.profile.familyName),
        },
      };
    },
  };
}
