/*
 * Checks the modal as it appears in the document: nothing while closed, and while open a dialog
 * holding the backdrop followed by the content. The later tests cover the ways to ask for closing.
 * The modal does not close itself; it calls onClose, and the tests count those calls while isOpen
 * stays true.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Modal } from "./Modal";

/**
 * Searches the whole document because the dialog is rendered through a portal, outside the
 * container of the render call. Despite the cast the result is null while the modal is closed.
 */
const backdropOf = () => document.querySelector(".weft_ui_base_Modal_backdrop") as HTMLElement;

describe("Modal", () => {
  it("renders nothing while closed", () => {
    render(<Modal>Inside</Modal>);
    expect(screen.queryByText("Inside")).toBeNull();
    expect(backdropOf()).toBeNull();
  });

  it("shows the children in the content box inside the modal, behind them the backdrop", () => {
    render(
      <Modal isOpen backdrop="rgba(0, 0, 0, 0.8)">
        Inside
      </Modal>,
    );
    const content = screen.getByText("Inside");
    expect(content).toHaveClass("weft_ui_base_Modal_content");
    const modal = content.parentElement!;
    expect(modal).toHaveClass("weft_ui_base_Modal_modal");
    expect(modal).toHaveAttribute("aria-labelledby", "unstyled-modal-title");
    expect(modal).toHaveAttribute("aria-describedby", "unstyled-modal-description");
    // The backdrop has to be inside the dialog element, where a click on it is not an outside
    // press to the headless dialog.
    expect(modal.firstElementChild).toBe(backdropOf());
    expect(backdropOf()).toHaveAttribute("aria-hidden", "true");
    expect(backdropOf().style.backgroundColor).toBe("rgba(0, 0, 0, 0.8)");
  });

  it("leaves the backdrop colour to the stylesheet when none is given", () => {
    render(<Modal isOpen>Inside</Modal>);
    // With no colour given React writes no style attribute at all, so no inline value can override
    // the stylesheet.
    expect(backdropOf().getAttribute("style")).toBeNull();
  });

  it("puts renderContent in place of the content box", () => {
    render(
      <Modal isOpen renderContent={<section>Own box</section>}>
        Unused
      </Modal>,
    );
    expect(screen.getByText("Own box").tagName).toBe("SECTION");
    expect(screen.queryByText("Unused")).toBeNull();
    expect(document.querySelector(".weft_ui_base_Modal_content")).toBeNull();
  });

  // The actions are functions so that the backdrop is looked up after the modal has been rendered.
  it.each([
    ["a click on the backdrop", () => userEvent.click(backdropOf())],
    ["the Escape key", () => userEvent.keyboard("{Escape}")],
  ])("%s calls onClose with no arguments", async (_how, act) => {
    const onClose = vi.fn();
    render(
      <Modal isOpen onClose={onClose}>
        <button>Inside</button>
      </Modal>,
    );
    await act();
    expect(onClose).toHaveBeenCalledTimes(1);
    // An empty argument list is checked on purpose: passing onClose straight on as the click
    // handler would hand it the event.
    expect(onClose).toHaveBeenCalledWith();
  });

  // The content is the backdrop's sibling, not its child, so a click there does not bubble through
  // the backdrop's handler.
  it("does not close for a click inside its content", async () => {
    const onClose = vi.fn();
    render(
      <Modal isOpen onClose={onClose}>
        <button>Inside</button>
      </Modal>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Inside" }));
    expect(onClose).not.toHaveBeenCalled();
  });
});
