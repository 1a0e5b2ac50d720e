/*
 * Pins the content of the option lists: a table fixes the length and the two end entries of the
 * lists it names, and a second pass looks for repeated texts. Lists that are pulled out by name
 * get checks of their own, for a known duplicate, entries with punctuation, or a fixed wording.
 * The last cases go through `Person`, because the workout texts also have to map to numbers there.
 */
import { describe, expect, it } from "vitest";
import { Person } from "../../domain/profile-plus/index";
import * as optionLists from "./optionLists";

/**
 * The names taken out here skip the uniqueness check below; `systemIdeology` would fail it, since
 * it repeats an entry. Whatever else the module exports lands in `textLists` and is checked
 * without being listed.
 */
const {
  relationshipStyle,
  systemIdeology,
  workoutFrequencies,
  spiritualPractice,
  sacredTexts,
  ...textLists
} = optionLists;

describe("the option lists", () => {
  it.each([
    ["beliefs", 18, "Adonai", "Other"],
    ["systemIdeology", 62, "African Religion", "Theism"],
    ["passions", 55, "Healthy eating", "Adventure sports"],
    ["coreValues", 108, "Appropriate", "Wonder"],
    ["spiritualPractice", 43, "Alignment/ Centering Practices", "Worship"],
    ["sacredTexts", 18, "Bhagavad Gita", "Way of the Spiritual Warrior"],
    ["gender", 6, "Woman", "Prefer not to say"],
    ["smokingHabits", 5, "Non-smoker", "Trying to quit"],
    ["drinkingFrequencies", 6, "Not for me", "Most nights"],
    ["fourTwentyFriendlyValues", 4, "Yes", "Never"],
    ["workoutFrequencies", 4, "Everyday", "Never"],
    ["relationshipStyleValues", 4, "Friends and community", "Polyamorous"],
    ["relationshipGoalValues", 5, "Relationship", "Marriage"],
    ["interestedInGenderValues", 3, "Woman", "Anyone"],
    ["personalityTypes", 14, "ENTJ", "INTP & INFP"],
    ["loveLanguages", 5, "Words of Affirmation", "Physical Touch"],
    ["discoveryPaths", 6, "1-2 years", "40+"],
    ["sexualOrientation", 9, "Straight", "Questioning"],
    ["familyPlans", 5, "I have children and want more", "Not sure yet"],
    ["months", 12, "January", "December"],
    ["timeOfDay", 2, "AM", "PM"],
    ["associateSameBeliefs", 3, "Yes", "Flexible"],
    ["sexuality", 9, "queer", "prefer not to say"],
    ["location", 1, "Bandung", "Bandung"],
    ["notification", 2, "On", "Off"],
  ] as const)("%s has %i entries, from %j to %j", (name, length, first, last) => {
    const list = optionLists[name];
    expect(list).toHaveLength(length);
    expect([list[0], list[list.length - 1]]).toEqual([first, last]);
  });

  // Chips are keyed by their value, and a stored answer matches its option by text.
  it.each(Object.entries(textLists))("%s holds each text once", (_name, list) => {
    expect(new Set(list).size).toBe(list.length);
  });

  it("keeps the two runs of system ideologies, with Humanism in both", () => {
    // 62 entries but 61 distinct texts leave room for exactly one repeat, which the two Humanism
    // positions account for.
    expect(new Set(systemIdeology).size).toBe(61);
    expect([systemIdeology.indexOf("Humanism"), systemIdeology.lastIndexOf("Humanism")]).toEqual([
      21, 54,
    ]);
    expect(systemIdeology.indexOf("Zoroastrianism") + 1).toBe(
      systemIdeology.indexOf("Agnosticism"),
    );
  });

  // `toContain` compares whole elements, so splitting "Shintō; Sikhism" at its semicolon or
  // tidying the spaces around a hyphen fails here.
  it.each(["Shintō; Sikhism", "Finno - Ugric Religion", "Neo - Paganism"])(
    "holds %j as one system ideology",
    (text) => expect(systemIdeology).toContain(text),
  );

  it.each([
    [spiritualPractice, 8, /^Centering Prayer \(.+\) Teaching$/],
    [sacredTexts, 4, /^\S.* Poetry$/],
    [sacredTexts, 6, /^Poetry of \S/],
  ])("names a person in the fixed form at position %#", (list, index, form) => {
    expect(list[index]).toMatch(form);
  });

  it("offers the modes date, friendship and both as the stored values", () => {
    expect(relationshipStyle.map((option) => option.value)).toEqual(["date", "friendship", "both"]);
  });

  // The expected number falls as the index rises: "Everyday" at index 0 gives 3, "Never" at index
  // 3 gives 0. Reordering the list therefore breaks these cases.
  it.each(workoutFrequencies.map((text, index) => [text, 3 - index]))(
    "gives the workout frequency %j the number %i on the questionnaire person",
    (text, number) => {
      const person = new Person();
      person.workoutFrequency = text;
      expect(person.workoutFrequencyNumber).toBe(number);
    },
  );
});
