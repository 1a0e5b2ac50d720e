/*
 * Runs the mode and style screen inside the rendered app with a freshly signed-in user and a
 * backend store. The tests set a stored mode first, open the route, press chips and the chevron,
 * and then compare three things: what is shown, what the person object holds and where the app has
 * gone. One group also reads the stored lines back.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { dating } from "../../domain/weft-dating/index";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { currentLocation, renderAppAt, signInFresh, storedAbout } from "./testing/screenHarness";

vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

keepBackendSession(() => new BackendAPIStore());

const STYLE_MISSING = "Please choose relationship style";
const chevron = () => screen.getByRole("button", { name: "ChevronRight" });
/**
 * Anchored at the start only, so a chip whose accessible name goes on after the mode word still
 * matches.
 */
const modeChip = (mode: string) => screen.getByRole("radio", { name: new RegExp(`^${mode}`) });
/**
 * A query gives null instead of throwing, which lets the tests assert that the block is absent.
 */
const styleHeading = () => screen.queryByRole("heading", { name: "Relationship Style" });

/**
 * The mode must be set before rendering, because the screen captures it at its first drawing and
 * takes its initial chip and style block from that. Passing undefined leaves the property unset,
 * so the screen's own default is exercised.
 */
async function openWith(relationshipType: string | undefined) {
  const signedIn = await signInFresh("Moded");
  if (relationshipType) signedIn.person.relationshipType = relationshipType;
  renderAppAt("/relationship-style");
  await screen.findByRole("heading", { name: "Choose a mode to get started" });
  return signedIn;
}

describe("/relationship-style", () => {
  it("without a mode stores both, shows no chosen mode nor style block, and leads on without a style", async () => {
    const { person } = await openWith(undefined);
    // The default is written in an effect after the first drawing, hence the wait.
    await waitFor(() => expect(person.relationshipType).toBe("both"));
    for (const mode of ["Date", "Friendship", "Both"])
      expect(modeChip(mode)).toHaveAttribute("aria-checked", "false");
    expect(styleHeading()).toBeNull();
    await userEvent.click(chevron());
    await waitFor(() => expect(currentLocation()).toBe("/looking-for"));
  });

  it.each([
    ["date", "/looking-for"],
    ["both", "/looking-for"],
  ])(
    "with %s stored the style block shows at once and the chevron asks for a style, then leads to %s",
    async (mode, next) => {
      const { person } = await openWith(mode);
      expect(styleHeading()).toBeInTheDocument();
      await userEvent.click(chevron());
      expect(screen.getByText(STYLE_MISSING)).toBeInTheDocument();
      expect(currentLocation()).toBe("/relationship-style");

      await userEvent.click(screen.getByRole("radio", { name: "Polyamorous" }));
      expect(person.relationshipStyle).toBe("Polyamorous");
      expect(screen.queryByText(STYLE_MISSING)).toBeNull();
      await userEvent.click(chevron());
      await waitFor(() => expect(currentLocation()).toBe(next));
    },
  );

  it("friendship hides the style block and leads to /looking-for-friendship without a style", async () => {
    const { person } = await openWith("friendship");
    expect(styleHeading()).toBeNull();
    await userEvent.click(chevron());
    await waitFor(() => expect(currentLocation()).toBe("/looking-for-friendship"));
    expect(person.relationshipStyle).toBeUndefined();
  });

  it.each([
    ["Date", "date", true],
    ["Friendship", "friendship", false],
    ["Both", "both", true],
  ])(
    "choosing %s writes %s, style block shown: %s, and clears the message",
    async (chip, stored, blockShown) => {
      // Starting from "date" makes the style block visible, so the first press of the chevron can
      // raise the message that the mode change must clear.
      const { person } = await openWith("date");
      await userEvent.click(chevron());
      expect(screen.getByText(STYLE_MISSING)).toBeInTheDocument();
      await userEvent.click(modeChip(chip));
      expect(person.relationshipType).toBe(stored);
      expect(!!styleHeading()).toBe(blockShown);
      expect(screen.queryByText(STYLE_MISSING)).toBeNull();
      // The person object changes at once, the store only later, so the stored lines are polled.
      // Exactly one line proves that the new mode replaced "date" and was not added beside it.
      await waitFor(async () => {
        const lines = await storedAbout(person.uri, dating.relationshipType);
        expect(lines).toHaveLength(1);
        expect(lines[0]).toContain(`"${stored}"`);
      });
    },
  );
});
