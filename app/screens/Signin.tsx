import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import { useEffect, useState } from "react";
import { Link, useNavigate } from "react-router";
import { APPLE_CLIENT_ID, APPLE_NONCE_WORD } from "../../config/settings";
import { useQuery } from "../../core/index";
import { SigninWithPasswordForm, useAuth } from "../../domain/weft-auth/index";
import { CodeNotLoaded } from "../../core/index";
import { getPlatform, showAlert } from "../../domain/weft-native/index";
import { LOAD_FAILED, reloadOrTell } from "../../domain/weft-ui-base/index";
import { Button } from "../components/widgetKit/Button";
import { PageLayout } from "../components/PageLayout";
import { Typography } from "../components/widgetKit/Typography";
import {
  facebookConfigured,
  facebookLogin,
  facebookProfile,
  loadAppleSignIn,
} from "../plugins/socialSignIn";
import { PATHS } from "../paths";
import { PROVIDER_UNAVAILABLE, googleSignIn, setUpSigninProviders } from "./signinProviders";

/**
 * The resume test looks for the literal kindora_Signin_signinBox and expects to find nothing, so
 * after a rename here that check would pass even with the box on screen.
 */
export const classes = {
  signinBox: "kindora_Signin_signinBox",
  signinBox2: "kindora_Signin_signinBox2",
  signinHead: "kindora_Signin_signinHead",
  splogo: "kindora_Signin_splogo",
  titleText: "kindora_Signin_titleText",
  subtitleText: "kindora_Signin_subtitleText",
  oathss: "kindora_Signin_oathss",
  buttonGroup: "kindora_Signin_buttonGroup",
  oauthLogo: "kindora_Signin_oauthLogo",
  logoGoogle: "kindora_Signin_logoGoogle",
  logoFacebook: "kindora_Signin_logoFacebook",
  logoApple: "kindora_Signin_logoApple",
  divider: "kindora_Signin_divider",
  bottomText: "kindora_Signin_bottomText",
  contactLink: "kindora_Signin_contactLink",
};

const FACEBOOK_NO_EMAIL =
  "Unable to get email from Facebook. Check facebook settings or use another provider.";

/** A provider without its settings, or whose set-up failed: the tap says so. */
function sayUnavailable(provider: "google" | "facebook") {
  showAlert(PROVIDER_UNAVAILABLE.title, PROVIDER_UNAVAILABLE[provider]).catch((error: unknown) =>
    console.warn("Could not show the alert:", error),
  );
}

/**
 * Whether a provider's tap failed for the plugin's code, which could not be loaded: then the
 * tap says so, and the next tap loads it afresh (see `reloadOrTell`).
 */
function toldNotLoaded(error: unknown): boolean {
  if (!(error instanceof CodeNotLoaded)) return false;
  console.warn("The sign-in plugin could not be loaded:", error);
  void reloadOrTell(() =>
    showAlert(PROVIDER_UNAVAILABLE.title, LOAD_FAILED).catch((alertError: unknown) =>
      console.warn("Could not show the alert:", alertError),
    ),
  );
  return true;
}

/**
 * The span has no content of its own, so the logo must come from the class passed in. It is hidden
 * from screen readers because the button text already names the provider.
 */
function ProviderLogo({ logo }: { logo: string }) {
  return <span className={`${classes.oauthLogo} ${logo}`} aria-hidden="true" />;
}

