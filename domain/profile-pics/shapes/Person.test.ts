/*
 * Exercises the picture shapes in memory: records are built, written through their accessors and
 * read back, with no server involved. A small builder makes pictures with or without a crop, and
 * with or without an address on that crop. The Person cases follow slot writes, emptying and
 * avatars, and the last case follows the quads a picture hands out.
 */
import { describe, expect, it } from "vitest";
import { ImageObject } from "../../../linked-data/weft-schema/index";
import { PROFILE_PICTURE_SLOTS, Person, ProfilePicture, profilePics } from "../index";

/**
 * The full image here has no address of its own. With withCrop true and no contentUrl, the crop
 * exists but lacks an address, which is a different state from no crop.
 */
function picture(contentUrl?: string, withCrop = true): ProfilePicture {
  const result = new ProfilePicture();
  result.image = new ImageObject();
  if (withCrop) {
    const cropped = new ImageObject();
    if (contentUrl !== undefined) cropped.contentUrl = contentUrl;
    result.cropped = cropped;
  }
  return result;
}

describe("the picture Person", () => {
  it("reads and writes every slot by its name, one value each", () => {
    const person = new Person();
    PROFILE_PICTURE_SLOTS.forEach((slot) => (person[slot] = picture("/uploads/" + slot)));
    expect(PROFILE_PICTURE_SLOTS.map((slot) => person[slot]?.cropped?.contentUrl)).toEqual(
      PROFILE_PICTURE_SLOTS.map((slot) => "/uploads/" + slot),
    );
    // Six slots were written, yet slot 1's property holds one value, so each slot has a property
    // of its own.
    expect(person.getAll(profilePics.hasProfilePicture).size).toBe(1);
  });

  it("empties a slot given nothing, leaving the picture itself, and holds one value when set again", () => {
    const person = new Person();
    const held = picture("/uploads/a.jpg");
    person.profilePicture3 = held;
    person.profilePicture3 = undefined;
    expect(person.hasProperty(profilePics.hasProfilePicture3)).toBe(false);
    expect(held.cropped?.contentUrl).toBe("/uploads/a.jpg");
    person.profilePicture3 = picture();
    // Setting twice in a row shows that a write replaces the earlier picture instead of adding a
    // second value.
    person.profilePicture3 = held;
    expect(person.getAll(profilePics.hasProfilePicture3).toArray()).toEqual([held.node]);
  });

  it.each([
    [100, "/resized/u/face.jpg?w=100&h=100"],
    [undefined, "/resized/u/face.jpg?w=48&h=48"],
  ])("makes a new unsaved avatar of slot 1's crop at %s", (size, expected) => {
    const person = new Person();
    person.profilePicture = picture("/uploads/u/face.jpg");
    const avatar = person.getAvatar(size);
    expect(avatar?.contentUrl).toBe(expected);
    // Two calls give two nodes, so changing one avatar cannot alter another.
    expect(person.getAvatar(size)?.node).not.toBe(avatar?.node);
  });

  it.each([
    ["only slot 2 is filled", () => ({ profilePicture2: picture("/uploads/a.jpg") })],
    ["slot 1 has no crop", () => ({ profilePicture: picture(undefined, false) })],
    ["slot 1's crop has no address", () => ({ profilePicture: picture() })],
  ])("gives no avatar when %s", (_, slots) => {
    const person = new Person();
    Object.assign(person, slots());
    expect(person.getAvatar()).toBeUndefined();
  });
});

describe("ProfilePicture", () => {
  it("carries its image's quads and nothing for a missing crop", () => {
    const held = picture(undefined, false);
    held.image!.contentUrl = "/uploads/full.jpg";
    // A Set keeps first-seen order, so this also pins the picture's quads before its image's.
    const subjects = [...new Set(held.getDataQuads().map((quad) => quad.subject))];
    expect(subjects).toEqual([held.node, held.image!.node]);
  });
});
