/*
 * Draws the sign-up form and sends its fields to the backend's createAccount call. react-hook-form
 * holds the values and applies the rules given to register, while the confirmations are compared
 * here: on the watched values to show a message as the user types, and again in the submit handler
 * to hold the call back. The handler then sorts the outcome into a failed call, a refusal or a new
 * account, and only the last reaches onAccountCreated.
 */
import { useState } from "react";
import { useForm, useWatch } from "react-hook-form";
import type { FormHTMLAttributes } from "react";
import { useStyles } from "../../../core/index";
import { FormButton } from "./FormButton";
import { attemptAuth, failedOnTheWay } from "./accountCalls";
import { FormField } from "./FormField";
import { PasswordFields } from "./PasswordFields";
import { CONFIRM_PASSWORD_RULES, PASSWORD_RULES, mismatch } from "./passwordRules";

const classes = {
  root: "weft_auth_CreateAccountForm_root",
  FormGroup: "weft_auth_CreateAccountForm_FormGroup",
  ErrorMessage: "weft_auth_CreateAccountForm_ErrorMessage",
  FormButton: "weft_auth_CreateAccountForm_FormButton",
};

/**
 * The whole record goes to createAccount, confirmations included, so renaming a key changes what
 * the backend receives as well as the form.
 */
export interface CreateAccountFields {
  firstName: string;
  lastName: string;
  email: string;
  confirmEmail: string;
  password: string;
  confirmPassword: string;
}

/**
 * onSubmit is left out because the form sets its own after spreading the props, which would
 * silently replace a caller's handler.
 */
export interface CreateAccountFormProps extends Omit<
  FormHTMLAttributes<HTMLFormElement>,
  "onSubmit"
> {
  /** Called after the backend has created the account. */
  onAccountCreated?: () => void;
}

export const CREATE_FAILED = "Your account could not be created. Please try again.";
/**
 * Kept apart from CREATE_FAILED because here the backend did answer: the details need a look, not
 * just another try.
 */
export const CREATE_REFUSED =
  "Your account could not be created. Please check your details and try again.";

const EMPTY: CreateAccountFields = {
  firstName: "",
  lastName: "",
  email: "",
  confirmEmail: "",
  password: "",
  confirmPassword: "",
};

export function CreateAccountForm({ onAccountCreated, ...props }: CreateAccountFormProps) {
  const formProps = useStyles(props, classes.root);
  const [busy, setBusy] = useState(false);
  // Why the last attempt made no account, shown over the button until the next attempt.
  const [failure, setFailure] = useState<string>();
  const {
    register,
    handleSubmit,
    control,
    formState: { errors },
  } = useForm<CreateAccountFields>({ defaultValues: EMPTY });
  // Watching these four redraws the form on each change to one of them, which keeps both mismatch
  // flags current. The names are not compared with anything, so they are not watched.
  const [email, confirmEmail, password, confirmPassword] = useWatch({
    control,
    name: ["email", "confirmEmail", "password", "confirmPassword"],
  });
  const emailMismatch = mismatch(confirmEmail, email);
  const passwordMismatch = mismatch(confirmPassword, password);

  async function create(fields: CreateAccountFields) {
    // The email rules only ask for a value, so two different addresses get past handleSubmit; this
    // line is what stops them. It returns before busy is set, and the mismatch message is left to
    // explain why nothing was sent.
    if (fields.confirmEmail !== fields.email || fields.confirmPassword !== fields.password) return;
    setBusy(true);
    setFailure(undefined);
    try {
      const created = await attemptAuth("createAccount", fields);
      // Asked before the value is looked at, so that a call that failed on the way is not reported
      // as the backend's refusal.
      if (failedOnTheWay(created)) setFailure(CREATE_FAILED);
      else if (created.value) onAccountCreated?.();
      // A falsy answer is the backend's no (an address already taken, say).
      else setFailure(CREATE_REFUSED);
    } catch (error) {
      console.error("Error createAccount ", error);
      setFailure(CREATE_FAILED);
    } finally {
      // Runs after success, refusal and a throw alike, so the button does not stay busy and
      // another attempt is possible.
      setBusy(false);
    }
  }

  // noValidate switches off the browser's own checks, for instance on the email type, so that the
  // messages under the fields are the ones the user sees.
  return (
    <form {...formProps} onSubmit={(event) => void handleSubmit(create)(event)} noValidate>
      <h2>Create Account</h2>
      <FormField
        classes={classes}
        type="text"
        placeholder="Enter your first name"
        registration={register("firstName", { required: "First name is required" })}
        error={!!errors.firstName}
        messages={[errors.firstName?.message]}
      />
      <FormField
        classes={classes}
        type="text"
        placeholder="Enter your last name"
        registration={register("lastName")}
      />
      <FormField
        classes={classes}
        type="email"
        placeholder="Enter your email"
        registration={register("email", { required: "Email is required" })}
        error={!!errors.email}
        messages={[errors.email?.message]}
      />
      <FormField
        classes={classes}
        type="email"
        placeholder="Confirm your email"
        registration={register("confirmEmail", { required: "Confirm email is required" })}
        error={!!errors.confirmEmail || emailMismatch}
        messages={[errors.confirmEmail?.message, emailMismatch && "Email did not match"]}
      />
      <PasswordFields
        classes={classes}
        placeholder="Enter your password"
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
      <FormButton
        className={classes.FormButton}
        label="Create Account"
        busy={busy}
        busyLabel="Creating your account..."
      />
    </form>
  );
}

export default CreateAccountForm;
