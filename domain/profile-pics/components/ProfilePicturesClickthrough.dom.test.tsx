/*
 * Renders the picture viewer and its segmented progress bar and checks what a user would see: the
 * image address, the filled segments and which clicks get through. Test persons are built from
 * real shapes with cropped pictures in chosen slots, then handed to the viewer, which works out
 * its picture count from them. Stepping is tested both with the viewer's own picture number and
 * with one supplied by a `CurrentPhotoContext`. Small query helpers read the DOM afresh on each
 * call, so they can be used again after a click has re-rendered the viewer.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { SITE_ROOT } from "../../../config/settings";
import { ImageObject } from "../../../linked-data/weft-schema/index";
import { PROFILE_PICTURE_SLOTS, Person } from "../shapes/Person";
import { ProfilePicture } from "../shapes/ProfilePicture";
import { CurrentPhotoContext } from "./CurrentPhotoContext";
import { DescreteProgressBar } from "./DescreteProgressBar";
import { ProfilePicturesClickthrough } from "./ProfilePicturesClickthrough";

const crop = (slot: number) => `${SITE_ROOT}/uploads/crop${slot}.jpg`;

/**
 * Slots are 1-based while `PROFILE_PICTURE_SLOTS` is 0-based, hence the `slot - 1`. `[1, 4]` fills
 * `profilePicture` and `profilePicture4` and leaves slots 2 and 3 undefined, which gives a gap to
 * step through.
 */
function personWith(slots: number[], givenName = "Ada"): Person {
  const person = new Person();
  person.givenName = givenName;
  for (const slot of slots) {
    const picture = new ProfilePicture();
    const image = new ImageObject();
    image.contentUrl = crop(slot);
    picture.cropped = image;
    person[PROFILE_PICTURE_SLOTS[slot - 1]] = picture;
  }
  return person;
}

/**
 * `getByRole` throws when several images match, so this helper and `shownSource` suit a single
 * viewer only; the deck test queries all images instead.
 */
const picture = () => screen.getByRole("img");
const shownSource = () => picture().getAttribute("src");
const next = () => userEvent.click(screen.getByRole("button", { name: "Next picture" }));
const previous = () => userEvent.click(screen.getByRole("button", { name: "Previous picture" }));
/**
 * Gives one boolean per segment in document order, so comparing the array checks the number of
 * segments as well as which are filled.
 */
const activeSegments = (container: HTMLElement) =>
  [...container.querySelectorAll(".profile_pics_DescreteProgressBar_DescreteProgressBarItem")].map(
    (segment) =>
      segment.classList.contains("profile_pics_DescreteProgressBar_DescreteProgressBarItemActive"),
  );

