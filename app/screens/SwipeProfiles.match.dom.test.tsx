// A like that completes a match, over real HTTP to the local backend: one seed person likes
// another, who then opens the deck, skips to the first one's card and likes it back. These
// seed people are used by no other test, so the backend's answers do not depend on the order
// in which test files run.
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { MemoryRouter } from "react-router";
import { beforeAll, expect, it, vi } from "vitest";
import { AuthContext } from "../../domain/weft-auth/index";
import type { AuthContextValue } from "../../domain/weft-auth/index";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { FreeAccount } from "../../domain/weft-dating/index";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { seedPerson, signInAsSeed } from "../../local-backend/methods/testing";
import { SnackbarProvider } from "../components/SnackbarProvider";
import { press } from "../testing/paintedScreen";
import { SwipeProfiles, classes } from "./SwipeProfiles";

// The header's own behaviour (side menu, sign-out) needs the whole auth provider.
vi.mock("../components/HeaderNavigation", () => ({ HeaderNavigation: () => null }));

const MATCHES = "/matches-and-likes?q=matches";
const cookies = keepBackendSession(() => new InMemoryStore());

const signInAs = (id: string) => signInAsSeed(cookies, id);

const topCardName = () =>
  document.querySelector(`.${classes.draggableProfile}:not(.${classes.below}) h2`)?.textContent ??
  "";

beforeAll(() => {
  window.scrollTo = vi.fn() as typeof window.scrollTo;
});

it("opens the new-match popup when the liked person already likes the user", async () => {
  const greta = await signInAs("p07");
  const hiro = await seedPerson("p08");
  expect(await greta.addLike(hiro, false, "dating", MATCHES)).toBe(false);

  const me = await signInAs("p08");
  const account = await me.getAccount();
  expect(account).toBeInstanceOf(FreeAccount);
  const addLike = vi.spyOn(me, "addLike");
  const auth = { user: me, userAccount: account } as unknown as AuthContextValue;
  render(
    <StrictMode>
      <MemoryRouter>
        <AuthContext.Provider value={auth}>
          <SnackbarProvider>
            <SwipeProfiles mode="dating" />
          </SnackbarProvider>
        </AuthContext.Provider>
      </MemoryRouter>
    </StrictMode>,
  );

  const user = userEvent.setup();
  await waitFor(() => expect(topCardName()).not.toBe(""));
  for (let skips = 0; !topCardName().startsWith("Greta"); skips++) {
    expect(skips).toBeLessThan(9);
    const before = topCardName();
    await press(screen.getByAltText("dislike-icon"), user);
    await waitFor(() => expect(topCardName()).not.toBe(before));
  }
  expect(screen.queryByRole("dialog", { name: "New match!" })).toBeNull();
  await press(screen.getByAltText("like-icon"), user);
  expect(addLike.mock.calls[0][0].uri).toBe(greta.uri);
  expect(await screen.findByRole("dialog", { name: "New match!" })).toBeInTheDocument();
});