export default function Signin() {
  const { userAccount, signinOAuth, resuming } = useAuth();
  const navigate = useNavigate();
  const [platform] = useState(getPlatform);
  const [busy, setBusy] = useState(false);
  // The Apple facility is loaded as soon as the screen is shown to someone signed out, so that
  // a tap need not wait for it.
  const apple = useQuery(
    platform === "ios" && !resuming && !userAccount ? ["apple sign-in"] : undefined,
    loadAppleSignIn,
  ).value;
  const toLanding = () => navigate(PATHS.index);

  useEffect(() => {
    // Decided once the start-up session resume has answered: before it, an account on its way
    // looks like none, and a signed-in user would be left on an empty screen.
    if (resuming) return;
    if (userAccount) {
      navigate(PATHS.index, { replace: true });
      return;
    }
    setUpSigninProviders(platform);
    // A sign-in on this screen leaves through its own callbacks.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- decided when the screen is first shown
  }, [resuming]);

  async function signInWithGoogle() {
    let google;
    try {
      google = await googleSignIn();
    } catch (error) {
      if (!toldNotLoaded(error)) {
        console.warn("Could not load Google sign-in:", error);
        sayUnavailable("google");
      }
      return;
    }
    if (!google) {
      sayUnavailable("google");
      return;
    }
    let answer;
    try {
      answer = await google.signIn();
    } catch (error) {
      console.warn("Could not sign in with google:", error);
      return;
    }
    if (!answer?.authentication || !answer.email) return;
    setBusy(true);
    signinOAuth("google", answer)
      .catch((error: unknown) => console.warn("Could not sign in with google:", error))
      .finally(() => {
        setBusy(false);
        toLanding();
      });
  }

  async function signInWithFacebook() {
    if (!facebookConfigured()) {
      sayUnavailable("facebook");
      return;
    }
    let login;
    try {
      login = await facebookLogin(["email"]);
    } catch (error) {
      if (!toldNotLoaded(error)) console.warn("Facebook login plugin: login failed:", error);
      return;
    }
    const token = login?.accessToken?.token;
    if (!token) return;
    setBusy(true);
    let profile;
    try {
      profile = await facebookProfile(["email"]);
    } catch (error) {
      setBusy(false);
      console.warn("Could not read the Facebook profile:", error);
      return;
    }
    if (!profile?.email) {
      setBusy(false);
      showAlert("Facebook Login Failed", FACEBOOK_NO_EMAIL).catch((error: unknown) =>
        console.warn("Could not show the alert:", error),
      );
      return;
    }
    try {
      // The token goes along so that the backend can check the profile with Facebook itself.
      await signinOAuth("facebook", { ...profile, accessToken: token });
      toLanding();
    } catch (error) {
      setBusy(false);
      console.warn("Signin failed:", error);
    }
  }

  async function signInWithApple() {
    // A tap that comes before the facility has loaded waits for it instead of being lost.
    const facility =
      apple ??
      (await loadAppleSignIn().catch((error: unknown) => {
        if (!toldNotLoaded(error)) console.warn("Error importing module:", error);
        return undefined;
      }));
    if (!facility) return;
    let answer;
    try {
      // The nonce is one fixed word, the same on every request: the backend checks the identity
      // token's signature, audience and expiry, not a nonce of this attempt.
      answer = await facility.authorize({
        clientId: APPLE_CLIENT_ID,
        redirectURI: "",
        scopes: "name, email",
        nonce: APPLE_NONCE_WORD,
      });
    } catch (error) {
      console.warn("apple login error", error);
      return;
    }
    const response = answer?.response;
    if (!response?.identityToken) return;
    // The backend receives Apple's `response` record as it came, not the whole answer.
    signinOAuth("apple", response)
      .then(toLanding)
      .catch((error: unknown) =>
        console.warn("error signing in with apple in signinOauth:", error),
      );
  }

  if (userAccount || resuming) return null;

  return (
    <PageLayout>
      <div className={classes.signinBox}>
        <div className={classes.signinBox2}>
          {busy ? (
            <CircularProgress aria-label="Signing in" />
          ) : (
            <>
              <div className={classes.signinHead}>
                <div className={classes.splogo} aria-hidden="true" />
                <Typography variant="h4" component="h1" className={classes.titleText}>
                  Kindora
                </Typography>
              </div>
              <Typography component="p" className={classes.subtitleText}>
                Let&apos;s log you in
              </Typography>
              <div className={classes.oathss}>
                <SigninWithPasswordForm
                  onCreateAccount={() => navigate(PATHS.signup)}
                  onLoggedIn={toLanding}
                />
                <Divider className={classes.divider}>OR</Divider>
                <div className={classes.buttonGroup}>
                  <Button
                    startIcon={<ProviderLogo logo={classes.logoGoogle} />}
                    onClick={() => void signInWithGoogle()}
                  >
                    Login with Google
                  </Button>
                  <Button
                    startIcon={<ProviderLogo logo={classes.logoFacebook} />}
                    onClick={() => void signInWithFacebook()}
                  >
                    Login with Facebook
                  </Button>
                  {platform === "ios" ? (
                    <Button
                      startIcon={<ProviderLogo logo={classes.logoApple} />}
                      onClick={() => void signInWithApple()}
                    >
                      Login with Apple
                    </Button>
                  ) : null}
                </div>
                <Typography component="p" className={classes.bottomText}>
                  By logging in, you agree to our{" "}
                  <Link to={PATHS.terms_of_use}>Terms of Service</Link> and{" "}
                  <Link to={PATHS.privacy_policy}>Privacy policy</Link>.
                  <br />
                  <Link to={PATHS.contact} className={classes.contactLink}>
                    Contact support
                  </Link>
                </Typography>
              </div>
            </>
          )}
        </div>
      </div>
    </PageLayout>
  );
}
