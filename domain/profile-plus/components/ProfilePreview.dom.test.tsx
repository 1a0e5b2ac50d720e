/*
 * Renders the card and the spinner into a DOM and checks the markup they produce: picture address,
 * heading text, order of the parts, clicks and busy state. The card tests build a `Person` with
 * `personWith`, so names, dates and pictures pass through the component's own mapping instead of
 * arriving as ready props. The clock is pinned before each test, since an age depends on today's
 * date as well as on the birth date.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProfilePicture } from "../../profile-pics/index";
import { SITE_ROOT } from "../../../config/settings";
import { ImageObject } from "../../../linked-data/weft-schema/index";
import { Person } from "../shapes/Person";
import { ProfilePreview } from "./ProfilePreview";
import { Spinner } from "./Spinner";

function image(url: string): ImageObject {
  const object = new ImageObject();
  object.contentUrl = url;
  return object;
}

/**
 * An omitted or empty value leaves its property unset, and the picture node exists only when an
 * address was given, so `{}` makes a person with no picture at all.
 */
function personWith({
  givenName,
  born,
  full,
  cropped,
}: { givenName?: string; born?: string; full?: string; cropped?: string } = {}): Person {
  const person = new Person();
  if (givenName) person.givenName = givenName;
  if (born) person.birthDate = new Date(born);
  if (full || cropped) {
    const picture = new ProfilePicture();
    if (full) picture.image = image(full);
    if (cropped) picture.cropped = image(cropped);
    person.profilePicture = picture;
  }
  return person;
}

/**
 * Gives undefined when no level 3 heading is drawn, so a missing heading fails the comparison
 * instead of throwing here.
 */
const heading = () => screen.queryByRole("heading", { level: 3 })?.textContent;

beforeEach(() => {
  // Only `Date` is faked: `userEvent` waits on real timers between its steps, and the click test
  // would hang if those stood still.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is noon on 1 June 2026 local time; a birth on 15 March 1990 then
  // gives 36.
  vi.setSystemTime(new Date(2026, 5, 1, 12));
});
afterEach(() => vi.useRealTimers());

describe("ProfilePreview", () => {
  it.each([
    ["no pictures", {}, "/images/no-profile-picture.png"],
    [
      "a picture without a crop",
      { full: `${SITE_ROOT}/uploads/full.jpg` },
      `${SITE_ROOT}/uploads/full.jpg`,
    ],
    [
      "a cropped picture",
      { full: `${SITE_ROOT}/uploads/full.jpg`, cropped: `${SITE_ROOT}/uploads/crop.jpg` },
      `${SITE_ROOT}/uploads/crop.jpg`,
    ],
    [
      "a picture whose address is a one-time sign-in link",
      { cropped: `${SITE_ROOT}/auth/magiclogin/callback?token=x` },
      "/images/no-profile-picture.png",
    ],
    [
      "a picture of another site",
      { cropped: "https://tracker.example/pixel.gif" },
      "/images/no-profile-picture.png",
    ],
  ])("with %s shows %s, with an empty alternative text", (_case, pictures, source) => {
    const { container } = render(
      <ProfilePreview of={personWith({ givenName: "Ada", ...pictures })} />,
    );
    // An empty `alt` takes the image out of the `img` role, so it is found by class.
    const picture = container.querySelector("img.profile_plus_ProfilePreview_profileImage")!;
    expect(picture.getAttribute("src")).toBe(source);
    expect(picture.getAttribute("alt")).toBe("");
  });

  // The third birth date is five months before the pinned clock: no full year has passed, and the
  // heading shows the name without ", 0".
  it.each([
    [{ givenName: "Ada", born: "1990-03-15T00:00:00.000Z" }, "Ada, 36"],
    [{ givenName: "Ada" }, "Ada"],
    [{ givenName: "Ada", born: "2026-01-01T00:00:00.000Z" }, "Ada"],
    [{ born: "1990-03-15T00:00:00.000Z" }, "36"],
  ])("heads %j as %j", (person, text) => {
    render(<ProfilePreview of={personWith(person)} />);
    expect(heading()).toBe(text);
  });

  it("lays out badge, icons and sub text in order and calls onClick", async () => {
    const onClick = vi.fn();
    const { container } = render(
      <ProfilePreview
        of={personWith({ givenName: "Ada" })}
        className="mine"
        onClick={onClick}
        subText="2 km away"
        badgeOption={<i data-testid="badge" />}
        rightIcon={<i data-testid="right" />}
        leftIcon={<i data-testid="left" />}
      />,
    );
    const card = container.querySelector(".profile_plus_ProfilePreview_profileCard")!;
    expect(card).toHaveClass("mine");
    expect(
      card.querySelector(".profile_plus_ProfilePreview_profileCardImageWrap")!.firstElementChild,
    ).toBe(screen.getByTestId("badge"));
    const data = card.querySelector(".profile_plus_ProfilePreview_profileDataContainer")!;
    // An icon is listed by its test id and the text block by its class, so one comparison covers
    // both order and completeness.
    expect(
      [...data.children].map((child) => child.getAttribute("data-testid") ?? child.className),
    ).toEqual(["right", "profile_plus_ProfilePreview_profileText", "left"]);
    expect(screen.getByRole("heading", { level: 4 })).toHaveTextContent("2 km away");
    await userEvent.click(card);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // An undefined `showData` counts as true, so the second case loses its data area, icons
  // included, purely for want of a name and an age.
  it.each([
    ["showData false", { givenName: "Ada" }, false],
    ["neither name nor age", {}, undefined],
  ])("with %s has no data area", (_case, person, showData) => {
    const { container } = render(
      <ProfilePreview
        of={personWith(person)}
        showData={showData}
        leftIcon={<i data-testid="left" />}
      />,
    );
    expect(container.querySelector(".profile_plus_ProfilePreview_profileDataContainer")).toBeNull();
    expect(screen.queryByTestId("left")).toBeNull();
  });
});

describe("Spinner", () => {
  it.each([
    [undefined, "true", ["profile_plus_Spinner_spinner", "profile_plus_Spinner_active"]],
    [true, "true", ["profile_plus_Spinner_spinner", "profile_plus_Spinner_active"]],
    [false, "false", ["profile_plus_Spinner_spinner"]],
  ])("active %s is busy %s with classes %j", (active, busy, classNames) => {
    render(<Spinner active={active} />);
    const spinner = screen.getByRole("progressbar");
    expect(spinner).toHaveAttribute("aria-busy", busy);
    // Compares the whole class list, so an inactive spinner may carry no stray class in place of
    // the missing one.
    expect([...spinner.classList]).toEqual(classNames);
  });
});
