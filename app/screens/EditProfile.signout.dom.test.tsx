// "Sign Out" of the profile overview, signed in at the unit run's local backend over real HTTP.
// Alone in its file, since a sign-out is final for the run.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { Server } from "../../linked-data/weft-server/index";
import { currentLocation, fakeChat, renderProfileAt } from "./testing/editProfileHarness";
import { signInFresh } from "./testing/screenHarness";

vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

keepBackendSession(() => new InMemoryStore());

describe("Sign Out", () => {
  it('ends the chat login and the session, and the guard leads to "/signin"', async () => {
    await signInFresh("Leaving");
    const chat = fakeChat();
    renderProfileAt("/edit-profile", { chat });
    await userEvent.click(await screen.findByRole("button", { name: "Sign Out" }));
    expect(chat.logout).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(currentLocation()).toBe("/signin"));
    expect(screen.queryByRole("button", { name: "Remove account" })).toBeNull();
    await waitFor(async () => expect(await Server.call("weft-auth", "signin")).toBeFalsy());
  });
});
