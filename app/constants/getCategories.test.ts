/*
 * Checks the category table against the modules it depends on by name: the slug functions, the
 * domain classes and the option lists. The table refers to properties by plain strings, so a
 * renamed accessor would not show up as a type error there; these tests catch it. The table is
 * read once while the tests are being collected, and most cases are generated from its rows, so a
 * new question is covered without adding a case.
 */
import { describe, expect, it } from "vitest";
import { NodeSet } from "../../core/index";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { UserAccount } from "../../domain/profile-plus/index";
import { slugify, unslugify } from "../utils/slugify";
import { getCategories } from "./getCategories";
import * as optionLists from "./optionLists";

/**
 * Read at module level because the it.each tables below are built before any test runs.
 */
const categories = getCategories();
const questions = [...categories.values()].flat();
/**
 * The answers held by the account; the other properties are looked up on the person.
 */
const accountProperties = new Set(["enabledLocationServices", "enabledNotifications"]);
const optionValue = (option: string | optionLists.RadioChipOption) =>
  typeof option === "string" ? option : option.value;

describe("getCategories", () => {
  it("gives the ten categories in order with their question counts, the same map each call", () => {
    // Spreading a Map keeps insertion order, so this pins the order of the categories as well as
    // their sizes.
    expect([...categories].map(([name, list]) => [name, list.length])).toEqual([
      ["Photo", 1],
      ["Basic Info", 6],
      ["Birth", 2],
      ["Looking For", 1],
      ["Dating", 2],
      ["More About Me", 4],
      ["Lifestyle", 4],
      ["Values And Beliefs", 5],
      ["Astrology And Personality Types", 8],
      ["Permissions", 2],
    ]);
    expect(getCategories()).toBe(categories);
  });

  it.each([...categories.keys()])("finds %j again from its slug", (name) => {
    expect(unslugify(slugify(name))).toBe(name);
  });

  it.each([
    ["Basic Info", "basic-info"],
    ["Values And Beliefs", "values-and-beliefs"],
    ["Astrology And Personality Types", "astrology-and-personality-types"],
  ])("addresses %j at %s", (name, slug) => expect(slugify(name)).toBe(slug));

  // Slugs depend on the exact text: the blank at the end of "Sexual Orientation " becomes a
  // closing hyphen, while "#" and "?" vanish. Trimming or rewording a name therefore changes its
  // section address.
  it.each([
    ["Sexual Orientation ", "sexual-orientation-"],
    ["Love Language #1", "love-language-1"],
    ["Are you 420 friendly?", "are-you-420-friendly"],
  ])("links the question %j as the section %s", (name, section) => {
    // Ties the literal to the table, so the case fails once a question is renamed instead of
    // testing a name no longer used.
    expect(questions.map((question) => question.name)).toContain(name);
    expect(slugify(name)).toBe(section);
  });

  it("names and pictures every question but the photo row", () => {
    const unnamed = questions.filter((question) => !question.name || !question.icon);
    expect(unnamed.map((question) => question.property)).toEqual(["profilePicture"]);
  });

  it.each(questions.map((question) => [question.property, question]))(
    "finds %s on the signed-in person or the account",
    (property, question) => {
      const holder = accountProperties.has(property) ? UserAccount : Person;
      // Accessors live on the prototype, and "in" also follows the inheritance chain, so no
      // instance is needed.
      expect(property in holder.prototype).toBe(true);
      if (question.showPublic)
        expect(question.showPublic.property in FreeAccount.prototype).toBe(true);
    },
  );

  it.each(questions.map((question) => [question.property, question]))(
    "gives %s an option list of the option-list module when its editor chooses",
    (property, { answers }) => {
      const chooses = ["RadioChip", "CheckboxChip", "MultiSearchChip", "Select"];
      // Works both ways: a choosing editor must have options, and an editor that doesn't choose
      // must have none.
      expect(!!answers.options).toBe(chooses.includes(answers.component));
      // Compares by identity, so a copy of a list with equal contents would fail.
      if (answers.options) expect(Object.values(optionLists)).toContain(answers.options);
    },
  );

  it.each(
    questions
      .filter(({ answers }) => ["CheckboxChip", "MultiSearchChip"].includes(answers.component))
      .map((question) => [question.property, question.answers.maxCount]),
  )("keeps the several answers of %s in a live set, at most %i", (property, maxCount) => {
    // Also fails when maxCount is left out, since undefined is not a number.
    expect(maxCount).toBeGreaterThan(0);
    // A fresh person already has to return a set, even with nothing chosen yet.
    expect(Reflect.get(new Person(), property)).toBeInstanceOf(NodeSet);
  });

  it.each(
    questions
      .filter(({ answers }) => ["RadioChip", "Select"].includes(answers.component))
      .map((question) => [question.property, question.answers.options!]),
  )("stores one answer of %s by its option text", (property, options) => {
    // One person serves all options, so each write must also replace the answer before it.
    const person = new Person();
    for (const option of options) {
      Reflect.set(person, property, optionValue(option));
      expect(Reflect.get(person, property)).toBe(optionValue(option));
    }
  });
});
