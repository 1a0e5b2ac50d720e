/*
 * Checks when the sheet appears, which classes it carries and which clicks ask it to close. The
 * first group runs on fake timers so that the reveal delay can be stepped through exactly. The
 * second uses real timers, since userEvent waits on timers between its steps and would stall on
 * frozen ones.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ActionSheet from "./ActionSheet";

const overlay = () => document.querySelector(".kindora_ActionSheet_action_sheet_overlay");

describe("ActionSheet", () => {
  beforeEach(() => {
    // Has to come before render, as the sheet starts its timer in an effect on mounting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("renders nothing while closed", () => {
    render(<ActionSheet isOpen={false}>content</ActionSheet>);
    expect(overlay()).toBeNull();
  });

  it("carries show only after the reveal delay, and at once when opened again", () => {
    const { rerender } = render(<ActionSheet isOpen>content</ActionSheet>);
    expect(overlay()).not.toHaveClass("kindora_ActionSheet_show");
    // act flushes the state update made by the timer before the class is read.
    act(() => vi.advanceTimersByTime(100));
    expect(overlay()).toHaveClass("kindora_ActionSheet_show");
    // A closed sheet renders null but stays mounted, so its reveal flag survives until it opens
    // again.
    rerender(<ActionSheet isOpen={false}>content</ActionSheet>);
    rerender(<ActionSheet isOpen>content</ActionSheet>);
    expect(overlay()).toHaveClass("kindora_ActionSheet_show");
  });

  it.each([
    [false, ["kindora_ActionSheet_action_sheet_content"]],
    [true, ["kindora_ActionSheet_action_sheet_content", "kindora_ActionSheet_isFullwidth"]],
  ])("with isFullwidth %s the content carries %j", (isFullwidth, expected) => {
    render(
      <ActionSheet isOpen isFullwidth={isFullwidth}>
        <span>content</span>
      </ActionSheet>,
    );
    expect([...(screen.getByText("content").parentElement as Element).classList]).toEqual(expected);
  });
});

describe("ActionSheet clicks", () => {
  it("closes on the dimmed area and the close button, not on a control inside", async () => {
    const onClose = vi.fn();
    render(
      <ActionSheet isOpen onClose={onClose}>
        <button>Report</button>
      </ActionSheet>,
    );
    // This click bubbles to the overlay too, but its target is the inner button, so the overlay
    // ignores it.
    await userEvent.click(screen.getByRole("button", { name: "Report" }));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(overlay() as Element);
    expect(onClose).toHaveBeenCalledTimes(1);
    const close = screen.getByRole("button", { name: "close button" });
    expect(close).toHaveClass("kindora_ActionSheet_action_sheet_button");
    expect(close.querySelector("img")?.getAttribute("src")).toBe("/images/CloseIcon.png");
    await userEvent.click(close);
    // One more call, not two: the close button calls onClose itself, and the bubbling click is
    // ignored by the overlay.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
