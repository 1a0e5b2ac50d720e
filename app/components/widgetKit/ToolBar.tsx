import MuiToolbar from "@mui/material/Toolbar";
import type { ToolbarProps } from "@mui/material/Toolbar";

export const classes = { ToolBar: "kindora_ToolBar_ToolBar" };

export type { ToolbarProps as ToolBarProps };

// A caller's className replaces the kit's class: a screen that styles one of these takes over
// its look entirely. An absent className (also one given as undefined) keeps the kit's class.
export function ToolBar(props: ToolbarProps) {
  return <MuiToolbar {...props} className={props.className ?? classes.ToolBar} />;
}
