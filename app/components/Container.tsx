import type { ComponentPropsWithoutRef } from "react";
import { useLocation } from "react-router";
import { cl } from "../../core/index";
import { PATHS } from "../paths";
import { isSamePath } from "../utils/isSamePath";

/** `home` has a rule in the stylesheet but is not applied here. */
export const classes = {
  Container: "kindora_Container_Container",
  home: "kindora_Container_home",
  resetPadding: "kindora_Container_resetPadding",
};

// The swipe decks and the landing path run edge to edge: their cards use the whole width.
const EDGE_TO_EDGE_PATHS = [PATHS.index, PATHS.browse_dates, PATHS.browse_friends];

export type ContainerProps = ComponentPropsWithoutRef<"div">;

/** A centred column as wide as the screen, up to 600 px. */
export function Container({ className, ...rest }: ContainerProps) {
  const { pathname } = useLocation();
  const edgeToEdge = EDGE_TO_EDGE_PATHS.some((path) => isSamePath(pathname, path));
  return (
    <div
      {...rest}
      className={cl(classes.Container, className, edgeToEdge && classes.resetPadding)}
    />
  );
}
