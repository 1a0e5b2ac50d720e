import MuiRadio from "@mui/material/Radio";
import type { RadioProps } from "@mui/material/Radio";

export const classes = { Radio: "kindora_Radio_Radio" };

export type { RadioProps as RadioProps };

// A caller's className replaces the kit's class: a screen that styles one of these takes over
// its look entirely. An absent className (also one given as undefined) keeps the kit's class.
export function Radio(props: RadioProps) {
  return <MuiRadio {...props} className={props.className ?? classes.Radio} />;
}
