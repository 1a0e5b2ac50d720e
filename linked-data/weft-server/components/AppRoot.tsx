import { Children, isValidElement, memo } from "react";
import type { ReactElement, ReactNode } from "react";
import { Prefix } from "../../../core/index";
import { SITE_ROOT } from "../../../config/settings";
import { useAppContext } from "./AppContext";
import { Body } from "./Body";
import { Head } from "./Head";
import { Html } from "./Html";

/** The prefix of the app's data namespace; chat user ids and JSON-LD contexts carry it, so it never changes. */
export const DATA_PREFIX = "kindora";

// Registered when this module loads, before anything renders: records the
// app names itself (places) are written and read with this prefix.
Prefix.add(DATA_PREFIX, SITE_ROOT + "/data/");

function isElementOf(child: ReactNode, type: unknown): child is ReactElement {
  return isValidElement(child) && child.type === type;
}

/**
 * The frame's root: takes a `Head` and a `Body` from its children. In the
 * app (`isNativeApp`) only the body renders; otherwise a whole document.
 */
export const AppRoot = memo(function AppRoot({ children }: { children?: ReactNode }) {
  const context = useAppContext();
  // Without a provider the root would quietly render a whole document into
  // the app's page; fail loudly instead.
  if (!context) throw new Error("AppRoot must be used within an AppContextProvider");
  const list = Children.toArray(children);
  const head = list.find((child) => isElementOf(child, Head));
  const bodyElement = list.find((child) => isElementOf(child, Body));
  const body = bodyElement ?? list.filter((child) => child !== head);
  if (context.isNativeApp) return <>{body}</>;
  return <Html customHead={head}>{body}</Html>;
});
