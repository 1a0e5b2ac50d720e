/*
 * Renders the app at "/" for a freshly signed-in account and checks which path it ends on. Each
 * row sets up account and person through signInFresh, changes the fields it names, and only then
 * renders, because the redirect picks its target once, on first showing. The rows show that
 * incomplete setup outranks the relationship type, and that the house rules flag changes nothing.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { currentLocation, renderAppAt, signInFresh } from "./testing/screenHarness";

vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

// Local writes only: these tests set up the account's state in the page's graph.
keepBackendSession(() => new InMemoryStore());

// Only the location is checked: the decks are other screens, with their own content.
describe("the landing path", () => {
  // An undefined cell leaves the field unset, which must act like false for the setup flag and
  // like dating for the relationship type.
  it.each([
    [true, "friendship", false, "/browse-friends"],
    [true, "date", false, "/browse-dates"],
    [true, "both", false, "/browse-dates"],
    [true, undefined, false, "/browse-dates"],
    [false, "friendship", false, "/welcome"],
    [false, "date", true, "/welcome"],
    [undefined, "friendship", true, "/welcome"],
    [undefined, undefined, false, "/welcome"],
  ])(
    "setup complete %s, relationshipType %s, house rules agreed %s: %s",
    async (setupCompleted, relationshipType, rulesAgreed, path) => {
      const { account, person } = await signInFresh("Lander");
      if (setupCompleted !== undefined) account.profileSetupCompleted = setupCompleted;
      if (relationshipType) person.relationshipType = relationshipType;
      if (rulesAgreed) account.houseRulesAgreed = true;

      const { container } = renderAppAt("/");
      await waitFor(() => expect(currentLocation()).toBe(path));
      expect(container.querySelector(".kindora_Welcome_Welcome") !== null).toBe(
        path === "/welcome",
      );
    },
  );
});
