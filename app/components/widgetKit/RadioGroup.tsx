import MuiRadioGroup from "@mui/material/RadioGroup";
import type { RadioGroupProps } from "@mui/material/RadioGroup";

export const classes = { RadioGroup: "kindora_RadioGroup_RadioGroup" };

export type { RadioGroupProps as RadioGroupProps };

// A caller's className replaces the kit's class: a screen that styles one of these takes over
// its look entirely. An absent className (also one given as undefined) keeps the kit's class.
export function RadioGroup(props: RadioGroupProps) {
  return <MuiRadioGroup {...props} className={props.className ?? classes.RadioGroup} />;
}
