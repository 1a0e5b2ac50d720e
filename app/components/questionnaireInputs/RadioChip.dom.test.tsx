/*
 * Exercises the radio chips through clicks and keys, and checks two results each time: what was
 * written to the person or passed to onChange, and which chip reports itself as checked. The two
 * can differ, because the component keeps its own choice after the first render. The cases cover
 * writing to a shape, calling back, doing neither, the starting value, and options given as
 * records.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Person } from "../../../domain/weft-dating/index";
import { relationshipStyle, smokingHabits } from "../../constants/optionLists";
import RadioChip from "./RadioChip";

const chip = (name: string | RegExp) => screen.getByRole("radio", { name });
/**
 * Reads the state from aria-checked, as assistive technology would, and returns a list so that two
 * checked chips at once would fail a test.
 */
const checkedNames = () =>
  screen
    .getAllByRole("radio")
    .filter((element) => element.getAttribute("aria-checked") === "true")
    .map((element) => element.textContent);

describe("RadioChip", () => {
  it("writes each click into the shape's property and calls no onChange", async () => {
    const person = new Person();
    const onChange = vi.fn();
    // Both `of` and `valueProperty` are given, so the component writes to the shape and takes the
    // branch that skips onChange.
    render(
      <RadioChip
        label="How often do you smoke?"
        values={smokingHabits}
        of={person}
        valueProperty="smokingHabit"
        onChange={onChange}
      />,
    );
    await userEvent.click(chip("Smoker"));
    expect(person.smokingHabit).toBe("Smoker");
    await userEvent.click(chip("Trying to quit"));
    expect(person.smokingHabit).toBe("Trying to quit");
    expect(checkedNames()).toEqual(["Trying to quit"]);
    expect(onChange).not.toHaveBeenCalled();
    // The group's name comes from its aria-label, which repeats the title text.
    expect(screen.getByRole("radiogroup", { name: "How often do you smoke?" })).toBeTruthy();
  });

  it("writes the selected value again on a second click, and never clears it", async () => {
    const person = new Person();
    render(<RadioChip values={smokingHabits} of={person} valueProperty="smokingHabit" />);
    await userEvent.click(chip("Smoker"));
    // Clears the answer behind the component's back. Its own choice is still "Smoker", so the next
    // click changes no state there, yet it must write to the shape again.
    person.smokingHabit = undefined;
    await userEvent.click(chip("Smoker"));
    expect(person.smokingHabit).toBe("Smoker");
    expect(checkedNames()).toEqual(["Smoker"]);
  });

  it("is chosen from the keyboard too: Tab reaches each chip, Enter and Space choose it", async () => {
    const person = new Person();
    render(<RadioChip values={smokingHabits} of={person} valueProperty="smokingHabit" />);
    // No label is rendered and each chip has tabIndex 0, so the first Tab lands on the first chip
    // and the next one on the second. Arrow keys play no part.
    await userEvent.tab();
    expect(document.activeElement).toBe(chip(smokingHabits[0]));
    await userEvent.keyboard("{Enter}");
    expect(person.smokingHabit).toBe(smokingHabits[0]);
    await userEvent.tab();
    await userEvent.keyboard(" ");
    expect(person.smokingHabit).toBe(smokingHabits[1]);
    expect(checkedNames()).toEqual([smokingHabits[1]]);
  });

  it("calls onChange with the value when it has nowhere to write", async () => {
    const onChange = vi.fn();
    render(<RadioChip values={smokingHabits} onChange={onChange} />);
    await userEvent.click(chip("Social smoker"));
    expect(onChange).toHaveBeenCalledExactlyOnceWith("Social smoker");
  });

  it("only changes its own view when given neither a shape nor onChange", async () => {
    const person = new Person();
    // A shape without valueProperty gives no place to write to, and there is no onChange either,
    // so just the local choice moves.
    render(<RadioChip values={smokingHabits} of={person} />);
    await userEvent.click(chip("Non-smoker"));
    expect(checkedNames()).toEqual(["Non-smoker"]);
    expect(person.smokingHabit).toBeUndefined();
  });

  // The start value is `currentValue || stored answer`: "Smoker" wins over the stored "Social
  // smoker", while "" and undefined are both falsy and fall through to it.
  it.each([
    ["Smoker", "Smoker"],
    ["", "Social smoker"],
    [undefined, "Social smoker"],
  ])("starts from currentValue %j before the stored answer, showing %j", (current, shown) => {
    const person = new Person();
    // Must be set before rendering, because the stored answer is read once, when the component is
    // created.
    person.smokingHabit = "Social smoker";
    render(
      <RadioChip
        values={smokingHabits}
        of={person}
        valueProperty="smokingHabit"
        currentValue={current}
      />,
    );
    expect(checkedNames()).toEqual([shown]);
  });

  it("joins the caller's class to every chip and marks the selected one", async () => {
    render(<RadioChip values={smokingHabits} className="wide" currentValue="Smoker" />);
    for (const element of screen.getAllByRole("radio")) {
      expect(element).toHaveClass("wide", "kindora_RadioChip_radiochip_chip");
    }
    expect(chip("Smoker")).toHaveClass("kindora_RadioChip_selected");
    expect(chip("Smoker").querySelector(".kindora_RadioChip_checked")).not.toBeNull();
    expect(chip("Non-smoker")).not.toHaveClass("kindora_RadioChip_selected");
  });

  // Here the options are records: the label holds a heading and a sentence, while the written
  // value is a separate lower-case text.
  it.each([
    ["Date", "Find that spark in an empowered community", "date"],
    ["Friendship", "Make new friends at every stage of your life", "friendship"],
    ["Both", "Let’s keep it interesting, I’m ready for serendipity", "both"],
  ])("shows the mode %j with its sentence and writes %j", async (title, sentence, value) => {
    const person = new Person();
    render(<RadioChip values={relationshipStyle} of={person} valueProperty="relationshipType" />);
    const heading = screen.getByRole("heading", { level: 3, name: title });
    // The heading sits inside the chip's label, so climbing to the nearest radio finds the element
    // that takes the click.
    const option = heading.closest<HTMLElement>("[role=radio]")!;
    expect(option).toHaveTextContent(sentence);
    await userEvent.click(option);
    expect(person.relationshipType).toBe(value);
  });
});
