import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import CircularProgress from "@mui/material/CircularProgress";
import { Suspense, useEffect, useRef, useState } from "react";
import { useForm } from "react-hook-form";
import type { FormEvent } from "react";
import { cl } from "../../../core/index";
import { Button, lazyView } from "../../weft-ui-base/index";
import { TextField } from "../../weft-input/index";
import { useAuth } from "../hooks/useAuth";
import type { CallOutcome } from "../../../linked-data/weft-server/index";
import { authOfAnswer, callAuth, failedOnTheWay, sendPasswordSignin } from "./accountCalls";

const AccountDialogs = lazyView(() => import("./AccountDialogs"));

const classes = {
  root: "weft_auth_SigninWithPasswordForm_root",
  form: "weft_auth_SigninWithPasswordForm_form",
  hidden: "weft_auth_SigninWithPasswordForm_hidden",
  errorMessage: "weft_auth_SigninWithPasswordForm_errorMessage",
  modalForm: "weft_auth_SigninWithPasswordForm_modalForm",
  end: "weft_auth_SigninWithPasswordForm_end",
  button: "weft_auth_SigninWithPasswordForm_button",
  bottomSection: "weft_auth_SigninWithPasswordForm_bottomSection",
  createAccount: "weft_auth_SigninWithPasswordForm_createAccount",
  forgotPassword: "weft_auth_SigninWithPasswordForm_forgotPassword",
};

export const CREDENTIALS_INVALID = "Your credentials are invalid";
export const SIGNIN_FAILED = "The sign-in could not be completed. Please try again.";

interface SigninFields {
  email: string;
  password: string;
}

export interface SigninWithPasswordFormProps {
  /** Replaces the built-in create-account dialog. */
  onCreateAccount?: () => void;
  /** Called once after a successful sign-in. */
  onLoggedIn?: () => void;
  /** Accepted for the screens that pass it; the form opens its own dialog instead. */
  onForgotPassword?: () => void;
}

/** The e-mail address the page address asks to act as, when it asks. */
function developmentEmail(): string | undefined {
  const query = new URLSearchParams(window.location.search);
  return query.has("email") ? (query.get("email") ?? "") : undefined;
}

/**
 * Sign-in in two steps within one form: the e-mail, then the password. After invalid
 * credentials the fields are emptied and the form goes back to the e-mail step, so that the
 * e-mail's own message can be seen when it is missing.
 */
