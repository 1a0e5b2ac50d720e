/*
 * Pins down how each kit component treats a caller's className: some let it replace their own
 * class, others add it to theirs, and Chip has a rule of its own. The table tests share classesOf,
 * which renders a component and returns the classes of its outermost element. The later blocks
 * check the default variant of QuestionSubheader and the state classes and icon placement of
 * InputChip.
 */
import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { Avatar } from "./Avatar";
import Chip from "@mui/material/Chip";
import { Chip as KitChip } from "./Chip";
import { FormControl } from "./FormControl";
import { InputChip } from "./InputChip";
import { Paper } from "./Paper";
import { QuestionContainer } from "./QuestionContainer";
import { QuestionHeader } from "./QuestionHeader";
import { QuestionSubheader } from "./QuestionSubheader";
import { Stack } from "./Stack";
import { TextField } from "./TextField";
import { Typography } from "./Typography";

type AnyProps = { className?: string; "data-testid"?: string; children?: string };
/**
 * Changes the type only and returns the same component, which is why classesOf can compare its
 * argument with as(TextField) by identity.
 */
const as = (component: unknown) => component as ComponentType<AnyProps>;

/**
 * TextField is rendered without children because React throws when an input element is given any;
 * the other components get "x" as content. Each call renders into a container of its own, so two
 * calls within one test do not see each other's elements.
 */
function classesOf(Component: ComponentType<AnyProps>, className?: string) {
  const { container } = render(
    Component === as(TextField) ? (
      <Component className={className} />
    ) : (
      <Component className={className}>x</Component>
    ),
  );
  return (container.firstElementChild as Element).classList;
}

describe("a caller's className", () => {
  it.each([
    ["Typography", as(Typography), "kindora_Typography_Typography"],
    ["Stack", as(Stack), "kindora_Stack_Stack"],
    ["Avatar", as(Avatar), "kindora_Avatar_Avatar"],
    ["Paper", as(Paper), "kindora_Paper_Paper"],
    ["QuestionHeader", as(QuestionHeader), "kindora_QuestionHeader_QuestionHeader"],
  ])("replaces the own class of %s", (_name, Component, own) => {
    // The first render, without a className, proves that the own class is there by default;
    // otherwise its absence below would prove nothing.
    expect(classesOf(Component)).toContain(own);
    const classes = classesOf(Component, "mine");
    expect(classes).toContain("mine");
    expect(classes).not.toContain(own);
  });

  it.each([
    ["FormControl", as(FormControl), ["kindora_FormControl_FormControl"]],
    ["QuestionContainer", as(QuestionContainer), ["kindora_QuestionContainer_QuestionContainer"]],
    ["TextField", as(TextField), ["kindora_TextField_TextField"]],
    ["InputChip", as(InputChip), ["kindora_InputChip_InputChip"]],
  ])("adds to the own classes of %s", (_name, Component, own) => {
    const classes = classesOf(Component, "mine");
    // Checks membership, not the exact list, so classes added by the underlying library do not
    // matter here.
    for (const name of [...own, "mine"]) expect(classes).toContain(name);
  });

  it("adds to a Chip only the hover class, and only with noHoverEffect", () => {
    // The library's own Chip with the same className serves as the baseline: the kit's Chip must
    // end up with an identical class list, so it adds nothing by default.
    const plain = classesOf(as(Chip), "mine");
    const { container } = render(<KitChip className="mine" label="x" />);
    expect([...(container.firstElementChild as Element).classList]).toEqual([...plain]);
    const { container: still } = render(<KitChip className="mine" label="x" noHoverEffect />);
    const classes = (still.firstElementChild as Element).classList;
    expect(classes).toContain("mine");
    expect(classes).toContain("kindora_Chip_no_hover_effect");
    // Even with noHoverEffect, the Chip gains the hover class and no base class of the kit.
    expect(classes).not.toContain("kindora_Chip_Chip");
  });
});

describe("QuestionSubheader", () => {
  it("is an h6 unless the caller picks a variant", () => {
    const { container } = render(<QuestionSubheader>x</QuestionSubheader>);
    // The h6 variant renders as an h6 element, so the tag name reveals which variant was applied.
    expect(container.querySelector("h6")).not.toBeNull();
    const { container: other } = render(<QuestionSubheader variant="body1">x</QuestionSubheader>);
    expect(other.querySelector("h6")).toBeNull();
  });
});

describe("InputChip", () => {
  // Each row pairs props with the full class list in order: the base class comes first, then the
  // one for the state. An unselected chip with no options carries the base class alone.
  it.each([
    [{}, ["kindora_InputChip_InputChip"]],
    [{ checked: true }, ["kindora_InputChip_InputChip", "kindora_InputChip_chip_selected"]],
    [{ noHoverEffect: true }, ["kindora_InputChip_InputChip", "kindora_InputChip_no_hover_effect"]],
  ])("with %j carries %j", (props, expected) => {
    const { container } = render(<InputChip label="Yoga" {...props} />);
    expect([...(container.firstElementChild as Element).classList]).toEqual(expected);
  });

  it("puts the icon after the label, in its own element", () => {
    const { container } = render(<InputChip label="Yoga" icon={<b>i</b>} />);
    const chip = container.firstElementChild as Element;
    // The label "Yoga" followed by the icon's "i" reads "Yogai"; an icon placed before the label
    // would give "iYoga".
    expect(chip.textContent).toBe("Yogai");
    expect(chip.lastElementChild?.className).toBe("kindora_InputChip_icon");
  });
});
