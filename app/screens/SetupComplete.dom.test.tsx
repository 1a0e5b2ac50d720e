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
// The screens the buttons lead to are not under test here; the landing redirect is real.
vi.mock("./BrowseDates", async () => ({
  default: (await import("../testing/screenStandIns")).standInScreen("BrowseDates"),
}));
vi.mock("./BrowseFriends", async () => ({
  default: (await import("../testing/screenStandIns")).standInScreen("BrowseFriends"),
}));
vi.mock("./EditProfile", async () => ({
  default: (await import("../testing/screenStandIns")).standInScreen("EditProfile"),
}));

keepBackendSession(() => new BackendAPIStore());

describe("/setup-complete", () => {
  it("shows the heading and the line and has no chevron", async () => {
    await signInFresh("Completed");
    renderAppAt("/setup-complete");
    expect(await screen.findByRole("heading", { name: "Basic profile complete!" })).toBeVisible();
    expect(
      screen.getByText(
        "We now have enough information to get started, but you can fill in more details for better matches.",
      ),
    );
    // The two buttons are the way on from here, so the usual chevron must be absent.
    expect(screen.queryByRole("button", { name: "ChevronRight" })).toBeNull();
  });

  it.each([
    ["Fill in more nuanced questions", "date", "/edit-profile#values-and-beliefs"],
    // "/" passes the user on to the deck of their mode, which it only does once the setup is complete.
    ["Start matching", "date", "/browse-dates"],
    ["Start matching", "friendship", "/browse-friends"],
  ])(
    "%j (mode %s) stores profileSetupCompleted true and leads to %s",
    async (button, mode, next) => {
      const { account, person } = await signInFresh("Completed");
      // The mode has to be set before the button is pressed, since "/" picks the deck by it:
      // "date" ends at /browse-dates, "friendship" at /browse-friends.
      person.relationshipType = mode;
      renderAppAt("/setup-complete");
      await userEvent.click(await screen.findByRole("button", { name: button }));
      await waitFor(() => expect(currentLocation()).toBe(next));
      expect(account.profileSetupCompleted).toBe(true);
      // The flag on the account object is already true here, but the store catches up later, so it
      // is polled. The one-element array also rules out a second stored value.
      await waitFor(async () =>
        expect(await storedAbout(account.uri, dating.profileSetupCompleted)).toEqual([
          expect.stringContaining('"true"'),
        ]),
      );
    },
  );
});
