/*
 * Draws the two password fields for a reset link and sends the new password with the link's token
 * to the backend's resetPassword call. The confirmation is compared on watched values for the
 * message and again on submit to hold the call back. A call that fails leaves the user on the form
 * with a retry message, while a refused token goes to the parent through onLinkInvalid, or is
 * shown here when no such handler is given.
 */
import { useForm, useWatch } from "react-hook-form";
import { useState } from "react";
import type { FormHTMLAttributes } from "react";
import { useStyles } from "../../../core/index";
import { FormButton } from "./FormButton";
import type { CallOutcome } from "../../../linked-data/weft-server/index";
import { attemptAuth, failedOnTheWay } from "./accountCalls";
import { PasswordFields } from "./PasswordFields";
import { CONFIRM_PASSWORD_RULES, PASSWORD_RULES, mismatch } from "./passwordRules";

const classes = {
  root: "weft_auth_CreateNewPasswordForm_root",
  FormGroup: "weft_auth_CreateNewPasswordForm_FormGroup",
  ErrorMessage: "weft_auth_CreateNewPasswordForm_ErrorMessage",
  FormButton: "weft_auth_CreateNewPasswordForm_FormButton",
};

interface NewPasswordFields {
  password: string;
  confirmPassword: string;
}

export interface CreateNewPasswordFormProps extends Omit<
  FormHTMLAttributes<HTMLFormElement>,
  "onSubmit"
> {
  /** The reset token from the link. */
  token: string | null | undefined;
  /** Called once the backend has set the new password. */
  onPasswordIsReset?: () => void;
  /** Called when the backend refuses the link's token (used or expired); without it the form says so itself. */
  onLinkInvalid?: () => void;
}

/**
 * ForgotPasswordCallback shows this same text on its own screen, so a change here changes both.
 */
export const LINK_INVALID = "This link is no longer valid.";
export const NEW_PASSWORD_FAILED = "Your new password could not be saved. Please try again.";

export function CreateNewPasswordForm({
  token,
  onPasswordIsReset,
  onLinkInvalid,
  ...props
}: CreateNewPasswordFormProps) {
  const formProps = useStyles(props, classes.root);
  const [failure, setFailure] = useState<string>();
  const {
    register,
    handleSubmit,
    control,
    formState: { errors },
  } = useForm<NewPasswordFields>({ defaultValues: { password: "", confirmPassword: "" } });
  const [password, confirmPassword] = useWatch({
    control,
    name: ["password", "confirmPassword"],
  });
  // Only drives the message under the fields; the submit handler makes its own comparison on the
  // submitted values.
  const passwordMismatch = mismatch(confirmPassword, password);

  async function save(fields: NewPasswordFields) {
    if (fields.confirmPassword !== fields.password) return;
    setFailure(undefined);
    // Stays undefined when the attempt throws, so the check after the try treats a throw and a
    // call that failed on the way alike. onPasswordIsReset runs outside the try, so an error from
    // it is not reported as a failed save.
    let reset: CallOutcome | undefined;
    try {
      // The password goes first and the token second; the token is passed on as it came, even null
      // or undefined.
      reset = await attemptAuth("resetPassword", fields.password, token);
    } catch (error) {
      console.error("Error resetPassword ", error);
    }
    if (!reset || failedOnTheWay(reset)) setFailure(NEW_PASSWORD_FAILED);
    else if (reset.value) onPasswordIsReset?.();
    // A falsy answer is the backend's no to the token.
    else if (onLinkInvalid) onLinkInvalid();
    else setFailure(LINK_INVALID);
  }

  return (
    <form {...formProps} onSubmit={(event) => void handleSubmit(save)(event)} noValidate>
      <h2>Set A New Password</h2>
      <PasswordFields
        classes={classes}
        placeholder="Enter new password"
        password={register("password", PASSWORD_RULES)}
        confirmPassword={register("confirmPassword", CONFIRM_PASSWORD_RULES)}
        errors={errors}
        mismatch={passwordMismatch}
      />
      {failure ? (
        <p role="alert" className={classes.ErrorMessage}>
          {failure}
        </p>
      ) : null}
      <FormButton className={classes.FormButton} label="Create New Password" />
    </form>
  );
}

export default CreateNewPasswordForm;
