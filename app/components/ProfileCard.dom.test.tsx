/*
 * Checks what the profile card renders for people built in memory: the title line, the gender and
 * occupation rows, the swipe stamps, the outer element and the picture area. The helpers set
 * fields on a new person and, where a case needs it, link an account to that person; the card then
 * finds both without a request. An account has to be linked before the render, since the card
 * looks it up while rendering. Expectations go through alt texts, roles and the class names that
 * the card exports, so renaming any of these affects the cases here.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { SITE_ROOT } from "../../config/settings";
import { ImageObject } from "../../linked-data/weft-schema/index";
import { CurrentPhotoContext, ProfilePicture } from "../../domain/profile-pics/index";
import type { ProfilePictureSlot } from "../../domain/profile-pics/index";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { ProfileCard, classes } from "./ProfileCard";

const yearsAgo = (years: number) => {
  const birth = new Date();
  // Two days past the birthday, so the whole years are the same in every time zone.
  birth.setUTCFullYear(birth.getUTCFullYear() - years);
  // Day numbers below 1 roll back into the month before, so this also works on the first two days
  // of a month: 1 March becomes 27 or 28 February.
  birth.setUTCDate(birth.getUTCDate() - 2);
  return birth;
};

/**
 * The card reads `age` from the person, yet a case can only give `birthDate` here; the age shown
 * in the title follows from that date.
 */
function personWith(
  fields: Partial<Pick<Person, "givenName" | "gender" | "hasOccupation">> & {
    birthDate?: Date;
  },
): Person {
  const person = new Person();
  // Absent values are skipped rather than assigned, so a case passing `undefined` gets a person on
  // whom the property was never set. Object.assign writes through the property's setter, as a
  // plain assignment would.
  for (const [key, value] of Object.entries(fields))
    if (value !== undefined) Object.assign(person, { [key]: value });
  return person;
}

/**
 * Setting `accountOf` is what lets the card's `FreeAccount.getAccountOf` find the account, so
 * callers may ignore the returned value. With `displayGender` left out the flag stays unset, which
 * is a case of its own and not the same as passing false.
 */
function accountOf(person: Person, displayGender?: boolean): FreeAccount {
  const account = new FreeAccount();
  account.accountOf = person;
  if (displayGender !== undefined) account.displayGender = displayGender;
  return account;
}

const heading = () => screen.getByRole("heading").textContent;

describe("the title", () => {
  // Age 0 gives no suffix because the card tests the age for truthiness, and a missing name
  // becomes empty text, which leaves ", 40" with its leading comma. The capitals row shows that
  // the remaining letters of each word are lowered too.
  it.each([
    ["MARIA ELENA", 31, "Maria Elena, 31"],
    ["maria elena", 31, "Maria Elena, 31"],
    ["jo", undefined, "Jo"],
    ["jo", 0, "Jo"],
    [undefined, 40, ", 40"],
  ])("%s aged %s reads %j", (givenName, age, expected) => {
    const person = personWith({
      givenName,
      birthDate: age === undefined ? undefined : age === 0 ? new Date() : yearsAgo(age),
    });
    render(<ProfileCard of={person} />);
    expect(heading()).toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
  ])("with hasSuperLike %s the super-like mark shows: %s", (hasSuperLike, shown) => {
    render(<ProfileCard of={personWith({ givenName: "Kai" })} hasSuperLike={hasSuperLike} />);
    const mark = screen.queryByAltText("super like");
    expect(!!mark).toBe(shown);
    // The result is a bit mask compared as a whole: 4 means the heading only follows the mark. A
    // heading nested inside the mark would give 20 and fail.
    if (mark) {
      expect(mark).toHaveAttribute("src", "/images/union.svg");
      // The mark stands before the name.
      expect(mark.compareDocumentPosition(screen.getByRole("heading"))).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
    }
  });
});

describe("the gender and occupation rows", () => {
  it.each([
    ["shown with displayGender true", true, true],
    ["hidden with displayGender false", false, false],
    ["hidden without displayGender", undefined, false],
  ])("a gender is %s", (_case, displayGender, shown) => {
    // Only the first letter is raised, so the part after the hyphen stays lower case.
    const person = personWith({ givenName: "Sam", gender: "non-binary" });
    accountOf(person, displayGender);
    render(<ProfileCard of={person} />);
    expect(!!screen.queryByText("Non-binary")).toBe(shown);
    expect(!!screen.queryByAltText("gender")).toBe(shown);
  });

  it("hides the gender while the account is not in the local graph", () => {
    // No account is linked here, so the lookup finds none and the row stays hidden although the
    // person has a gender.
    render(<ProfileCard of={personWith({ givenName: "Sam", gender: "woman" })} />);
    expect(screen.queryByAltText("gender")).toBeNull();
  });

  it("shows no gender row for an account that shows the gender of a person without one", () => {
    const person = personWith({ givenName: "Sam" });
    accountOf(person, true);
    render(<ProfileCard of={person} />);
    expect(screen.queryByAltText("gender")).toBeNull();
  });

  it.each([
    ["nurse", "Nurse"],
    ["software developer", "Software developer"],
  ])("the occupation %s reads %s", (hasOccupation, shown) => {
    render(<ProfileCard of={personWith({ givenName: "Lu", hasOccupation })} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByAltText("occupation-icon")).toHaveAttribute(
      "src",
      "/images/OccupationIcon.svg",
    );
  });

  it("has no occupation row without an occupation", () => {
    render(<ProfileCard of={personWith({ givenName: "Lu" })} />);
    expect(screen.queryByAltText("occupation-icon")).toBeNull();
  });
});

