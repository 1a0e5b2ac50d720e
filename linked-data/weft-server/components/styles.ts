// Class maps of the frame; the rules live in the app stylesheet.

export const BodyStyles = {
  pageDefault: "weft_server_utils_Body_pageDefault",
} as const;

/** The text field of the framework's input package, styled by the same stylesheet. */
export const TextFieldStyles = {
  TextField: "weft_input_TextField_TextField",
  "focus-visible": "weft_input_TextField_focus-visible",
  error: "weft_input_TextField_error",
  helperText: "weft_input_TextField_helperText",
} as const;
