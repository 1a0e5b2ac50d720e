/*
 * Checks the house rules screen inside the rendered app, against a backend session: first the
 * displayed content, then that agreeing both navigates on and leaves the agreement stored. Each
 * test signs in a fresh user before rendering the route, and the stored statements are read back
 * from the backend rather than from the page.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { dating } from "../../domain/weft-dating/index";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { currentLocation, renderAppAt, signInFresh, storedAbout } from "./testing/screenHarness";

// Replaces the app-URL listener with one that registers nothing but still resolves to a handle
// with remove, so cleanup code can call it.
vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

// The real default store: the agreement has to reach the backend.
keepBackendSession(() => new BackendAPIStore());

/**
 * Keeps only the lines that mention the agreement's predicate, so its length tells how many such
 * statements are stored.
 */
const agreedStatement = (statements: string[]) =>
  statements.filter((line) => line.includes(dating.houseRulesAgreed.value));

describe("HouseRules", () => {
  it("shows the logo, the title and the four rules in order", async () => {
    await signInFresh("Ruled");
    const { container } = renderAppAt("/house-rules");
    expect(await screen.findByRole("heading", { name: "Kindora" })).toBeTruthy();
    expect(container.querySelector(".kindora_HouseRules_splogo")).toBeTruthy();
    const rules = [...container.querySelectorAll(".kindora_HouseRules_rulesbox2 p")].map((rule) => [
      rule.querySelector(".kindora_HouseRules_bold")?.textContent,
      rule.textContent,
    ]);
    // The title and text run together because the line break between them adds nothing to
    // textContent.
    expect(rules).toEqual([
      ["Be yourself", "Be yourselfMake sure your photos, age, and bio are true to who you are."],
      ["Stay safe", "Stay safeDon't be too quick to give out personal information."],
      ["Date Safely", "Date SafelyRespect others and treat them as you would like to be treated."],
      ["Be proactive", "Be proactiveAlways report bad behavior."],
    ]);
  });

  it.each([false, true])(
    '"Agree to terms" (agreed before: %s) writes the agreement to the backend and leads to "/name"',
    async (agreedBefore) => {
      const { account } = await signInFresh("Ruled");
      if (agreedBefore) {
        // The earlier agreement must have reached the backend before the click, or the second case
        // would not test agreeing again.
        account.houseRulesAgreed = true;
        await waitFor(async () =>
          expect(agreedStatement(await storedAbout(account.uri))).toHaveLength(1),
        );
      }
      // Matters for the first case only: it proves that nothing was stored beforehand, so the
      // statement found later comes from the click.
      expect(agreedBefore || agreedStatement(await storedAbout(account.uri)).length === 0).toBe(
        true,
      );

      renderAppAt("/house-rules");
      await userEvent.click(await screen.findByRole("button", { name: "Agree to terms" }));
      await waitFor(() => expect(currentLocation()).toBe("/name"));
      expect(account.houseRulesAgreed).toBe(true);
      // Navigation does not wait for the write, so the backend is polled. Exactly one statement is
      // expected in both cases: agreeing again must not add a second.
      await waitFor(async () => {
        const stored = agreedStatement(await storedAbout(account.uri));
        expect(stored).toHaveLength(1);
        expect(stored[0]).toContain('"true"');
      });
    },
  );
});
