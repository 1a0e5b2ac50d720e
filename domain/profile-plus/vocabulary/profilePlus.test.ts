/*
 * Pins the vocabulary's public face: its namespace and registration, the names and order of its
 * terms, and the loading of its document into the graph. The terms are compared with a list
 * written out by hand, so a change to the map has to be made here too.
 */
import { describe, expect, it, vi } from "vitest";
import { NamedNode, Prefix, getPackage } from "../../../core/index";
import { VOCABULARY_NAMESPACE_BASE } from "../../../config/settings";
import { NAMESPACE, _self, loadData, profilePlus, packageName } from "../index";

const TERMS = (
  "smokingHabit drinkFrequency fourTwentyFriendly workoutFrequency hasPassion " +
  "hasBelief hasSystemIdeology hasCoreValue hasSpiritualPractice hasSacredText " +
  "hasMayanAstrology hasChineseZodiac hasPersonalityType hasLoveLanguage1 " +
  "hasLoveLanguage2 hasLoveLanguage3 hasLoveLanguage4 hasLoveLanguage5 " +
  "hasSpiritualJourney profileSetupComplete enabledNotifications " +
  "enabledLocationServices UserAccount BlockAction"
).split(" ");
const label = NamedNode.getOrCreate("http://www.w3.org/2000/01/rdf-schema#label");

describe("the profile-plus vocabulary", () => {
  it("lives at the configured base under its prefix, registered with package profile-plus", () => {
    expect(NAMESPACE).toBe(VOCABULARY_NAMESPACE_BASE + "profile-plus/");
    expect(_self.uri).toBe(NAMESPACE);
    expect(Prefix.getNamespace("profile-plus")).toBe(NAMESPACE);
    expect(packageName).toBe("profile-plus");
    expect(getPackage("profile-plus")).toBeDefined();
  });

  it("has its 24 terms in the map's order, each named after itself", () => {
    // Array equality is sensitive to order, so a term moved within the map fails here just as a
    // missing one does.
    expect(Object.keys(profilePlus)).toEqual(TERMS);
    for (const [name, term] of Object.entries(profilePlus)) expect(term.uri).toBe(NAMESPACE + name);
  });

  it("reads its document, a placeholder class, with the configured namespace", async () => {
    // The spy still lets warnings through to the console; it only records them, so that a load
    // that succeeds with a warning also fails the test.
    const warn = vi.spyOn(console, "warn");
    await loadData();
    expect(NamedNode.getOrCreate(NAMESPACE + "ExampleClass").getValue(label)).toBe("Example Class");
    expect(warn).not.toHaveBeenCalled();
  });
});
