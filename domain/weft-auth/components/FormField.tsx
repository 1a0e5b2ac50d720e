import { TextField } from "../../weft-input/index";
import type { TextFieldProps } from "../../weft-input/index";

/** The per-form class names of a field's group and of the messages under it. */
export interface FormFieldClasses {
  FormGroup: string;
  ErrorMessage: string;
}

export interface FormFieldProps extends TextFieldProps {
  classes: FormFieldClasses;
  /** The messages under the field, in this order; empty and false ones show nothing. */
  messages?: (string | false | undefined)[];
}

/** A text field of the account forms with its messages under it. */
export function FormField({ classes, messages = [], ...field }: FormFieldProps) {
  return (
    <div className={classes.FormGroup}>
      <TextField {...field} />
      {messages.map((text, index) =>
        text ? (
          <p key={index} className={classes.ErrorMessage}>
            {text}
          </p>
        ) : null,
      )}
    </div>
  );
}
