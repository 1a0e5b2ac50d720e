/*
 * Renders the failure panel with spies for its two callbacks and checks its message, its focus,
 * its retry and three ways of closing it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { LOAD_FAILED, TRY_AGAIN } from "../../domain/weft-ui-base/index";
import { PanelLoadFailure } from "./PanelLoadFailure";

function renderFailure() {
  const onRetry = vi.fn();
  const onClose = vi.fn();
  render(<PanelLoadFailure label="Side menu" onRetry={onRetry} onClose={onClose} />);
  return { onRetry, onClose, panel: screen.getByRole("dialog", { name: "Side menu" }) };
}

describe("PanelLoadFailure", () => {
  it("says the panel could not be loaded, takes the focus, and Try again loads again", async () => {
    const { onRetry, panel } = renderFailure();
    expect(panel).toHaveTextContent(LOAD_FAILED);
    expect(panel).toContainElement(document.activeElement as HTMLElement);
    await userEvent.click(screen.getByRole("button", { name: TRY_AGAIN }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Each row holds a function, not an element, because the panel exists only once the test body
  // has rendered it.
  it.each([
    [
      "the close button",
      () => userEvent.click(screen.getByRole("button", { name: "close button" })),
    ],
    ["Escape", () => userEvent.keyboard("{Escape}")],
    [
      "a press on the overlay",
      async () => {
        // Fired on the overlay itself, as only a click whose target is the overlay closes; one
        // bubbling up from inside the panel does not.
        fireEvent.click(document.querySelector(".kindora_PanelLoadFailure_overlay")!);
      },
    ],
  ])("closes by %s", async (_way, close) => {
    const { onClose } = renderFailure();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
