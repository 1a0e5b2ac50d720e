/*
 * Takes an email address, asks the backend for a reset link and shows what came of it.
 * react-hook-form checks the field first, then `send` makes the call and reduces a success, a
 * refusal or a failure to the one `outcome` string under the field. `busy` spans the request and
 * disables the button meanwhile.
 */
import { useState } from "react";
import { useForm } from "react-hook-form";
import type { FormHTMLAttributes } from "react";
import { useStyles } from "../../../core/index";
import { FormButton } from "./FormButton";
import { attemptAuth, errorOfAnswer, failedOnTheWay } from "./accountCalls";
import { FormField } from "./FormField";

const classes = {
  root: "weft_auth_ForgotPasswordForm_root",
  FormGroup: "weft_auth_ForgotPasswordForm_FormGroup",
  ErrorMessage: "weft_auth_ForgotPasswordForm_ErrorMessage",
  FormButton: "weft_auth_ForgotPasswordForm_FormButton",
};

interface ForgotPasswordFields {
  email: string;
}

export type ForgotPasswordFormProps = Omit<FormHTMLAttributes<HTMLFormElement>, "onSubmit">;

export const RESET_LINK_FAILED = "The reset link could not be sent. Please try again.";

const sentText = (email: string) =>
  `We've sent you an email to ${email}. Please kindly check it to reset the password.`;

/** Asks the backend to mail a reset link; the outcome stays under the emptied field. */
export default function ForgotPasswordForm(props: ForgotPasswordFormProps) {
  const formProps = useStyles(props, classes.root);
  const [busy, setBusy] = useState(false);
  // Undefined until a first request finishes; a later request leaves the old text standing until
  // its own result replaces it.
  const [outcome, setOutcome] = useState<string | undefined>();
  const {
    register,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<ForgotPasswordFields>({ defaultValues: { email: "" } });

  // `handleSubmit` calls this only when the `required` rule holds, so `email` is not empty here.
  async function send({ email }: ForgotPasswordFields) {
    setBusy(true);
    try {
      const sent = await attemptAuth("sendResetPasswordLink", email);
      // A failed request comes back as a value, so it is sorted out here; the `catch` below takes
      // what is thrown.
      if (failedOnTheWay(sent)) {
        // Nothing went out: the address stays, for the next press.
        console.warn("The reset link request failed", sent.failure);
        setOutcome(RESET_LINK_FAILED);
        return;
      }
      // An `error` member is the backend's text for the user; any other answer, the mail went out.
      setOutcome(errorOfAnswer(sent.value) ?? sentText(email));
      // Reached after a refusal too. The text set above already holds the address, so emptying the
      // field does not change it.
      reset({ email: "" });
    } catch (error) {
      console.error("Error sendResetPasswordLink ", error);
      setOutcome(RESET_LINK_FAILED);
    } finally {
      // Also runs on the early return above; otherwise the button would stay disabled after a
      // failed request.
      setBusy(false);
    }
  }

  return (
    <form {...formProps} onSubmit={(event) => void handleSubmit(send)(event)} noValidate>
      <h2>Reset Password</h2>
      <FormField
        classes={classes}
        type="email"
        placeholder="Enter your valid email"
        registration={register("email", { required: "Email field is required" })}
        error={!!errors.email}
        helperText={outcome}
        messages={[errors.email?.message]}
      />
      <FormButton
        className={classes.FormButton}
        label="Send me reset password instructions"
        busy={busy}
        busyLabel="Sending to your email..."
      />
    </form>
  );
}

export { ForgotPasswordForm };
