/*
 * Renders the button and checks what a user or a stylesheet would meet: the class list, the order
 * of the content, the forwarded props and the reaction to mouse and keyboard. The class tests
 * compare whole ordered lists, so an extra, missing or moved class fails them. The interaction
 * tests go through user-event, which plays the full series of pointer, key and focus events that
 * the pressed and focus states depend on.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { Button } from "./Button";
import type { ButtonColor, ButtonVariant } from "./Button";

const prefix = "weft_ui_base_Button_";
const classesOf = (element: Element) => element.className.split(" ");

describe("Button", () => {
  it("is a filled primary button by default, with no colour class", () => {
    render(<Button>Go</Button>);
    expect(classesOf(screen.getByRole("button", { name: "Go" }))).toEqual([
      prefix + "ButtonRoot",
      prefix + "filled",
    ]);
  });

  // The expected names are written without the prefix. Primary adds nothing, so "outlined" in
  // "primary" carries the variant class alone, while "outlined" in "tertiary" carries two.
  it.each<[ButtonVariant, ButtonColor, string[]]>([
    ["filled", "secondary", ["filled", "secondary"]],
    ["outlined", "primary", ["outlined"]],
    ["outlined", "tertiary", ["outlined", "tertiary"]],
    ["text", "secondary", ["text", "secondary"]],
  ])("variant %s in %s carries %j", (variant, color, expected) => {
    render(
      <Button variant={variant} color={color}>
        Go
      </Button>,
    );
    expect(classesOf(screen.getByRole("button"))).toEqual([
      prefix + "ButtonRoot",
      ...expected.map((name) => prefix + name),
    ]);
  });

  // The root class still precedes "mine"; after it come variant, colour, disabled and full width,
  // the order in which the component joins them.
  it("orders the caller's classes first and the state classes last", () => {
    render(
      <Button className="mine" color="secondary" disabled fullWidth>
        Go
      </Button>,
    );
    expect(classesOf(screen.getByRole("button"))).toEqual([
      prefix + "ButtonRoot",
      "mine",
      prefix + "filled",
      prefix + "secondary",
      prefix + "disabled",
      prefix + "fullwidth",
    ]);
  });

  it("shows the start icon, the children and the end icon in that order", () => {
    render(
      <Button startIcon={<i>start</i>} endIcon={<i>end</i>}>
        middle
      </Button>,
    );
    // JSX drops the line breaks around "middle", so the three texts join without spaces.
    expect(screen.getByRole("button").textContent).toBe("startmiddleend");
  });

  it("forwards its reference and passes other props to the button", async () => {
    const ref = createRef<HTMLButtonElement>();
    const onClick = vi.fn();
    render(
      <Button ref={ref} onClick={onClick} type="submit" name="go">
        Go
      </Button>,
    );
    expect(ref.current).toBe(screen.getByRole("button"));
    expect(ref.current).toHaveAttribute("type", "submit");
    expect(ref.current).toHaveAttribute("name", "go");
    await userEvent.click(ref.current!);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("ignores clicks while disabled", async () => {
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick}>
        Go
      </Button>,
    );
    await userEvent.click(screen.getByRole("button"));
    expect(onClick).not.toHaveBeenCalled();
  });

  it("is active while pressed, and only then", async () => {
    // One user-event session is shared by both pointer calls, because the session remembers that
    // the mouse button is down. "[MouseLeft>]" presses and holds it, "[/MouseLeft]" lets it go.
    const user = userEvent.setup();
    render(<Button>Go</Button>);
    const button = screen.getByRole("button");
    await user.pointer({ keys: "[MouseLeft>]", target: button });
    expect(button).toHaveClass(prefix + "active");
    await user.pointer({ keys: "[/MouseLeft]", target: button });
    expect(button).not.toHaveClass(prefix + "active");
  });

  it("marks focus from the keyboard, and drops it on blur", async () => {
    const user = userEvent.setup();
    render(<Button>Go</Button>);
    const button = screen.getByRole("button");
    // The first Tab moves focus onto the button, the sole focusable element; the second moves it
    // off and so fires the blur.
    await user.tab();
    expect(button).toHaveClass(prefix + "focusVisible");
    await user.tab();
    expect(button).not.toHaveClass(prefix + "focusVisible");
  });
});
