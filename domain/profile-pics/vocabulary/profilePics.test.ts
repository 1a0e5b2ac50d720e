/*
 * Pins the vocabulary's public addresses and its registration, then loads its document into the
 * graph. The first two cases need only the import, while the last must await the loader before it
 * looks up a label.
 */
import { describe, expect, it, vi } from "vitest";
import { NamedNode, Prefix, getPackage } from "../../../core/index";
import { VOCABULARY_NAMESPACE_BASE } from "../../../config/settings";
import { NAMESPACE, _self, loadData, profilePics, packageName } from "../index";

/**
 * The order matters, because the key list of the map is compared as an array.
 */
const TERMS = (
  "ProfilePicture ProfilePictureSet image crop hasProfilePicture hasProfilePicture2 " +
  "hasProfilePicture3 hasProfilePicture4 hasProfilePicture5 hasProfilePicture6 " +
  "hasProfilePictures profileSetupCompleted"
).split(" ");
const label = NamedNode.getOrCreate("http://www.w3.org/2000/01/rdf-schema#label");

describe("the profile-pics vocabulary", () => {
  it("lives at the configured base under its prefix, registered with package profile-pics", () => {
    expect(NAMESPACE).toBe(VOCABULARY_NAMESPACE_BASE + "profile-pics/");
    expect(_self.uri).toBe(NAMESPACE);
    expect(Prefix.getNamespace("profile-pics")).toBe(NAMESPACE);
    expect(packageName).toBe("profile-pics");
    expect(getPackage("profile-pics")).toBeDefined();
  });

  it("has its 12 terms in the map's order, each named after itself", () => {
    expect(Object.keys(profilePics)).toEqual(TERMS);
    // For example, the term under the key crop must have the address NAMESPACE followed by crop.
    for (const [name, term] of Object.entries(profilePics)) expect(term.uri).toBe(NAMESPACE + name);
  });

  it("reads its document, a placeholder class, with the configured namespace", async () => {
    // The spy lets warnings through and only records them, so a load that warns fails the last
    // expectation.
    const warn = vi.spyOn(console, "warn");
    await loadData();
    expect(NamedNode.getOrCreate(NAMESPACE + "ExampleClass").getValue(label)).toBe("Example Class");
    expect(warn).not.toHaveBeenCalled();
  });
});
