import MuiStack from "@mui/material/Stack";
import type { StackProps } from "@mui/material/Stack";

export const classes = { Stack: "kindora_Stack_Stack" };

export type { StackProps as StackProps };

// A caller's className replaces the kit's class: a screen that styles one of these takes over
// its look entirely. An absent className (also one given as undefined) keeps the kit's class.
export function Stack(props: StackProps) {
  return <MuiStack {...props} className={props.className ?? classes.Stack} />;
}
