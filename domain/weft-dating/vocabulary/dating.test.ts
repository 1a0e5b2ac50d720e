/*
 * Checks the dating vocabulary through the package's index: the namespace and its registrations,
 * the names and order of the terms, and the loading of its document. Importing the index runs the
 * registration, so the first two tests need no setup, while the last must call `loadData` before
 * it can look for a label in the graph.
 */
import { describe, expect, it, vi } from "vitest";
import { NamedNode, Prefix, getPackage } from "../../../core/index";
import { VOCABULARY_NAMESPACE_BASE } from "../../../config/settings";
import { NAMESPACE, _self, loadData, dating, packageName } from "../index";

/**
 * Written out by hand rather than derived from the map, so an added, dropped, renamed or moved
 * term fails the comparison until this list follows.
 */
const TERMS = (
  "FreeAccount displayGender Assessment Like Dislike PriorityLike FeatureCounter " +
  "houseRulesAgreed sexualOrientation relationshipStyle hasChildren wantsChildren " +
  "familyPlans relationshipGoal displaySexualOrientation doesNotKnowTime " +
  "profileSetupCompleted person hasLike hasDislike Match isMatch " +
  "remainingSuperLikes lastRenewalDate account boostEndDate remainingBoosts " +
  "isSuperLike receivedSuperLike mode interestedInGenderDating " +
  "interestedInGenderFriendships maxReachKmDating maxReachKmFriendships " +
  "minAgeDating minAgeFriendships maxAgeDating maxAgeFriendships relationshipType " +
  "matchingScore"
).split(" ");
const label = NamedNode.getOrCreate("http://www.w3.org/2000/01/rdf-schema#label");

describe("the dating vocabulary", () => {
  it("lives at the configured base under its prefix, registered with package weft-dating", () => {
    expect(NAMESPACE).toBe(VOCABULARY_NAMESPACE_BASE + "dating/");
    expect(_self.uri).toBe(NAMESPACE);
    expect(Prefix.getNamespace("dating")).toBe(NAMESPACE);
    expect(packageName).toBe("weft-dating");
    expect(getPackage("weft-dating")).toBeDefined();
  });

  it("has its 40 terms in the map's order, each named after itself", () => {
    expect(Object.keys(dating)).toEqual(TERMS);
    // Catches a constant whose text differs from its key, which the comparison of keys above
    // cannot see.
    for (const [name, term] of Object.entries(dating)) expect(term.uri).toBe(NAMESPACE + name);
  });

  it("reads its document, a placeholder class, with the configured namespace", async () => {
    const warn = vi.spyOn(console, "warn");
    await loadData();
    expect(NamedNode.getOrCreate(NAMESPACE + "ExampleClass").getValue(label)).toBe("Example Class");
    // The spy still lets warnings through to the console; the test only requires that loading
    // raised none.
    expect(warn).not.toHaveBeenCalled();
  });
});
