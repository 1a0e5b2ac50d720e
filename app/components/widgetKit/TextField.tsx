import { Input } from "@base-ui/react/input";
import TextareaAutosize from "@mui/material/TextareaAutosize";
import { forwardRef, useRef } from "react";
import type { ComponentPropsWithoutRef, ReactNode, Ref } from "react";
import { cl } from "../../../core/index";
import { useShownInView } from "../../hooks/useShownInView";

/** `focus-visible` has a rule in the stylesheet but is not applied here. */
export const classes = {
  TextField: "kindora_TextField_TextField",
  "focus-visible": "kindora_TextField_focus-visible",
  error: "kindora_TextField_error",
  helperText: "kindora_TextField_helperText",
};

type InputProps = Omit<ComponentPropsWithoutRef<typeof Input>, "className">;

export interface TextFieldProps extends InputProps {
  error?: unknown;
  helperText?: ReactNode;
  className?: string;
  /** A text area that grows between `minRows` and `maxRows`. */
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
}

/**
 * A text input, or a growing text area, filling the width. The helper text is a sibling after
 * the field, so a screen can place it; it is drawn in the error colour whether or not `error` is set,
 * and with `error` it is announced and brought into the window as it appears.
 */
export const TextField = forwardRef<HTMLInputElement | HTMLTextAreaElement, TextFieldProps>(
  function TextField({ error, helperText, className, multiline, minRows, maxRows, ...rest }, ref) {
    const fieldClass = cl(classes.TextField, Boolean(error) && classes.error, className);
    const hasHelperText = helperText !== undefined && helperText !== null && helperText !== "";
    const helper = useRef<HTMLParagraphElement>(null);
    useShownInView(helper, hasHelperText && Boolean(error));
    return (
      <>
        {multiline ? (
          <Input
            {...rest}
            ref={ref as Ref<HTMLElement>}
            className={fieldClass}
            render={<TextareaAutosize minRows={minRows} maxRows={maxRows} />}
          />
        ) : (
          <Input {...rest} ref={ref as Ref<HTMLElement>} className={fieldClass} />
        )}
        {hasHelperText ? (
          <p ref={helper} className={classes.helperText} role={error ? "alert" : undefined}>
            {helperText}
          </p>
        ) : null}
      </>
    );
  },
);
