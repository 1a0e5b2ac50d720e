/*
 * Checks the /name screen in three respects: what the first-name field starts with, what Continue
 * does when it was cleared, and when typed text is saved. The names are set directly on the
 * signed-in person before rendering, and the results are read from that same object and from the
 * route.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { currentLocation, renderAppAt, signInFresh } from "./testing/screenHarness";

vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

keepBackendSession(() => new BackendAPIStore());

/**
 * Waits for the screen to appear, while the chevron below is looked up at once and must already be
 * there.
 */
const firstName = () => screen.findByRole("textbox", { name: "First name" });
const chevron = () => screen.getByRole("button", { name: "ChevronRight" });
const REQUIRED = "Your name is required";

/**
 * Both names are set before the app renders, because the field takes its starting text from them.
 * The parameters are the name first, then the given name.
 */
async function signInNamed(name: string | undefined, givenName: string | undefined) {
  const signedIn = await signInFresh("Named");
  signedIn.person.name = name;
  signedIn.person.givenName = givenName;
  return signedIn;
}

describe("/name", () => {
  it.each([
    ["Lena", "Maria Elena Cruz", "Lena"],
    [undefined, "Maria Elena Cruz", "Maria"],
    [undefined, undefined, ""],
  ])("with givenName %j and name %j the field starts as %j", async (givenName, name, shown) => {
    // The table rows list the given name first, the reverse of the helper's order. Both are
    // strings, so a swap would compile.
    await signInNamed(name, givenName);
    renderAppAt("/name");
    expect(await firstName()).toHaveValue(shown);
    expect(screen.getByText("This will be shown on your profile.")).toBeInTheDocument();
  });

  it.each([
    ["a full name", "Maria Elena Cruz", "Maria", "/photo"],
    ["a one-word name", "Maria", "Maria", "/photo"],
    ["no name at all", undefined, undefined, "/name"],
  ])(
    "the first-name field cleared, with %s, the chevron fills %j → %j and leads to %s",
    async (_case, name, givenName, next) => {
      // Starts with a given name so that there is something to clear. The tap on the chevron blurs
      // the field, which saves the empty text; then the check falls back to the full name: "Maria
      // Elena Cruz" gives "Maria" and leads to /photo.
      const { person } = await signInNamed(name, "Lena");
      renderAppAt("/name");
      await userEvent.clear(await firstName());
      await userEvent.click(chevron());
      // Treats an empty string like undefined, as the last row has no name to fall back on and the
      // cleared text may remain.
      expect(person.givenName || undefined).toBe(givenName);
      await waitFor(() => expect(currentLocation()).toBe(next));
      if (next === "/name") {
        expect(screen.getByText(REQUIRED)).toBeInTheDocument();
        expect(await firstName()).toHaveClass("kindora_TextField_error");
      } else {
        expect(screen.queryByText(REQUIRED)).toBeNull();
      }
    },
  );

  it("writes both names when the fields lose the focus; a typed name clears the message", async () => {
    const { person } = await signInNamed(undefined, undefined);
    renderAppAt("/name");
    await userEvent.click(chevron());
    expect(await screen.findByText(REQUIRED)).toBeInTheDocument();

    await userEvent.type(await firstName(), "Noor");
    const alternate = screen.getByRole("textbox", { name: "Spiritual / super-hero name" });
    // Typing here moves the focus out of the first field, and that saves "Noor" and removes the
    // message.
    await userEvent.type(alternate, "Moonbeam");
    expect(person.givenName).toBe("Noor");
    expect(screen.queryByText(REQUIRED)).toBeNull();
    // The second field is saved in the same way, so it needs a blur of its own before the check.
    await userEvent.tab();
    expect(person.alternateName).toBe("Moonbeam");

    await userEvent.click(chevron());
    await waitFor(() => expect(currentLocation()).toBe("/photo"));
  });
});
