/*
 * Renders TextField in its single-line and multiline forms and checks the markup that screens
 * depend on: the field's classes, the helper paragraph beside it, the forwarded reference and the
 * passed-on input props.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { TextField } from "./TextField";

describe("TextField", () => {
  it("renders no helper paragraph without helperText", () => {
    const { container } = render(<TextField />);
    expect(container.querySelector("p")).toBeNull();
  });

  // Each row gives the error flag and the exact class list in order, so an extra or misplaced
  // class fails too.
  it.each([
    [false, ["kindora_TextField_TextField"]],
    [true, ["kindora_TextField_TextField", "kindora_TextField_error"]],
  ])("with error %s the field carries %j and the helper text follows it", (error, expected) => {
    const { container } = render(<TextField error={error} helperText="Required" />);
    const field = screen.getByRole("textbox");
    expect([...field.classList]).toEqual(expected);
    // The helper must be the very next sibling of the field, since a screen may place it by that
    // relation.
    expect(field.nextElementSibling).toBe(
      container.querySelector("p.kindora_TextField_helperText"),
    );
    expect(field.nextElementSibling?.textContent).toBe("Required");
  });

  it("is a text area when multiline, with the reference on it", () => {
    const ref = createRef<HTMLInputElement | HTMLTextAreaElement>();
    render(<TextField multiline minRows={3} ref={ref} defaultValue="a" />);
    expect(ref.current?.tagName).toBe("TEXTAREA");
    // Takes the first match because the autosizing area can bring a second, hidden text area for
    // measuring; the field itself comes first.
    expect(screen.getAllByRole("textbox")[0]).toHaveClass("kindora_TextField_TextField");
  });

  it("passes input properties through", async () => {
    const onChange = vi.fn();
    render(<TextField placeholder="Name" onChange={onChange} />);
    await userEvent.type(screen.getByPlaceholderText("Name"), "Ann");
    // Typing "Ann" enters three characters, and each one raises its own change event.
    expect(onChange).toHaveBeenCalledTimes(3);
  });
});
