import MuiListItem from "@mui/material/ListItem";
import type { ListItemProps } from "@mui/material/ListItem";

export const classes = { ListItem: "kindora_ListItem_ListItem" };

export type { ListItemProps as ListItemProps };

// A caller's className replaces the kit's class: a screen that styles one of these takes over
// its look entirely. An absent className (also one given as undefined) keeps the kit's class.
export function ListItem(props: ListItemProps) {
  return <MuiListItem {...props} className={props.className ?? classes.ListItem} />;
}
