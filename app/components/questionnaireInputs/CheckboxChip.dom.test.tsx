/*
 * Clicks chips and checks both sides of the result: the person's live set of answers and what the
 * chips show. The component gets the set itself and changes it in place, so the tests read the
 * person directly after a click, with no callback between. The person is created before rendering,
 * and answers stored beforehand must be in the set by then to be drawn as chosen.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Literal } from "../../../core/index";
import { Person } from "../../../domain/weft-dating/index";
import {
  relationshipGoalValues,
  sexualOrientation,
  systemIdeology,
} from "../../constants/optionLists";
import { CheckboxChip } from "./CheckboxChip";

/**
 * A list may hold the same text twice, and the single lookup throws on two matches; this one
 * returns them all in list order.
 */
const chips = (name: string) => screen.getAllByRole("checkbox", { name });
const chip = (name: string) => screen.getByRole("checkbox", { name });
/**
 * Gives null while the message is hidden. The count is part of the text, so a wrong limit is not
 * found either.
 */
const limitMessage = (count: number) => screen.queryByText(`You can only select ${count} items.`);

/**
 * Fills the set before rendering and returns the person, whose set is the one the chips change.
 * Without `maxCount` there is no limit.
 */
function renderGoals(maxCount?: number, chosen: string[] = []) {
  const person = new Person();
  for (const text of chosen) person.relationshipGoal.add(new Literal(text));
  render(
    <CheckboxChip
      label="Goal"
      values={relationshipGoalValues}
      currentValues={person.relationshipGoal}
      maxCount={maxCount}
    />,
  );
  return person;
}
/**
 * Sorted, so expectations are alphabetical and do not depend on the order of the clicks.
 */
const goals = (person: Person) => person.relationshipGoal.map((member) => member.value).sort();

describe("CheckboxChip", () => {
  it("writes each choice straight into the person's set, and a second click removes it", async () => {
    const person = renderGoals(3);
    await userEvent.click(chip("Marriage"));
    await userEvent.click(chip("Spiritual bond"));
    expect(goals(person)).toEqual(["Marriage", "Spiritual bond"]);
    expect(chip("Marriage")).toHaveAttribute("aria-checked", "true");
    // The check icon is passed only to a chosen chip, so its class is a second sign of the state
    // beside the aria attribute.
    expect(chip("Marriage").querySelector(".kindora_CheckboxChip_checked")).not.toBeNull();
    await userEvent.click(chip("Marriage"));
    expect(goals(person)).toEqual(["Spiritual bond"]);
    expect(chip("Marriage")).toHaveAttribute("aria-checked", "false");
  });

  // Three stored answers already reach the limit, yet no message shows until a further choice is
  // refused. The refused click leaves the set and the chip as they were. Removing an answer takes
  // the delete branch, which also hides the message.
  it("shows the limit at the fourth of three and keeps the set, then hides it when one is removed", async () => {
    const person = renderGoals(3, ["Relationship", "Something casual", "Marriage"]);
    expect(limitMessage(3)).toBeNull();
    await userEvent.click(chip("Spiritual bond"));
    expect(limitMessage(3)).not.toBeNull();
    expect(goals(person)).toEqual(["Marriage", "Relationship", "Something casual"]);
    expect(chip("Spiritual bond")).toHaveAttribute("aria-checked", "false");
    await userEvent.click(chip("Marriage"));
    expect(limitMessage(3)).toBeNull();
    expect(goals(person)).toEqual(["Relationship", "Something casual"]);
  });

  it("accepts any number of answers without a limit", async () => {
    const person = new Person();
    render(<CheckboxChip values={sexualOrientation} currentValues={person.sexualOrientation} />);
    // Relies on a list without repeated texts: a repeat would make the single lookup throw, and a
    // second click on the same text would remove the answer instead of adding one.
    for (const text of sexualOrientation) await userEvent.click(chip(text));
    expect(person.sexualOrientation.size).toBe(sexualOrientation.length);
    expect(screen.queryByText(/You can only select/)).toBeNull();
  });

  // The stored literal was made outside the component, so the chip can find it only by comparing
  // texts, not by object identity.
  it("shows answers stored before as chosen, matching them by text", () => {
    renderGoals(undefined, ["Don't know yet"]);
    expect(chip("Don't know yet")).toHaveAttribute("aria-checked", "true");
    expect(chip("Relationship")).toHaveAttribute("aria-checked", "false");
  });

  // Both chips look up the same text, so one click checks both and stores one literal, which
  // counts once towards the limit. Clicking the other chip finds that literal and deletes it,
  // leaving the set empty.
  it("selects both Humanism chips with one stored value, and either removes it", async () => {
    const person = new Person();
    render(
      <CheckboxChip values={systemIdeology} currentValues={person.systemIdeologies} maxCount={5} />,
    );
    const [first, second] = chips("Humanism");
    await userEvent.click(first);
    expect(chips("Humanism").map((element) => element.getAttribute("aria-checked"))).toEqual([
      "true",
      "true",
    ]);
    expect(person.systemIdeologies.map((member) => member.value)).toEqual(["Humanism"]);
    await userEvent.click(second);
    expect(person.systemIdeologies.size).toBe(0);
  });

  // The semicolon belongs to the option's text and must not split it into two answers.
  it("stores Shintō; Sikhism as one value", async () => {
    const person = new Person();
    render(<CheckboxChip values={systemIdeology} currentValues={person.systemIdeologies} />);
    await userEvent.click(chip("Shintō; Sikhism"));
    expect(person.systemIdeologies.map((member) => member.value)).toEqual(["Shintō; Sikhism"]);
  });
});
