// A sign-in the backend no longer holds, met by a profile edit: through the real routes, auth
// provider and default store, over real HTTP to the unit run's local backend.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it, vi } from "vitest";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { currentLocation, renderProfileAt } from "../screens/testing/editProfileHarness";
import { loadSnackbarView } from "../testing/snackbarView";
import { signInFresh } from "../screens/testing/screenHarness";
import { classes as saveFailureClasses } from "./SaveFailureNotice";
import { SESSION_ENDED } from "./SessionEndedNotice";

vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

const session = keepBackendSession(() => new BackendAPIStore());

it("an edit in a session the backend lost ends at the sign-in screen, with the reason and no failure", async () => {
  // Loaded as in a run that showed a message before: nothing told is lost to its loading.
  await loadSnackbarView();
  await signInFresh("Lost");
  renderProfileAt("/edit-profile/basic-info");
  const occupation = await screen.findByRole("textbox", { name: "Occupation" });
  // Every text the page shows from here on, however briefly.
  const shown = new Set<string>();
  const observer = new MutationObserver(() => shown.add(document.body.textContent));
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  // The backend forgets the session, as after its restart or a removed cookie.
  session.clear();

  await userEvent.type(occupation, "Baker");
  await userEvent.tab();

  await waitFor(() => expect(currentLocation()).toBe("/signin"));
  expect(await screen.findByText(SESSION_ENDED)).toBeInTheDocument();
  observer.disconnect();
  expect([...shown].filter((text) => text.includes("could not be saved"))).toEqual([]);
  expect(document.querySelector(`.${saveFailureClasses.SaveFailureNotice}`)).toBeNull();
  // Later screens of the same signed-out stretch are not sent back to the sign-in screen.
  await userEvent.click(await screen.findByRole("link", { name: "Terms of Service" }));
  await waitFor(() => expect(currentLocation()).toBe("/terms"));
});
