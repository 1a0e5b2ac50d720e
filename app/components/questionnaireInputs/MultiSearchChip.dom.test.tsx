/*
 * Renders the searchable chip list over a real person and checks three things against each other:
 * the options offered, the chips shown as chosen, and the answers stored in the person's set. Most
 * cases fill that set before rendering or click an option, then read the page through the helpers.
 * The two limit cases start with the set already full at seven.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Literal } from "../../../core/index";
import { Person } from "../../../domain/weft-dating/index";
import { passions } from "../../constants/optionLists";
import MultiSearchChip from "./MultiSearchChip";

const offered = () =>
  [...document.querySelectorAll(".kindora_MultiSearchChip_listItem")].map(
    (item) => item.textContent,
  );
const chosen = () =>
  [...document.querySelectorAll(".kindora_MultiSearchChip_inputChip")].map(
    (item) => item.textContent,
  );
const searchField = () => screen.getByPlaceholderText("Search");
/**
 * Looks inside the options panel alone, because a chosen chip can carry the same text elsewhere on
 * the page.
 */
const option = (text: string) =>
  within(document.querySelector<HTMLElement>(".kindora_MultiSearchChip_options")!).getByText(text);
/**
 * Sorted so that a comparison does not depend on the order in which answers were added.
 */
const stored = (person: Person) => person.passions.map((member) => member.value).sort();

/**
 * Answers go in before the render, so the first render already shows them as chosen. The person is
 * returned so that a test can check what was stored.
 */
function renderPassions(chosenTexts: string[] = [], maxCount?: number) {
  const person = new Person();
  for (const text of chosenTexts) person.passions.add(new Literal(text));
  render(<MultiSearchChip values={passions} of={person} property="passions" maxCount={maxCount} />);
  return person;
}

describe("MultiSearchChip", () => {
  it("offers every option in ascending order of its text while the search is empty", () => {
    renderPassions();
    // The default sort compares by character code, as the component's own comparison does; the
    // copy keeps the shared list in its order.
    expect(offered()).toEqual([...passions].sort());
    expect(offered()[0]).toBe("Adventure sports");
  });

  it("sorts upper case before lower case, as a plain comparison does", () => {
    const person = new Person();
    render(<MultiSearchChip values={["b", "B", "a"]} of={person} property="passions" />);
    // "B" has code 66, "a" 97 and "b" 98; a locale-aware sort would typically put "a" first.
    expect(offered()).toEqual(["B", "a", "b"]);
  });

  it("offers Yoga for yo, and choosing it clears the search and moves it to the chosen chips", async () => {
    const person = renderPassions();
    await userEvent.type(searchField(), "yo");
    expect(offered()).toEqual(["Yoga"]);
    await userEvent.click(option("Yoga"));
    expect(searchField()).toHaveValue("");
    expect(chosen()).toEqual(["Yoga"]);
    expect(stored(person)).toEqual(["Yoga"]);
    expect(offered()).not.toContain("Yoga");
    // With the search cleared the whole list is back, less the one option now chosen.
    expect(offered()).toHaveLength(passions.length - 1);
  });

  it("never offers an answer already chosen", async () => {
    renderPassions(["Yoga"]);
    // The search ignores case, so "YO" does match Yoga; the list is empty because chosen answers
    // are left out.
    await userEvent.type(searchField(), "YO");
    expect(offered()).toEqual([]);
  });

  it("shows the chosen answers sorted by text", () => {
    renderPassions(["Yoga", "Biking", "Animals"]);
    expect(chosen()).toEqual(["Animals", "Biking", "Yoga"]);
  });

  it("adds nothing once seven are chosen, shows the limit without a full stop, and keeps the list", async () => {
    const seven = passions.slice(0, 7);
    const person = renderPassions([...seven], 7);
    // Relies on Yoga not being among the first seven passions, as a chosen answer would have no
    // option to click.
    await userEvent.click(option("Yoga"));
    expect(screen.getByText("You can only select 7 items")).toBeInTheDocument();
    // A string query matches the whole text, so this would find a message ending in a full stop,
    // which the check above would not accept.
    expect(screen.queryByText("You can only select 7 items.")).toBeNull();
    expect(stored(person)).toEqual([...seven].sort());
    expect(offered()).toContain("Yoga");
  });

  it("deleting a chosen answer offers it again at its sorted place and hides the limit", async () => {
    const seven = passions.slice(0, 7);
    const person = renderPassions([...seven], 7);
    // Brings up the limit message first, so its absence later shows that the deletion hid it.
    await userEvent.click(option("Yoga"));
    const running = document.querySelectorAll<HTMLElement>(".kindora_MultiSearchChip_inputChip");
    const runningChip = [...running].find((element) => element.textContent === "Running")!;
    // Material UI gives its icons test ids by name, and this is the chip's default delete icon.
    await userEvent.click(within(runningChip).getByTestId("CancelIcon"));
    expect(stored(person)).not.toContain("Running");
    expect(screen.queryByText(/You can only select/)).toBeNull();
    // Everything outside the seven plus Running, sorted, so Running must return to its place in
    // the order and not to the end.
    const expected = passions.filter((text) => !seven.includes(text) || text === "Running").sort();
    expect(offered()).toEqual(expected);
  });
});
