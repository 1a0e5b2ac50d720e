import MuiTypography from "@mui/material/Typography";
import type { TypographyProps as MuiTypographyProps } from "@mui/material/Typography";
import type { ElementType } from "react";

export const classes = { Typography: "kindora_Typography_Typography" };

/** The platform typography's props, with `component` to choose the element (a heading level). */
export type TypographyProps = MuiTypographyProps<"span", { component?: ElementType }>;

// A caller's className replaces the kit's class: a screen that styles one of these takes over
// its look entirely. An absent className (also one given as undefined) keeps the kit's class.
export function Typography(props: TypographyProps) {
  return <MuiTypography {...props} className={props.className ?? classes.Typography} />;
}
