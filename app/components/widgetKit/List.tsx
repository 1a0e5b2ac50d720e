import MuiList from "@mui/material/List";
import type { ListProps } from "@mui/material/List";

export const classes = { List: "kindora_List_List" };

export type { ListProps as ListProps };

// A caller's className replaces the kit's class: a screen that styles one of these takes over
// its look entirely. An absent className (also one given as undefined) keeps the kit's class.
export function List(props: ListProps) {
  return <MuiList {...props} className={props.className ?? classes.List} />;
}
