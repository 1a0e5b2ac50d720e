/*
 * Checks that withLeadingTextOption gives new options to the template of category "message" and
 * type "text" alone, with the entry first and the defaults after it. The function writes onto the
 * template object it finds, so each test takes a fresh list from templates().
 */
import { describe, expect, it } from "vitest";
import { withLeadingTextOption } from "./withLeadingTextOption";

interface FakeTemplate {
  category: string;
  type: string;
  options(user: string, message: { id: number }, theme: string, group?: string): string[];
}

const template = (category: string, type: string): FakeTemplate => ({
  category,
  type,
  options: () => [`${category}/${type} default`],
});

/**
 * The image and custom entries each meet one half of the condition, so matching on category or
 * type alone would pick the wrong template.
 */
function templates(): FakeTemplate[] {
  return [
    template("message", "image"),
    template("custom", "text"),
    template("message", "text"),
    template("action", "groupMember"),
  ];
}

const leadingWith = (list: FakeTemplate[]) =>
  withLeadingTextOption(
    list,
    (user, message, theme, group) => [`defaults for ${user} ${message.id} ${theme} ${group}`],
    (message, theme) => `report ${message.id} in ${theme}`,
  );

describe("withLeadingTextOption", () => {
  it("puts the entry first among the default options of a text message", () => {
    const text = leadingWith(templates())[2];
    expect(text.options("me", { id: 7 }, "light", "g1")).toEqual([
      "report 7 in light",
      "defaults for me 7 light g1",
    ]);
  });

  it.each([
    [0, "message/image default"],
    [1, "custom/text default"],
    [3, "action/groupMember default"],
  ])("leaves the template at %i with its own options", (index, only) => {
    expect(leadingWith(templates())[index].options("me", { id: 1 }, "light")).toEqual([only]);
  });

  it("keeps every template in its place", () => {
    const list = templates();
    // The function returns the array it was given, so the order before the call has to be copied
    // to compare against.
    const before = [...list];
    const after = leadingWith(list);
    expect(after).toHaveLength(4);
    after.forEach((entry, index) => expect(entry).toBe(before[index]));
  });
});
