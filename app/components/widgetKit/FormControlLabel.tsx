import MuiFormControlLabel from "@mui/material/FormControlLabel";
import type { FormControlLabelProps } from "@mui/material/FormControlLabel";
import { forwardRef } from "react";

export const classes = { FormControlLabel: "kindora_FormControlLabel_FormControlLabel" };

export type { FormControlLabelProps };

/** A control (`control`) with its `label`. A caller's className replaces the kit's class. */
export const FormControlLabel = forwardRef<HTMLLabelElement, FormControlLabelProps>(
  function FormControlLabel(props, ref) {
    return (
      <MuiFormControlLabel
        {...props}
        ref={ref}
        className={props.className ?? classes.FormControlLabel}
      />
    );
  },
);
