import MuiBox from "@mui/material/Box";
import type { BoxProps } from "@mui/material/Box";

export const classes = { Box: "kindora_Box_Box" };

export type { BoxProps as BoxProps };

// A caller's className replaces the kit's class: a screen that styles one of these takes over
// its look entirely. An absent className (also one given as undefined) keeps the kit's class.
export function Box(props: BoxProps) {
  return <MuiBox {...props} className={props.className ?? classes.Box} />;
}
