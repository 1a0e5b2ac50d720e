import MuiAvatar from "@mui/material/Avatar";
import type { AvatarProps } from "@mui/material/Avatar";

export const classes = { Avatar: "kindora_Avatar_Avatar" };

export type { AvatarProps as AvatarProps };

// A caller's className replaces the kit's class: a screen that styles one of these takes over
// its look entirely. An absent className (also one given as undefined) keeps the kit's class.
export function Avatar(props: AvatarProps) {
  return <MuiAvatar {...props} className={props.className ?? classes.Avatar} />;
}
