import { useEffect, useRef, useState } from "react";
import { Link, useLocation, useNavigate, useSearchParams } from "react-router";
import { callAuth } from "./accountCalls";
import { CreateNewPasswordForm, LINK_INVALID } from "./CreateNewPasswordForm";
import ForgotPasswordForm from "./ForgotPasswordForm";

const classes = {
  root: "weft_auth_ForgotPasswordCallback_root",
  invalid: "weft_auth_ForgotPasswordCallback_invalid",
  message: "weft_auth_ForgotPasswordCallback_message",
};

export interface ForgotPasswordCallbackProps {
  /** Called once the new password is set. */
  onPasswordIsReset?: () => void;
  /** Where "Back to sign in" leads; default "/signin". */
  signinRoute?: string;
}

/**
 * The screen a reset link opens: the new-password form for the link's token. The token leaves
 * the address as soon as it has been read. A link without a token, or one the backend says is
 * used or expired, offers a new link instead of a form that could only fail.
 */
export default function ForgotPasswordCallback({
  onPasswordIsReset,
  signinRoute = "/signin",
}: ForgotPasswordCallbackProps) {
  const [query] = useSearchParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const linkToken = query.get("token");
  // The token of the link last opened; kept once the address no longer shows it.
  const [token, setToken] = useState(linkToken);
  const [invalid, setInvalid] = useState(linkToken === null);
  if (linkToken !== null && linkToken !== token) {
    setToken(linkToken);
    setInvalid(false);
  }
  // Once per token: strict mode's second effect run, and re-renders, must not ask again.
  const validated = useRef<string | null>(null);

  useEffect(() => {
    if (token === null || validated.current === token) return;
    validated.current = token;
    void navigate(pathname, { replace: true });
    console.log("validate reset password token");
    callAuth("validateResetPasswordToken", token)
      .then((answer) => {
        console.log("Loading validate reset password token...", answer);
        // Only the backend's no counts; without an answer the form stays, and the reset says.
        if (answer === false && validated.current === token) setInvalid(true);
      })
      .catch((error: unknown) => console.error("Error validateResetPasswordToken ", error));
  }, [token, pathname, navigate]);

  if (invalid) {
    return (
      <div className={classes.root}>
        <div className={classes.invalid}>
          <p role="alert" className={classes.message}>
            {LINK_INVALID}
          </p>
          <ForgotPasswordForm />
          <Link to={signinRoute}>Back to sign in</Link>
        </div>
      </div>
    );
  }
  return (
    <div className={classes.root}>
      <CreateNewPasswordForm
        token={token}
        onPasswordIsReset={onPasswordIsReset}
        onLinkInvalid={() => setInvalid(true)}
      />
    </div>
  );
}

export { ForgotPasswordCallback };