describe("the stamps", () => {
  // All three stamps are in the document whatever the flags say, so presence proves nothing; the
  // `active` class tells which are lit. The flags are independent, so two can be lit at once.
  it.each([
    [{}, []],
    [{ pendingLike: true }, ["LIKE"]],
    [{ pendingDislike: true }, ["SKIP"]],
    [{ pendingDetails: true }, ["DETAILS"]],
    [{ pendingLike: true, pendingDislike: true }, ["LIKE", "SKIP"]],
  ])("with %j the lit stamps are %j", (flags, lit) => {
    render(<ProfileCard of={personWith({ givenName: "Ira" })} {...flags} />);
    const active = ["LIKE", "SKIP", "DETAILS"].filter((text) =>
      screen.getByText(text).classList.contains(classes.active),
    );
    expect(active).toEqual(lit);
  });

  it.each([
    ["LIKE", classes.likeStamp],
    ["SKIP", classes.dislikeStamp],
    ["DETAILS", classes.detailsStamp],
  ])("%s carries its own class", (text, className) => {
    // No flag is passed: a stamp has its own class even while unlit.
    render(<ProfileCard of={personWith({ givenName: "Ira" })} />);
    expect(screen.getByText(text)).toHaveClass(classes.stamp, className);
  });
});

describe("the card element", () => {
  it("joins the caller's class, elevates the text on request and hands its element to the ref", () => {
    // The card passes this ref on to its outer div, the element the deck drags.
    const ref = createRef<HTMLDivElement>();
    render(
      <ProfileCard
        ref={ref}
        of={personWith({ givenName: "Noa" })}
        className="deckCard"
        textElevate
      />,
    );
    expect(ref.current).toHaveClass(classes.ProfileCard, "deckCard");
    expect(ref.current!.querySelector("." + classes.ProfileCardTextContainer)).toHaveClass(
      classes.textElevate,
    );
  });

  it("does not elevate the text by default", () => {
    const { container } = render(<ProfileCard of={personWith({ givenName: "Noa" })} />);
    expect(container.querySelector("." + classes.ProfileCardTextContainer)).not.toHaveClass(
      classes.textElevate,
    );
  });

  it("lets no picture be dragged out as an image", () => {
    const { container } = render(
      <ProfileCard of={personWith({ givenName: "Noa" })} hasSuperLike />,
    );
    const image = screen.getByAltText("super like");
    // The event must bubble to reach React's listener at the root, and must be cancelable or
    // `preventDefault` would leave `defaultPrevented` false.
    const drag = new Event("dragstart", { bubbles: true, cancelable: true });
    image.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
    const cardDrag = new Event("dragstart", { bubbles: true, cancelable: true });
    // Dispatched on the outer div, the event travels upwards and never passes the two inner
    // containers that hold the drag handler, so dragging the card itself stays possible.
    container.firstElementChild!.dispatchEvent(cardDrag);
    expect(cardDrag.defaultPrevented).toBe(false);
  });
});

describe("the picture area", () => {
  // Fills the slots in order, one URL each, so it takes two URLs at most.
  function withPictures(...urls: string[]): Person {
    const person = personWith({ givenName: "Ola" });
    const slots: ProfilePictureSlot[] = ["profilePicture", "profilePicture2"];
    urls.forEach((url, i) => {
      const picture = new ProfilePicture();
      const cropped = new ImageObject();
      cropped.contentUrl = url;
      picture.cropped = cropped;
      person[slots[i]] = picture;
    });
    return person;
  }

  it("shows the person's first picture, hands a tap on it to onClick, and keeps it from being dragged", async () => {
    const onClick = vi.fn();
    render(
      <ProfileCard
        of={withPictures(`${SITE_ROOT}/uploads/one.jpg`, `${SITE_ROOT}/uploads/two.jpg`)}
        onClick={onClick}
      />,
    );
    const picture = screen.getByAltText("Ola");
    expect(picture).toHaveAttribute("src", `${SITE_ROOT}/uploads/one.jpg`);
    await userEvent.setup().click(picture);
    expect(onClick).toHaveBeenCalledTimes(1);
    const drag = new Event("dragstart", { bubbles: true, cancelable: true });
    picture.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
  });

  // Photo numbers count from 1: number 2 selects the second slot, `two.jpg`, where the test above,
  // without a provider, gets `one.jpg`.
  it("shows the picture that a deck's photo number names", () => {
    render(
      <CurrentPhotoContext.Provider value={{ currentPhoto: 2, setCurrentPhoto: () => undefined }}>
        <ProfileCard
          of={withPictures(`${SITE_ROOT}/uploads/one.jpg`, `${SITE_ROOT}/uploads/two.jpg`)}
        />
      </CurrentPhotoContext.Provider>,
    );
    expect(screen.getByAltText("Ola")).toHaveAttribute("src", `${SITE_ROOT}/uploads/two.jpg`);
  });
});