describe("ProfilePicturesClickthrough", () => {
  // Two of the addresses lie under `SITE_ROOT`, so being on the app's own site is not enough for
  // an address to be drawn.
  it.each([
    ["a one-time sign-in link", `${SITE_ROOT}/auth/magiclogin/callback?token=x`],
    ["a call", `${SITE_ROOT}/call/weft-auth/signout`],
    ["another site's picture", "https://tracker.example/pixel.gif"],
  ])("draws the placeholder for a picture whose address is %s", (_, address) => {
    const person = personWith([1]);
    person.profilePicture!.cropped!.contentUrl = address;
    render(<ProfilePicturesClickthrough of={person} />);
    expect(shownSource()).toBe("/images/no-profile-picture.png");
  });

  // With slots 1 and 4 filled the count is 4. The steps go 1 to 2 (empty, placeholder), back to 1,
  // back again past the start to 4, then forward past the end to 1.
  it("counts up to the highest filled slot and shows the placeholder for an empty one", async () => {
    const { container } = render(<ProfilePicturesClickthrough of={personWith([1, 4])} />);
    expect(shownSource()).toBe(crop(1));
    expect(picture()).toHaveAttribute("alt", "Ada");
    expect(activeSegments(container)).toEqual([true, false, false, false]);
    await next();
    expect(shownSource()).toBe("/images/no-profile-picture.png");
    expect(activeSegments(container)).toEqual([true, true, false, false]);
    await previous();
    await previous();
    expect(shownSource()).toBe(crop(4));
    await next();
    expect(shownSource()).toBe(crop(1));
  });

  // The two cases each fail one half of the viewer's condition: the first has a count of 1, the
  // second has three pictures but `clickThroughPhotos` false.
  it.each([
    ["one picture", [1], true],
    ["click-through switched off", [1, 2, 3], false],
  ])(
    "with %s draws no tap zones nor bar, and any click reaches onClick",
    async (_case, slots, on) => {
      const onClick = vi.fn();
      const { container } = render(
        <ProfilePicturesClickthrough
          of={personWith(slots)}
          clickThroughPhotos={on}
          onClick={onClick}
        />,
      );
      expect(screen.queryAllByRole("button")).toEqual([]);
      expect(screen.queryByRole("progressbar")).toBeNull();
      await userEvent.click(picture());
      expect(onClick).toHaveBeenCalledTimes(1);
      expect(container.firstElementChild).toHaveClass(
        "profile_pics_ProfilePicturesClickthrough_ProfilePicturesClickthrough",
      );
    },
  );

  it("keeps taps on the zones from onClick and from their default action", async () => {
    const onClick = vi.fn();
    render(<ProfilePicturesClickthrough of={personWith([1, 2])} onClick={onClick} />);
    const zone = screen.getByRole("button", { name: "Next picture" });
    expect(zone).toHaveClass("profile_pics_ProfilePicturesClickthrough_tapRight");
    // `fireEvent.click` returns false when a handler called `preventDefault`. The zone sits inside
    // the element that carries `onClick`, so without `stopPropagation` the tap would bubble up to
    // it.
    expect(fireEvent.click(zone)).toBe(false);
    expect(onClick).not.toHaveBeenCalled();
    await userEvent.click(picture());
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("shows the not-found picture when the picture cannot be loaded", () => {
    render(<ProfilePicturesClickthrough of={personWith([1])} />);
    fireEvent.error(picture());
    expect(shownSource()).toBe("/images/profile-not-found.png");
  });

  // A context value of 0 falls back to the viewer's own number, 1, so the right tap asks for 1 + 1
  // = 2. The mock setter changes nothing, so only the call is checked, not a new picture.
  it("under a deck context at 0 shows picture 1, and the first right tap sets the context to 2", async () => {
    const setCurrentPhoto = vi.fn();
    render(
      <CurrentPhotoContext.Provider value={{ currentPhoto: 0, setCurrentPhoto }}>
        <ProfilePicturesClickthrough of={personWith([1, 2, 3])} />
      </CurrentPhotoContext.Provider>,
    );
    expect(shownSource()).toBe(crop(1));
    await next();
    expect(setCurrentPhoto).toHaveBeenCalledWith(2);
  });

  // The lower card has click-through off and so draws no zones. That leaves a single "Next
  // picture" button for `next` to find, and its tap moves both cards to picture 2 through the
  // shared state.
  it("every card under one context shows the context's picture", async () => {
    function Deck() {
      const [currentPhoto, setCurrentPhoto] = useState(1);
      return (
        <CurrentPhotoContext.Provider value={{ currentPhoto, setCurrentPhoto }}>
          <ProfilePicturesClickthrough of={personWith([1, 2, 3], "Top")} />
          <ProfilePicturesClickthrough
            of={personWith([1, 2], "Under")}
            clickThroughPhotos={false}
          />
        </CurrentPhotoContext.Provider>
      );
    }
    render(<Deck />);
    await next();
    expect(screen.getAllByRole("img").map((image) => image.getAttribute("src"))).toEqual([
      crop(2),
      crop(2),
    ]);
  });
});

describe("DescreteProgressBar", () => {
  it.each([
    [2, 3, [true, true, false]],
    [1, 1, [true]],
    [6, 6, [true, true, true, true, true, true]],
  ])("at %i of %i fills %j, each segment an equal share", (currentValue, maxValue, expected) => {
    const { container } = render(
      <DescreteProgressBar currentValue={currentValue} maxValue={maxValue} />,
    );
    expect(activeSegments(container)).toEqual(expected);
    const segment = container.querySelector<HTMLElement>(
      ".profile_pics_DescreteProgressBar_DescreteProgressBarItem",
    )!;
    // The expected share follows from the segment count: 100% for one segment, a third of the bar
    // for three.
    expect(segment.style.width).toBe(`${100 / maxValue}%`);
  });
});
