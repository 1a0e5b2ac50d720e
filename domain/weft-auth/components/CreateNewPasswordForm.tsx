import { useForm, useWatch } from "react-hook-form";
import type { FormHTMLAttributes } from "react";
import { useStyles } from "../../../core/index";
import { FormButton } from "./FormButton";
import { callAuth } from "./accountCalls";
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
}

export function CreateNewPasswordForm({
  token,
  onPasswordIsReset,
  ...props
}: CreateNewPasswordFormProps) {
  const formProps = useStyles(props, classes.root);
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
  const passwordMismatch = mismatch(confirmPassword, password);

  async function save(fields: NewPasswordFields) {
    if (fields.confirmPassword !== fields.password) return;
    try {
      if (await callAuth("resetPassword", fields.password, token)) onPasswordIsReset?.();
    } catch (error) {
      console.error("Error resetPassword ", error);
    }
  }

  return (
    <form {...formProps} onSubmit={handleSubmit(save)} noValidate>
      <h2>Set A New Password</h2>
      <PasswordFields
        classes={classes}
        placeholder="Enter new password"
        password={register("password", PASSWORD_RULES)}
        confirmPassword={register("confirmPassword", CONFIRM_PASSWORD_RULES)}
        errors={errors}
        mismatch={passwordMismatch}
      />
      <FormButton className={classes.FormButton} label="Create New Password" />
    </form>
  );
}

export default CreateNewPasswordForm;
