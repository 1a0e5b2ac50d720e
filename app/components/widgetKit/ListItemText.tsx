import MuiListItemText from "@mui/material/ListItemText";
import type { ListItemTextProps } from "@mui/material/ListItemText";

export const classes = { ListItemText: "kindora_ListItemText_ListItemText" };

export type { ListItemTextProps as ListItemTextProps };

// A caller's className replaces the kit's class: a screen that styles one of these takes over
// its look entirely. An absent className (also one given as undefined) keeps the kit's class.
export function ListItemText(props: ListItemTextProps) {
  return <MuiListItemText {...props} className={props.className ?? classes.ListItemText} />;
}
