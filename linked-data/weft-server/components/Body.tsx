import { useEffect, useState } from "react";
import type { ReactNode } from "react";
import { useLocation } from "react-router";
import { BodyStyles } from "./styles";
import { getPageKey } from "./getPageKey";
import { useCurrentPath } from "./useCurrentPath";
import type { RouteTable } from "./useCurrentPath";

export interface BodyProps {
  children?: ReactNode;
  /** Page key to class. Null selects the frame's own map, silently; the default empty map logs. */
  pageStyles?: Record<string, string> | null;
  className?: string;
  routes: RouteTable;
}

const EMPTY_STYLES: Record<string, string> = {};

/** The one element around every screen, classed by the route being shown. */
export function Body({ children, pageStyles = EMPTY_STYLES, className = "", routes }: BodyProps) {
  const location = useLocation();
  const path = useCurrentPath(routes) ?? "";
  const [pageKey, setPageKey] = useState(() => getPageKey(path));
  useEffect(() => {
    // Held as state and recomputed after a change, so a new key applies
    // from the render after the navigation, not during it.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- see above
    setPageKey(getPageKey(path));
  }, [location, path]);

  const styles: Record<string, string> = pageStyles ?? BodyStyles;
  // Own entries only: a page key such as "constructor" must not find Object's.
  const entry = Object.hasOwn(styles, pageKey) ? styles[pageKey] : undefined;
  if (pageStyles !== null && entry === undefined) {
    console.info(
      "No page css class defined for '." +
        pageKey +
        "' in <Body pageStyles />. Using '.pageDefault' instead",
    );
  }
  const pageClass =
    entry ?? (Object.hasOwn(styles, "pageDefault") ? styles.pageDefault : BodyStyles.pageDefault);
  return <div className={className ? pageClass + " " + className : pageClass}>{children}</div>;
}
