import MuiFormControl from "@mui/material/FormControl";
import type { FormControlProps } from "@mui/material/FormControl";
import { cl } from "../../../core/index";

export const classes = { FormControl: "kindora_FormControl_FormControl" };

export type { FormControlProps };

/** The platform form control; the caller's className adds to the kit's class. */
export function FormControl({ className, ...rest }: FormControlProps) {
  return <MuiFormControl {...rest} className={cl(classes.FormControl, className)} />;
}
