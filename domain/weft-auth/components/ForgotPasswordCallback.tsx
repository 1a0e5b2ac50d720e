import { useEffect, useState } from "react";
import { Link, useLocation, useNavigate, useSearchParams } from "react-router";
import { useQuery } from "../../../core/index";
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
  // The reset form's word that the backend refused the token.
  const [refused, setRefused] = useState(false);
  if (linkToken !== null && linkToken !== token) {
    setToken(linkToken);
    setRefused(false);
  }

  // Read once, the token leaves the address bar and the history entry.
  useEffect(() => {
    if (linkToken !== null) void navigate(pathname, { replace: true });
  }, [linkToken, pathname, navigate]);

  const validation = useQuery(token === null ? undefined : ["reset token", token], () => {
    console.log("validate reset password token");
    return callAuth("validateResetPasswordToken", token).then((answer) => {
      console.log("Loading validate reset password token...", answer);
      return answer;
    });
  });
  // Only the backend's no counts; without an answer the form stays, and the reset says.
  const invalid = token === null || refused || validation.value === false;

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
        onLinkInvalid={() => setRefused(true)}
      />
    </div>
  );
}

export { ForgotPasswordCallback };
