import { useEffect } from "react";
import type { RefObject } from "react";

/**
 * Brings the element into the window when `shown` turns true: a message that appears below the
 * fold, or under a fixed bar, tells nobody anything. How much room it keeps from the window's
 * edges is its CSS `scroll-margin`.
 */
export function useShownInView(element: RefObject<Element | null>, shown: boolean): void {
  useEffect(() => {
    if (shown) element.current?.scrollIntoView({ block: "nearest", inline: "nearest" });
  }, [element, shown]);
}
