import { Input } from "@base-ui/react/input";
import type { ComponentPropsWithoutRef, ReactNode } from "react";
import type { UseFormRegisterReturn } from "react-hook-form";
import { cl } from "../../../core/index";

const classes = {
  TextField: "weft_input_TextField_TextField",
  error: "weft_input_TextField_error",
  helperText: "weft_input_TextField_helperText",
};

type InputProps = Omit<ComponentPropsWithoutRef<typeof Input>, "className" | "name" | "ref">;

export interface TextFieldProps extends InputProps {
  /** The form-state registration of the field: its name, change and blur handlers and reference. */
  registration?: UseFormRegisterReturn;
  /** Shown at the end of the input, inside the field (a button, an icon). */
  endAdornment?: ReactNode;
  /** Shown under the field, outside its border. */
  helperText?: ReactNode;
  /** Draws the field as failing its rules. */
  error?: boolean;
  className?: string;
}

/**
 * A styled text input bound to a form-state field. The helper text follows the bordered field
 * rather than standing inside it, where it would read as part of what was typed.
 */
export function TextField({
  registration,
  endAdornment,
  helperText,
  error = false,
  className,
  ...inputProps
}: TextFieldProps) {
  return (
    <>
      <div className={cl(classes.TextField, error && classes.error, className)}>
        <Input {...inputProps} {...registration} aria-invalid={error || undefined} />
        {endAdornment}
      </div>
      {helperText ? <p className={classes.helperText}>{helperText}</p> : null}
    </>
  );
}
