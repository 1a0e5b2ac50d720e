import MuiPaper from "@mui/material/Paper";
import type { PaperProps } from "@mui/material/Paper";

export const classes = { Paper: "kindora_Paper_Paper" };

export type { PaperProps as PaperProps };

// A caller's className replaces the kit's class: a screen that styles one of these takes over
// its look entirely. An absent className (also one given as undefined) keeps the kit's class.
export function Paper(props: PaperProps) {
  return <MuiPaper {...props} className={props.className ?? classes.Paper} />;
}
