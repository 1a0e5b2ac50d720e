/*
 * Checks the button's class list, the order of its contents and its clicks. The class tests
 * compare whole ordered lists, so an extra, missing or moved class fails them, not just a wrong
 * one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Button } from "./Button";
import type { ButtonProps } from "./Button";

const prefix = "kindora_Button_";
/**
 * Splits the raw attribute rather than using classList, which would drop duplicates.
 */
const classesOf = (element: Element) => element.className.split(" ");

describe("Button", () => {
  // Without props the variant defaults to "outlined" and no colour class is added. "ghost" is not
  // in the variant map, so it adds nothing, leaving ButtonRoot followed by disabled and fullwidth.
  it.each<[string, Partial<ButtonProps>, string[]]>([
    ["no variant", {}, ["ButtonRoot", "outlined"]],
    [
      "contained primary",
      { variant: "contained", color: "primary" },
      ["ButtonRoot", "contained", "primary"],
    ],
    [
      "text secondary",
      { variant: "text", color: "secondary" },
      ["ButtonRoot", "text", "secondary"],
    ],
    [
      "a variant without a class",
      { variant: "ghost", disabled: true, fullWidth: true },
      ["ButtonRoot", "disabled", "fullwidth"],
    ],
  ])("%s carries %j", (_case, props, expected) => {
    render(<Button {...props}>Go</Button>);
    expect(classesOf(screen.getByRole("button", { name: "Go" }))).toEqual(
      expected.map((name) => prefix + name),
    );
  });

  it("joins the caller's class right after its own", () => {
    render(
      <Button className="mine" variant="contained" color="secondary">
        Go
      </Button>,
    );
    expect(classesOf(screen.getByRole("button"))).toEqual([
      prefix + "ButtonRoot",
      "mine",
      prefix + "contained",
      prefix + "secondary",
    ]);
  });

  it("shows the start icon, the children and the end icon in that order", () => {
    render(
      <Button startIcon={<i>start</i>} endIcon={<i>end</i>}>
        middle
      </Button>,
    );
    // The texts join without blanks because JSX drops the line breaks and indentation around
    // "middle".
    expect(screen.getByRole("button").textContent).toBe("startmiddleend");
  });

  it("acts on clicks unless disabled", async () => {
    const onClick = vi.fn();
    const { rerender } = render(<Button onClick={onClick}>Go</Button>);
    await userEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The same handler stays attached while disabled, so a count still at 1 shows that the click
    // was blocked.
    rerender(
      <Button onClick={onClick} disabled>
        Go
      </Button>,
    );
    await userEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
