/*
 * Drives the overlay hook through a small page with an opener, a fallback button, a card and a
 * menu that exists only while open. Opening the menu lets the hook move the focus and make the
 * rest of the page inert; closing it runs the hook's cleanup, which undoes both. The tests press
 * keys or send events and then look at the focused element, the `inert` attribute and whether the
 * menu is still there.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRef, useState } from "react";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { useOverlayFocus } from "./useOverlayFocus";

// jsdom lays nothing out: every element would count as not drawn, and so as no Tab stop.
const original = HTMLElement.prototype.getClientRects;
beforeAll(() => {
  // The hook's tab stops need at least one client rect. With none it would focus the menu element
  // itself instead of its first button.
  HTMLElement.prototype.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as never;
});
afterAll(() => {
  HTMLElement.prototype.getClientRects = original;
});

/**
 * The menu is a sibling of `main`, so `main` is what the hook makes inert.
 */
function Screen({
  onClose,
  fallback = false,
  outsidePress = false,
}: {
  onClose?: () => void;
  fallback?: boolean;
  outsidePress?: boolean;
}) {
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  const fallbackButton = useRef<HTMLButtonElement>(null);
  useOverlayFocus({
    open,
    container: menu,
    // Closing unmounts the menu along with its focused button, so the focus is lost and the hook's
    // cleanup has to place it.
    onClose: () => {
      onClose?.();
      setOpen(false);
    },
    fallbackFocus: fallback ? () => fallbackButton.current : undefined,
    closeOnOutsidePress: outsidePress,
  });
  return (
    <>
      <main>
        <button type="button" onClick={() => setOpen(true)}>
          Open
        </button>
        <button type="button" ref={fallbackButton}>
          Elsewhere
        </button>
        <div role="button" tabIndex={0} onKeyDown={() => setOpen(true)} data-testid="card">
          Card
        </div>
      </main>
      {open ? (
        <div ref={menu} role="menu">
          <button type="button">First</button>
          <button type="button" disabled>
            Disabled
          </button>
          <button type="button">Last</button>
        </div>
      ) : null}
    </>
  );
}

const focused = () => document.activeElement?.textContent;

it("takes the focus into the overlay and keeps it there, both ways round", async () => {
  render(<Screen />);
  await userEvent.click(screen.getByRole("button", { name: "Open" }));
  expect(focused()).toBe("First");
  // The disabled button is no tab stop, so Last follows First directly. The hook steps in only at
  // the two ends, as in the next two presses.
  await userEvent.tab();
  expect(focused()).toBe("Last");
  await userEvent.tab();
  expect(focused()).toBe("First");
  await userEvent.tab({ shift: true });
  expect(focused()).toBe("Last");
});

it("makes what lies outside inert while open, and only then", async () => {
  const { container } = render(<Screen />);
  const outside = container.querySelector("main")!;
  await userEvent.click(screen.getByRole("button", { name: "Open" }));
  expect(outside).toHaveAttribute("inert");
  expect(screen.getByRole("menu")).not.toHaveAttribute("inert");
  await userEvent.keyboard("{Escape}");
  expect(outside).not.toHaveAttribute("inert");
});

it("closes on Escape and gives the focus back to the control that opened it", async () => {
  const onClose = vi.fn();
  render(<Screen onClose={onClose} />);
  const opener = screen.getByRole("button", { name: "Open" });
  await userEvent.click(opener);
  await userEvent.keyboard("{Escape}");
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole("menu")).toBeNull();
  expect(document.activeElement).toBe(opener);
});

it("gives the focus to the fallback when nothing had it at the opening", async () => {
  render(<Screen fallback />);
  // A key press that opens without moving the focus onto a control.
  (document.activeElement as HTMLElement | null)?.blur();
  // A bare dispatched event moves no focus, whereas a real click would focus the card and make it
  // the opener. With the body active the hook records no opener and must use the fallback.
  act(() => {
    screen.getByTestId("card").dispatchEvent(new KeyboardEvent("keydown", { bubbles: true }));
  });
  expect(focused()).toBe("First");
  await userEvent.keyboard("{Escape}");
  expect(focused()).toBe("Elsewhere");
});

it("leaves an Escape meant for something outside the overlay alone", async () => {
  const onClose = vi.fn();
  render(<Screen onClose={onClose} />);
  await userEvent.click(screen.getByRole("button", { name: "Open" }));
  act(() => {
    // The target is the body, which the menu does not contain, so the hook ignores the key.
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
  });
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByRole("menu")).toBeInTheDocument();
});

// The second value only completes the test's title; the expectation rests on the first.
it.each([
  [true, "closes"],
  [false, "stays open"],
])("with outside presses closing it %s, a press outside %s", async (outsidePress, _outcome) => {
  render(<Screen outsidePress={outsidePress} />);
  await userEvent.click(screen.getByRole("button", { name: "Open" }));
  act(() => {
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
  });
  // The menu must be gone exactly when outside presses are meant to close it.
  expect(screen.queryByRole("menu") === null).toBe(outsidePress);
});
