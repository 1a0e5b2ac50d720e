import { useEffect, useRef } from "react";
import type { RefObject } from "react";

export interface OverlayFocusOptions {
  /** While true the overlay holds the keyboard focus. */
  open: boolean;
  /** The overlay: the focus moves into it when it opens, and Tab keeps it there. */
  container: RefObject<HTMLElement | null>;
  /**
   * Everything outside this element is inert while the overlay is open: out of the Tab order,
   * out of reach of taps and of assistive technology. Without it, the overlay itself; a menu
   * gives the element holding its button too, so that the button still closes it.
   */
  keep?: RefObject<HTMLElement | null>;
  /** Escape, pressed while the focus is in the overlay. */
  onClose: () => void;
  /** Takes the focus first; without it, the overlay's first control. */
  initialFocus?: RefObject<HTMLElement | null>;
  /**
   * Where the focus goes back to when the overlay closes and no control had the focus when it
   * opened (a tap on a card), or that control is no longer on the page.
   */
  fallbackFocus?: () => HTMLElement | null | undefined;
  /** A press outside `keep` closes the overlay too, as a menu does. */
  closeOnOutsidePress?: boolean;
}

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
].join(", ");

/** The controls inside `root` that Tab reaches, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      !element.closest("[inert]") &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== "hidden",
  );
}

/**
 * Makes every element beside `element` and beside each of its ancestors inert, and answers how
 * to undo it. Elements that were inert already are left as they were.
 */
export function makeOutsideInert(element: HTMLElement): () => void {
  const changed: Element[] = [];
  for (let node: Element = element; node.parentElement; node = node.parentElement) {
    if (node === document.body) break;
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute("inert")) continue;
      if (["SCRIPT", "STYLE", "LINK", "TEMPLATE"].includes(sibling.tagName)) continue;
      sibling.setAttribute("inert", "");
      changed.push(sibling);
    }
  }
  return () => changed.forEach((sibling) => sibling.removeAttribute("inert"));
}

/**
 * The keyboard road of an overlay (a menu, a panel, a popup): it takes the focus when it opens,
 * keeps it inside while it is open, closes on Escape and gives the focus back to the control
 * that opened it. What lies under it is inert meanwhile.
 */
export function useOverlayFocus({
  open,
  container,
  keep,
  onClose,
  initialFocus,
  fallbackFocus,
  closeOnOutsidePress = false,
}: OverlayFocusOptions): void {
  // The latest callbacks, so that a new closure at every render does not reopen the overlay's road.
  const latest = useRef({ onClose, fallbackFocus });
  useEffect(() => {
    latest.current = { onClose, fallbackFocus };
  });

  useEffect(() => {
    const overlay = container.current;
    if (!open || !overlay) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    const kept = keep?.current ?? overlay;
    const restoreOutside = makeOutsideInert(kept);
    // A panel that slides in is still hidden in the frame it opens in: the focus follows as
    // soon as it can be taken.
    let frame = 0;
    const focusInside = (tries: number) => {
      const first = initialFocus?.current ?? tabStops(overlay)[0];
      if (first) first.focus({ preventScroll: true });
      else {
        if (!overlay.hasAttribute("tabindex")) overlay.setAttribute("tabindex", "-1");
        overlay.focus({ preventScroll: true });
      }
      if (!overlay.contains(document.activeElement) && tries > 0)
        frame = requestAnimationFrame(() => focusInside(tries - 1));
    };
    focusInside(30);

    const onKeyDown = (event: KeyboardEvent) => {
      // Keys meant for a dialog opened from inside the overlay (report, block) are its own.
      if (!(event.target instanceof Node) || !overlay.contains(event.target)) return;
      if (event.key === "Escape") {
        event.preventDefault();
        latest.current.onClose();
        return;
      }
      if (event.key !== "Tab") return;
      const stops = tabStops(overlay);
      if (!stops.length) {
        event.preventDefault();
        return;
      }
      const [firstStop, lastStop] = [stops[0], stops[stops.length - 1]];
      const active = document.activeElement;
      if (event.shiftKey && (active === firstStop || active === overlay)) {
        event.preventDefault();
        lastStop.focus();
      } else if (!event.shiftKey && active === lastStop) {
        event.preventDefault();
        firstStop.focus();
      }
    };
    document.addEventListener("keydown", onKeyDown);
    // What lies outside is inert, so the press reaches the document with the page as target.
    const onPress = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !kept.contains(event.target)) latest.current.onClose();
    };
    if (closeOnOutsidePress) document.addEventListener("pointerdown", onPress);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("pointerdown", onPress);
      restoreOutside();
      const now = document.activeElement;
      // A tap elsewhere that closed the overlay has put the focus where it belongs.
      const focusLost = !now || now === document.body || overlay.contains(now);
      if (!focusLost) return;
      const back = opener?.isConnected ? opener : latest.current.fallbackFocus?.();
      back?.focus({ preventScroll: true });
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- laid once per opening; the refs stand for their elements
  }, [open]);
}
