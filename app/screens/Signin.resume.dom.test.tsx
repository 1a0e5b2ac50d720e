// A fresh run whose backend session is already signed in, opened at the sign-in screen (a
// reload there, or a bookmark): the account arrives with the start-up resume, after the first
// drawing, and the screen must still hand the user on instead of staying empty.
import { act, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { createTestAccount, signInAtBackendOnly } from "../../domain/weft-auth/testing/accounts";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { Server } from "../../linked-data/weft-server/index";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { currentLocation, renderAppAt } from "./testing/screenHarness";

vi.mock("../plugins/socialSignIn", () => ({
  loadGoogleSignIn: () => Promise.resolve({ signIn: () => Promise.resolve(undefined) }),
  initFacebookLogin: () => Promise.resolve(),
  facebookConfigured: () => true,
  facebookLogin: () => Promise.resolve(undefined),
  facebookProfile: () => Promise.resolve(undefined),
  loadAppleSignIn: () => Promise.reject(new Error("not on this platform")),
}));
vi.mock("../../domain/weft-native/plugins/nativePlatform", () => ({
  getPlatform: () => "web",
  isNativePlatform: () => false,
}));
vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

let cookies: SessionCookies;

beforeAll(() => {
  cookies = keepSessionCookies();
});

afterAll(() => cookies.restore());

it('takes a user whose session the start resumes on to "/", not to an empty screen', async () => {
  await signInAtBackendOnly(await createTestAccount("Resa"));

  // The screen is drawn while the resume is still on its way, as in a browser.
  await import("./Signin");
  const call = Server.call.bind(Server);
  let answerResume = () => {};
  const resumeHeld = new Promise<void>((resolve) => (answerResume = resolve));
  vi.spyOn(Server, "call").mockImplementation(async (...args) => {
    if (args[0] === "weft-auth" && args[1] === "signin") await resumeHeld;
    return call(...args);
  });
  const { container } = renderAppAt("/signin");
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  answerResume();

  // A new account has not finished its setup, so "/" sends it on to the welcome screen.
  expect(await screen.findByRole("heading", { name: "Welcome Resa!" })).toBeTruthy();
  await waitFor(() => expect(currentLocation()).toBe("/welcome"));
  expect(container.querySelector(".kindora_Signin_signinBox")).toBeNull();
});