export function SigninWithPasswordForm({
  onCreateAccount,
  onLoggedIn,
}: SigninWithPasswordFormProps) {
  const { sendSignin } = useAuth();
  const [step, setStep] = useState<1 | 2>(1);
  const [createAccountOpen, setCreateAccountOpen] = useState(false);
  const [forgotPasswordOpen, setForgotPasswordOpen] = useState(false);
  // Mounted at the first opening and kept from then on, so that a closing can play out.
  const [dialogsMounted, setDialogsMounted] = useState(false);
  // One sign-in at a time: a second press while one is under way does nothing. Read from a ref,
  // since two presses can come before the first one's render.
  const [signingIn, setSigningIn] = useState(false);
  const signingInRef = useRef(false);
  const {
    register,
    handleSubmit,
    getValues,
    trigger,
    reset,
    setFocus,
    formState: { errors },
  } = useForm<SigninFields>({ mode: "all", defaultValues: { email: "", password: "" } });

  // The e-mail field hides with its step: the focus goes on to the password, not to the page.
  useEffect(() => {
    if (step === 2) setFocus("password");
  }, [step, setFocus]);

  async function toPasswordStep() {
    if (!getValues("email")) {
      await trigger("email");
      return;
    }
    setStep(2);
  }

  /** Signs in; true once the user is signed in and `onLoggedIn` has run, so the form is left. */
  async function signIn({ email, password }: SigninFields): Promise<boolean> {
    let sent: CallOutcome | undefined;
    let dropped: boolean;
    try {
      ({ outcome: sent, dropped } = await sendPasswordSignin(sendSignin, email, password));
    } catch (error) {
      console.error("Error signinWithPassword ", error);
      window.alert(SIGNIN_FAILED);
      return false;
    }
    // A failure on the way is not a verdict on the credentials: the form keeps what was typed,
    // so pressing the arrow again is the retry. An `error` member is the backend's verdict.
    if (!sent || failedOnTheWay(sent)) {
      window.alert(SIGNIN_FAILED);
      return false;
    }
    const auth = authOfAnswer(sent.value);
    if (!auth) {
      window.alert(CREDENTIALS_INVALID);
      reset();
      setStep(1);
      return false;
    }
    // A sign-out that began meanwhile wins: nobody is signed in to report.
    if (dropped) return false;
    const actAs = developmentEmail();
    if (actAs !== undefined) {
      // The backend switches only for a caller it lets act as that account; anyone else
      // stays signed in as themselves.
      try {
        await sendSignin(() => callAuth("signinDevelopment", actAs));
      } catch (error) {
        console.error("Error signinDevelopment ", error);
      }
    }
    onLoggedIn?.();
    return true;
  }

  function onSubmit(event: FormEvent<HTMLFormElement>) {
    if (step === 1) {
      event.preventDefault();
      void toPasswordStep();
      return;
    }
    if (signingInRef.current) {
      event.preventDefault();
      return;
    }
    signingInRef.current = true;
    setSigningIn(true);
    let leaving = false;
    void handleSubmit(async (fields) => {
      leaving = await signIn(fields);
    })(event).finally(() => {
      // Signed in, the screen moves on and the press stays spent until it does.
      if (leaving) return;
      signingInRef.current = false;
      setSigningIn(false);
    });
  }

  return (
    <div className={classes.root}>
      <form className={classes.form} onSubmit={onSubmit} noValidate>
        <div className={cl(step === 2 && classes.hidden)}>
          <TextField
            type="email"
            placeholder="type your@email here"
            registration={register("email", { required: "Please type your valid email" })}
            error={!!errors.email}
            endAdornment={
              <span className={classes.end}>
                <Button
                  className={classes.button}
                  variant="text"
                  aria-label="Continue"
                  onClick={() => void toPasswordStep()}
                >
                  <ArrowForwardIcon />
                </Button>
              </span>
            }
          />
          {errors.email && <p className={classes.errorMessage}>{errors.email.message}</p>}
        </div>
        {step === 2 && (
          <div>
            <TextField
              type="password"
              placeholder="type your password here"
              registration={register("password", { required: "Please type your password" })}
              error={!!errors.password}
              endAdornment={
                <span className={classes.end}>
                  <Button
                    className={classes.button}
                    variant="text"
                    type="submit"
                    aria-label="Sign in"
                    aria-busy={signingIn}
                    aria-disabled={signingIn}
                  >
                    {signingIn ? (
                      <CircularProgress size={20} aria-label="Signing in" />
                    ) : (
                      <ArrowForwardIcon />
                    )}
                  </Button>
                </span>
              }
            />
            {errors.password && <p className={classes.errorMessage}>{errors.password.message}</p>}
          </div>
        )}
      </form>
      <div className={classes.bottomSection}>
        <button
          type="button"
          className={classes.createAccount}
          onClick={() => {
            if (onCreateAccount) return onCreateAccount();
            setDialogsMounted(true);
            setCreateAccountOpen(true);
          }}
        >
          Create account
        </button>
        <button
          type="button"
          className={classes.forgotPassword}
          onClick={() => {
            setDialogsMounted(true);
            setForgotPasswordOpen(true);
          }}
        >
          Forgot password?
        </button>
      </div>
      {dialogsMounted && (
        <Suspense fallback={null}>
          <AccountDialogs
            formClassName={classes.modalForm}
            createAccountOpen={createAccountOpen}
            onCloseCreateAccount={() => setCreateAccountOpen(false)}
            forgotPasswordOpen={forgotPasswordOpen}
            onCloseForgotPassword={() => setForgotPasswordOpen(false)}
          />
        </Suspense>
      )}
    </div>
  );
}
