import MuiTooltip from "@mui/material/Tooltip";
import type { TooltipProps } from "@mui/material/Tooltip";

export const classes = { Tooltip: "kindora_Tooltip_Tooltip" };

export type { TooltipProps as TooltipProps };

// A caller's className replaces the kit's class: a screen that styles one of these takes over
// its look entirely. An absent className (also one given as undefined) keeps the kit's class.
export function Tooltip(props: TooltipProps) {
  return <MuiTooltip {...props} className={props.className ?? classes.Tooltip} />;
}
