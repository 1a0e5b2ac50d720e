/*
 * Checks the Switch by clicking it as a user would and reading its state classes. Controlled holds
 * the state and passes it back as the checked prop, because the classes follow that prop and not
 * the click itself. The disabled case renders the Switch directly with a spy.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import Switch from "./Switch";

function Controlled({ onRead }: { onRead: (checked: boolean) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <Switch
      checked={checked}
      onChange={(event) => {
        // Reads the new state from the event's target, the way real callers do, so the test fails
        // if onChange is handed anything but the check box's event.
        onRead(event.target.checked);
        setChecked(event.target.checked);
      }}
    />
  );
}

describe("Switch", () => {
  it("hands the check box's change event to onChange and follows the checked prop", async () => {
    const onRead = vi.fn();
    render(<Controlled onRead={onRead} />);
    const track = screen.getByRole("switch");
    expect(track).not.toHaveClass("Switch-checked");
    await userEvent.click(track);
    expect(onRead).toHaveBeenLastCalledWith(true);
    expect(track).toHaveClass("Switch-checked");
    // The first child is the thumb, which carries the same state classes as the track; its own
    // style rule for the checked class moves it.
    expect(track.firstElementChild).toHaveClass("Switch-checked");
    await userEvent.click(track);
    expect(onRead).toHaveBeenLastCalledWith(false);
    expect(track).not.toHaveClass("Switch-checked");
  });

  it("does not toggle while disabled, and ignores a caller's className", async () => {
    const onChange = vi.fn();
    const { container } = render(<Switch disabled onChange={onChange} className="mine" />);
    const track = screen.getByRole("switch");
    expect(track).toHaveClass("Switch-disabled");
    await userEvent.click(track);
    expect(onChange).not.toHaveBeenCalled();
    // Searches the whole container, so the class may not turn up on the wrapper, the track or the
    // thumb.
    expect(container.querySelector(".mine")).toBeNull();
  });
});
