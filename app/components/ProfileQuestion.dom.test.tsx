/*
 * Checks what a profile row shows for each kind of answer, which link it hands to `onDetail`, and
 * the id a section gets from its title. `row` renders one question with defaults and returns the
 * `onDetail` spy, after which `detail` and `values` read the button and the values box from the
 * page.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Literal, NodeSet } from "../../core/index";
import { AuthContext } from "../../domain/weft-auth/index";
import type { AuthContextValue } from "../../domain/weft-auth/index";
import { Person as DatingPerson } from "../../domain/weft-dating/index";
import { ProfileQuestion, ProfileSection } from "./ProfileQuestion";
import type { ProfileAnswer, ProfileQuestionProps } from "./ProfileQuestion";

/**
 * Builds an answer set of literals, the form in which multi-value text answers reach a row.
 */
const words = (...texts: string[]) => new NodeSet(texts.map((text) => new Literal(text)));

/**
 * The given props are spread last, so they override the defaults, even with an explicit undefined.
 */
function row(props: Partial<ProfileQuestionProps> & { currentValue?: ProfileAnswer }) {
  const onDetail = vi.fn();
  render(
    <ProfileQuestion
      category="Basic Info"
      icon="AboutMeIcon"
      question="About Me"
      component="Typography"
      onDetail={onDetail}
      {...props}
    />,
  );
  return onDetail;
}

/**
 * `getByRole` throws unless there is exactly one match, so this also asserts that the row has a
 * single button.
 */
const detail = () => screen.getByRole("button");
const values = () => document.querySelector(".kindora_ProfileQuestion_valuesContainer");

describe("ProfileQuestion", () => {
  // Text is cut only beyond 20 characters: 25 letters become the first 20 plus "..", while exactly
  // 20 stay whole. A missing text, date or place invites "Add", but an empty set already reads
  // "Edit", and a missing flag counts as false. Births are shown in UTC, so 14:30Z stays 14:30 in
  // any time zone.
  it.each<[string, ProfileQuestionProps["component"], ProfileAnswer, string]>([
    ["25 characters", "Typography", "abcdefghijklmnopqrstuvwxy", "abcdefghijklmnopqrst.."],
    ["exactly 20 characters", "Typography", "abcdefghijklmnopqrst", "abcdefghijklmnopqrst"],
    ["no text", "Typography", "", "Add"],
    ["no date", "Date", undefined, "Add"],
    ["no place", "SingleList", undefined, "Add"],
    ["an empty set", "Chip", words(), "Edit"],
    ["an empty list", "List", words(), "Edit"],
    ["a flag that is false", "TypographyBoolean", false, "Inactive"],
    ["a missing flag", "TypographyBoolean", undefined, "Inactive"],
    ["a flag that is set", "TypographyBoolean", true, "Active"],
    ["a birth at 14:30 UTC", "Date", new Date("1990-03-15T14:30:00.000Z"), "15 Mar 1990 14:30 PM"],
    [
      "a birth of unknown time",
      "Date",
      new Date("1990-03-15T00:00:00.000Z"),
      "15 Mar 1990 00:00 AM",
    ],
  ])("with %s shows %s", (_, component, currentValue, text) => {
    row({ component, currentValue });
    expect(detail().textContent).toBe(text);
  });

  it("has no values box for an empty set", () => {
    row({ component: "Chip", currentValue: words() });
    expect(values()).toBeNull();
  });

  it.each([
    [8, ["Art", "Dance", "Hiking", "Music", "Poetry", "Reading", "..."]],
    [6, ["Art", "Dance", "Hiking", "Music", "Poetry", "Reading"]],
  ])("shows %i chip answers as the first six in alphabetical order", (count, shown) => {
    // Deliberately out of order, so the expected result holds only if the row sorts. Sorted,
    // "Travel" and "Yoga" come seventh and eighth and give way to "...".
    const all = ["Yoga", "Reading", "Art", "Poetry", "Music", "Travel", "Hiking", "Dance"];
    // Dropping those two leaves exactly six, the largest count shown without the dots.
    const kept = count === 8 ? all : all.filter((word) => !["Yoga", "Travel"].includes(word));
    row({ component: "Chip", currentValue: words(...kept) });
    expect(detail().textContent).toBe("Edit");
    expect([...values()!.children].map((chip) => chip.textContent)).toEqual(shown);
  });

  it("shows a list member that is not a place as its text and warns", () => {
    // The spy both keeps the warning out of the output and records it for the check below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    row({ component: "List", currentValue: words("Nowhere") });
    expect(values()!.textContent).toBe("Nowhere");
    expect(warn).toHaveBeenCalledWith(
      "Not a Place. Implementation needs to be improved",
      "Nowhere",
    );
    warn.mockRestore();
  });

  // Links are lower case with dashes for spaces. The trailing space in "Sexual Orientation " is
  // not trimmed and ends up as a trailing dash, so the link keeps it.
  it.each([
    ["Basic Info", "About Me", "basic-info?section=about-me"],
    ["More About Me", "Sexual Orientation ", "more-about-me?section=sexual-orientation-"],
  ])("in %s, %j links to %s", async (category, question, link) => {
    const onDetail = row({ category, question, currentValue: "x" });
    await userEvent.click(detail());
    expect(onDetail).toHaveBeenCalledWith(link);
  });

  it("draws the photo row as the six-slot grid with no button", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Only the user is supplied, hence the cast. The person is new and has no pictures, so all six
    // slots offer "Add a picture".
    const value = { user: new DatingPerson() } as unknown as AuthContextValue;
    render(
      <AuthContext.Provider value={value}>
        <ProfileQuestion category="Photo" component="Uploader" onDetail={vi.fn()} />
      </AuthContext.Provider>,
    );
    expect(screen.queryByText("Add")).toBeNull();
    expect(screen.getAllByRole("button", { name: "Add a picture" })).toHaveLength(6);
    expect(document.querySelector(".kindora_ProfileQuestion_valuesContainer")).toBeNull();
    expect(document.querySelectorAll(".kindora_EditProfilePictures_UploaderWrap > *")).toHaveLength(
      6,
    );
  });
});

describe("ProfileSection", () => {
  // Two sections with the same title must get equal ids, which rules out a counter or a random
  // part in them.
  it("carries its sanitised title as its id, the same every time", () => {
    render(
      <>
        <ProfileSection title="Values And Beliefs">a</ProfileSection>
        <ProfileSection title="Values And Beliefs">b</ProfileSection>
      </>,
    );
    const ids = [...document.querySelectorAll(".kindora_ProfileSection_ProfileSectionRoot")].map(
      (e) => e.id,
    );
    expect(ids).toEqual(["values-and-beliefs", "values-and-beliefs"]);
    expect(screen.getAllByText("Values And Beliefs")[0].className).toBe(
      "kindora_ProfileSection_SectionTitle",
    );
  });
});
