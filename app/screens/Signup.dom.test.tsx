/*
 * Runs the sign-up screen against the backend session set up by keepBackendSession. The test fills
 * in the form, follows the user to the sign-in screen, checks the success note there, and then
 * signs in with the new password to show that the account was really stored.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { randomBytes } from "node:crypto";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { setAuth } from "../../domain/weft-auth/index";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { Server } from "../../linked-data/weft-server/index";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { currentLocation, renderAppAt } from "./testing/screenHarness";

vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

keepBackendSession(() => new InMemoryStore());
// Starts signed out, since the sign-in screen draws nothing for a user who has an account.
beforeAll(() => {
  setAuth(null);
});

describe("the sign-up screen", () => {
  it("creates the account at the backend, then shows the sign-in screen with the success note", async () => {
    // Six random bytes give twelve hex digits, so a repeated run does not meet an address that is
    // already registered.
    const email = `sign.up.${randomBytes(6).toString("hex")}@kindora.test`;
    const user = userEvent.setup();
    const { container } = renderAppAt("/signup");
    await screen.findByRole("button", { name: "Create Account" });
    expect(container.querySelector(".kindora_Signup_Root form")).toBeTruthy();
    // Fields are found by their name attribute, so renaming an input in the form breaks this
    // lookup.
    const field = (name: string) =>
      container.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    await user.type(field("firstName"), "Sunny");
    await user.type(field("lastName"), "Upton");
    await user.type(field("email"), email);
    await user.type(field("confirmEmail"), email);
    await user.type(field("password"), "correct horse");
    await user.type(field("confirmPassword"), "correct horse");
    await user.click(screen.getByRole("button", { name: "Create Account" }));

    await waitFor(() => expect(currentLocation()).toBe("/signin"));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain(
      "Account is successfully created! To get started, please sign in",
    );
    // The screen's "bottom-center" position has to arrive as this MUI class.
    expect(document.querySelector(".MuiSnackbar-anchorOriginBottomCenter")).toBeTruthy();
    // The account exists: its password signs in.
    expect(
      await Server.call("weft-auth", "signinWithPassword", email, "correct horse"),
    ).toHaveProperty("auth");
  });
});
