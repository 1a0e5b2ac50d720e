import { useEffect, useRef } from "react";
import { useSearchParams } from "react-router";
import { callAuth } from "./accountCalls";
import { CreateNewPasswordForm } from "./CreateNewPasswordForm";

const classes = {
  root: "weft_auth_ForgotPasswordCallback_root",
};

export interface ForgotPasswordCallbackProps {
  /** Called once the new password is set. */
  onPasswordIsReset?: () => void;
}

/** The screen a reset link opens: the new-password form for the link's token. */
export default function ForgotPasswordCallback({ onPasswordIsReset }: ForgotPasswordCallbackProps) {
  const [query] = useSearchParams();
  const token = query.get("token");
  // Once per token: strict mode's second effect run, and re-renders, must not ask again.
  const validated = useRef<{ token: string | null } | undefined>(undefined);

  useEffect(() => {
    if (validated.current && validated.current.token === token) return;
    validated.current = { token };
    console.log("validate reset password token");
    callAuth("validateResetPasswordToken", token)
      .then((answer) => console.log("Loading validate reset password token...", answer))
      .catch((error: unknown) => console.error("Error validateResetPasswordToken ", error));
  }, [token]);

  return (
    <div className={classes.root}>
      <CreateNewPasswordForm token={token} onPasswordIsReset={onPasswordIsReset} />
    </div>
  );
}

export { ForgotPasswordCallback };
