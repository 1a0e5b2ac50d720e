import { useEffect } from "react";
import type { CSSProperties, ReactNode } from "react";
import { useLocation } from "react-router";
import { cl } from "../../../core/index";
import { getPlatform, isNativePlatform } from "../plugins/nativePlatform";
import { getSafeAreaInsets } from "../plugins/safeArea";
import type { SafeAreaInsets } from "../plugins/safeArea";

const classes = {
  root: "weft_native_SafeAreaContainer_root",
  resetTop: "weft_native_SafeAreaContainer_resetTop",
  resetBottom: "weft_native_SafeAreaContainer_resetBottom",
  safearea: "weft_native_SafeAreaContainer_safearea",
  top: "weft_native_SafeAreaContainer_top",
  bottom: "weft_native_SafeAreaContainer_bottom",
};

const SIDES: ReadonlyArray<keyof SafeAreaInsets> = ["top", "right", "bottom", "left"];

export interface SafeAreaContainerProps {
  children?: ReactNode;
  /** CSS colour of the two filler bars. */
  color?: string;
  /** No top padding and no top bar. */
  resetTop?: boolean;
  /** No bottom padding and no bottom bar. */
  resetBottom?: boolean;
  /** Path prefixes (plain text prefixes, "/signin" also matches "/signinfoo") on which the bars are transparent. */
  fullScreenRoutes?: readonly string[];
}

/**
 * Keeps content clear of the status bar and the home indicator, and publishes the insets as
 * the `--safe-area-*` properties that the whole stylesheet offsets itself by. Only an iPhone
 * needs this: the Android shell lays the web view out inside the bars.
 */
export function SafeAreaContainer({
  children,
  color,
  resetTop = false,
  resetBottom = false,
  fullScreenRoutes,
}: SafeAreaContainerProps) {
  const { pathname } = useLocation();

  useEffect(() => {
    if (!isNativePlatform() || getPlatform() !== "ios") return;
    getSafeAreaInsets()
      .then((insets) => {
        const root = document.documentElement;
        for (const side of SIDES) {
          const inset = insets[side];
          if (inset !== undefined) root.style.setProperty(`--safe-area-${side}`, `${inset}px`);
        }
      })
      .catch((error: unknown) => console.warn("Could not read the safe-area insets", error));
  }, []);

  const fill = fullScreenRoutes?.some((prefix) => pathname.startsWith(prefix))
    ? "transparent"
    : color;
  const barStyle: CSSProperties | undefined = fill ? { backgroundColor: fill } : undefined;

  return (
    <div
      className={cl(classes.root, resetTop && classes.resetTop, resetBottom && classes.resetBottom)}
    >
      {!resetTop && <div className={cl(classes.safearea, classes.top)} style={barStyle} />}
      <div>{children}</div>
      {!resetBottom && <div className={cl(classes.safearea, classes.bottom)} style={barStyle} />}
    </div>
  );
}
