import type { FieldError, UseFormRegisterReturn } from "react-hook-form";
import { FormField } from "./FormField";
import type { FormFieldClasses } from "./FormField";

export interface PasswordFieldsProps {
  classes: FormFieldClasses;
  /** The placeholder of the first field; the confirmation's is the same in every form. */
  placeholder: string;
  /** Registered with `PASSWORD_RULES`. */
  password: UseFormRegisterReturn;
  /** Registered with `CONFIRM_PASSWORD_RULES`. */
  confirmPassword: UseFormRegisterReturn;
  errors: { password?: FieldError; confirmPassword?: FieldError };
  /** The confirmation, once typed, differs from the password. */
  mismatch: boolean;
}

/** A password and its confirmation, each with its messages. */
export function PasswordFields({
  classes,
  placeholder,
  password,
  confirmPassword,
  errors,
  mismatch,
}: PasswordFieldsProps) {
  return (
    <>
      <FormField
        classes={classes}
        type="password"
        placeholder={placeholder}
        registration={password}
        error={!!errors.password}
        messages={[errors.password?.message]}
      />
      <FormField
        classes={classes}
        type="password"
        placeholder="Confirm your password"
        registration={confirmPassword}
        error={!!errors.confirmPassword || mismatch}
        messages={[errors.confirmPassword?.message, mismatch && "Password did not match"]}
      />
    </>
  );
}
