// The sign-in screen in the real route table, over real HTTP to the unit run's local backend.
// The social sign-in plugin, the platform name and the native alert are replaced at their
// modules: none of them can run here. The Apple settings are those of a build that has them.
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { APPLE_CLIENT_ID, APPLE_NONCE_WORD } from "../../config/settings";
import { createTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { setAuth } from "../../domain/weft-auth/index";
import { Server } from "../../linked-data/weft-server/index";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import type { AppleAnswer, GoogleAnswer } from "../plugins/socialSignIn";
import { PROVIDER_UNAVAILABLE, forgetSigninProviders } from "./signinProviders";
import { LOAD_FAILED } from "../../domain/weft-ui-base/index";
import { currentLocation, renderAppAt, signInFresh } from "./testing/screenHarness";

const fake = vi.hoisted(() => ({
  platform: "web",
  googleLoads: 0,
  googleSettings: true,
  googleAnswer: undefined as unknown,
  facebookSettings: true,
  facebookInits: [] as string[],
  facebookLogin: undefined as unknown,
  facebookProfile: undefined as unknown,
  appleLoads: 0,
  appleRequests: [] as Array<Record<string, string>>,
  appleAnswer: undefined as unknown,
  alerts: [] as Array<[string, string]>,
  /** How many loads of the plugin's code fail before one succeeds, as offline. */
  pluginFailures: 0,
}));

/** A load of the plugin's code, failing while `fake.pluginFailures` says so. */
async function pluginLoad<T>(loaded: () => T): Promise<T> {
  if (fake.pluginFailures > 0) {
    fake.pluginFailures -= 1;
    const { CodeNotLoaded } = await import("../../core/index");
    throw new CodeNotLoaded("The social sign-in plugin", new TypeError("Failed to fetch"));
  }
  return loaded();
}

// Settings as a build that sets up Apple sign-in has them.
vi.mock("../../config/settings", async (original) => ({
  ...(await original<typeof import("../../config/settings")>()),
  APPLE_CLIENT_ID: "app.kindora",
  APPLE_NONCE_WORD: "kindora",
}));

vi.mock("../plugins/socialSignIn", () => ({
  loadGoogleSignIn: () => {
    fake.googleLoads += 1;
    // Without its settings the real module resolves nothing.
    if (!fake.googleSettings) return Promise.resolve(undefined);
    return pluginLoad(() => ({ signIn: () => Promise.resolve(fake.googleAnswer) }));
  },
  facebookConfigured: () => fake.facebookSettings,
  initFacebookLogin: (appId: string) => {
    fake.facebookInits.push(appId);
    return Promise.resolve();
  },
  facebookLogin: () => pluginLoad(() => fake.facebookLogin),
  facebookProfile: () => Promise.resolve(fake.facebookProfile),
  loadAppleSignIn: () => {
    fake.appleLoads += 1;
    return pluginLoad(() => ({
      authorize: (request: Record<string, string>) => {
        fake.appleRequests.push(request);
        return Promise.resolve(fake.appleAnswer);
      },
    }));
  },
}));
vi.mock("../../domain/weft-native/plugins/nativePlatform", () => ({
  getPlatform: () => fake.platform,
  isNativePlatform: () => fake.platform !== "web",
}));
vi.mock("../../domain/weft-native/plugins/dialog", () => ({
  showAlert: (title: string, message: string) => {
    fake.alerts.push([title, message]);
    return Promise.resolve();
  },
}));
vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

const cookies = keepBackendSession(() => new InMemoryStore());
beforeEach(() => {
  forgetSigninProviders();
  Object.assign(fake, {
    platform: "web",
    googleLoads: 0,
    googleSettings: true,
    googleAnswer: undefined,
    facebookSettings: true,
    facebookInits: [],
    facebookLogin: undefined,
    facebookProfile: undefined,
    appleLoads: 0,
    appleRequests: [],
    appleAnswer: undefined,
    alerts: [],
    pluginFailures: 0,
  });
  // Signed out at the start of each test, here and at the backend.
  setAuth(null);
  cookies.clear();
});

const subtitle = () => screen.queryByText("Let's log you in");
const busyView = () => screen.queryByRole("progressbar", { name: "Signing in" });

async function openSignin() {
  const view = renderAppAt("/signin");
  expect(await screen.findByText("Let's log you in")).toBeTruthy();
  return view;
}

function oauthCalls(spy: { mock: { calls: unknown[][] } }) {
  return spy.mock.calls.filter(
    ([target, method]) => target === "weft-auth" && method === "signinOAuth",
  );
}

describe("the sign-in screen", () => {
  it("shows the title, the form, the provider buttons and the links", async () => {
    await openSignin();
    expect(screen.getByRole("heading", { name: "Kindora" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Login with Google" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Login with Facebook" })).toBeTruthy();
    expect(screen.getByText("OR")).toBeTruthy();
    expect(
      [...screen.getAllByRole("link")].map((link) => [link.textContent, link.getAttribute("href")]),
    ).toEqual([
      ["Terms of Service", "/terms"],
      ["Privacy policy", "/privacy-policy"],
      ["Contact support", "/contact"],
    ]);
    expect(screen.getByText(/By logging in, you agree to our/).textContent).toBe(
      "By logging in, you agree to our Terms of Service and Privacy policy.Contact support",
    );
  });

  it('signs in with the password form and lands on the welcome screen through "/"', async () => {
    const account = await createTestAccount("Pass");
    const user = userEvent.setup();
    await openSignin();
    await user.type(screen.getByRole("textbox"), account.email);
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await user.type(
      document.querySelector<HTMLInputElement>('input[type="password"]')!,
      account.password,
    );
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByRole("heading", { name: "Welcome Pass!" })).toBeTruthy();
    expect(currentLocation()).toBe("/welcome");
  });

  it('takes a signed-in user to "/" at once, showing nothing of itself', async () => {
    await signInFresh("Back");
    const { container } = renderAppAt("/signin");
    await waitFor(() => expect(currentLocation()).toBe("/welcome"));
    expect(container.querySelector(".kindora_Signin_signinBox")).toBeNull();
  });

  it('"Create Account" leads to the sign-up screen', async () => {
    await openSignin();
    await userEvent.click(screen.getByRole("button", { name: /create account/i }));
    await waitFor(() => expect(currentLocation()).toBe("/signup"));
  });

  it.each([
    ["web", false, 1],
    ["ios", true, 0],
    ["android", false, 0],
  ])("on %s: Apple button %s, Facebook initialised %i time(s)", async (platform, apple, inits) => {
    fake.platform = platform;
    await openSignin();
    await act(() => Promise.resolve());
    const appleButton = () => screen.queryByRole("button", { name: "Login with Apple" });
    expect(appleButton() !== null).toBe(apple);
    expect(fake.facebookInits).toHaveLength(inits);
    expect(fake.googleLoads).toBe(1);
    expect(fake.appleLoads).toBe(apple ? 1 : 0);
  });

  it("initialises the providers once per run, however often it is entered", async () => {
    fake.platform = "ios";
    const first = await openSignin();
    first.unmount();
    await openSignin();
    expect(fake.googleLoads).toBe(1);
    expect(fake.facebookInits).toHaveLength(0);
    // Apple is loaded again on every entry.
    await waitFor(() => expect(fake.appleLoads).toBe(2));
  });
});

describe("a provider without its settings", () => {
  it.each([
    ["Google", "Login with Google", PROVIDER_UNAVAILABLE.google],
    ["Facebook", "Login with Facebook", PROVIDER_UNAVAILABLE.facebook],
  ])("%s: the button stays, and a tap says the sign-in is not available", async (...row) => {
    const [provider, button, message] = row;
    if (provider === "Google") fake.googleSettings = false;
    else fake.facebookSettings = false;
    const calls = vi.spyOn(Server, "call");
    await openSignin();
    await userEvent.click(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(fake.alerts).toEqual([[PROVIDER_UNAVAILABLE.title, message]]));
    expect(busyView()).toBeNull();
    expect(oauthCalls(calls)).toHaveLength(0);
    expect(currentLocation()).toBe("/signin");
  });
});

describe("a provider whose plugin could not be loaded", () => {
  const notLoaded = [PROVIDER_UNAVAILABLE.title, LOAD_FAILED];

  it("Google: a tap says so, and the next tap loads it afresh and signs in", async () => {
    // The load at the screen's start fails, and so does the one of the first tap.
    fake.pluginFailures = 2;
    fake.googleAnswer = { authentication: { idToken: "t" }, email: "g@kindora.test" };
    const calls = vi.spyOn(Server, "call");
    await openSignin();
    await userEvent.click(screen.getByRole("button", { name: "Login with Google" }));
    await waitFor(() => expect(fake.alerts).toEqual([notLoaded]));
    expect(oauthCalls(calls)).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "Login with Google" }));
    await waitFor(() => expect(oauthCalls(calls)).toHaveLength(1));
    expect(fake.googleLoads).toBe(3);
    expect(fake.alerts).toEqual([notLoaded]);
  });

  it("Facebook: a tap says so, and the next one tries again", async () => {
    fake.googleSettings = false;
    fake.pluginFailures = 1;
    await openSignin();
    await userEvent.click(screen.getByRole("button", { name: "Login with Facebook" }));
    await waitFor(() => expect(fake.alerts).toEqual([notLoaded]));
    fake.facebookLogin = {};
    await userEvent.click(screen.getByRole("button", { name: "Login with Facebook" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fake.alerts).toEqual([notLoaded]);
    expect(subtitle()).toBeTruthy();
  });

  it("Apple: a tap says so, and the next one tries again", async () => {
    fake.platform = "ios";
    fake.googleSettings = false;
    // The load at the screen's start and the one of the first tap.
    fake.pluginFailures = 2;
    fake.appleAnswer = { response: {} };
    await openSignin();
    await userEvent.click(await screen.findByRole("button", { name: "Login with Apple" }));
    await waitFor(() => expect(fake.alerts).toEqual([notLoaded]));
    await userEvent.click(screen.getByRole("button", { name: "Login with Apple" }));
    await waitFor(() => expect(fake.appleRequests).toHaveLength(1));
    expect(fake.alerts).toEqual([notLoaded]);
  });
});

describe("Google", () => {
  it.each([
    ["no e-mail", { authentication: { idToken: "t" } }],
    ["no authentication", { email: "g@kindora.test" }],
    ["no answer", undefined],
  ])("an answer with %s changes nothing", async (_case, answer) => {
    fake.googleAnswer = answer as GoogleAnswer | undefined;
    const calls = vi.spyOn(Server, "call");
    await openSignin();
    await userEvent.click(screen.getByRole("button", { name: "Login with Google" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(busyView()).toBeNull();
    expect(subtitle()).toBeTruthy();
    expect(oauthCalls(calls)).toHaveLength(0);
    expect(currentLocation()).toBe("/signin");
  });

  it("hands the whole answer to the backend; refused, the user is back on the sign-in screen", async () => {
    const answer = { authentication: { idToken: "forged" }, email: "g@kindora.test", id: "7" };
    fake.googleAnswer = answer;
    const calls = vi.spyOn(Server, "call");
    await openSignin();
    const firstEntry = screen.getByText("Let's log you in");
    await userEvent.click(screen.getByRole("button", { name: "Login with Google" }));
    await waitFor(() => expect(oauthCalls(calls)).toHaveLength(1));
    expect(oauthCalls(calls)[0].slice(2, 4)).toEqual(["google", answer]);
    // The local backend accepts no provider answer: the guard of "/" sends the user back, to a
    // new entry of the sign-in screen.
    await waitFor(() => {
      expect(currentLocation()).toBe("/signin");
      expect(screen.getByText("Let's log you in")).not.toBe(firstEntry);
    });
    expect(busyView()).toBeNull();
  });
});

describe("Facebook", () => {
  it("a profile without an e-mail ends the busy view and shows the alert", async () => {
    fake.facebookLogin = { accessToken: { token: "fb-token" } };
    fake.facebookProfile = { id: "12" };
    const calls = vi.spyOn(Server, "call");
    await openSignin();
    await userEvent.click(screen.getByRole("button", { name: "Login with Facebook" }));
    await waitFor(() =>
      expect(fake.alerts).toEqual([
        [
          "Facebook Login Failed",
          "Unable to get email from Facebook. Check facebook settings or use another provider.",
        ],
      ]),
    );
    expect(busyView()).toBeNull();
    expect(subtitle()).toBeTruthy();
    expect(oauthCalls(calls)).toHaveLength(0);
    expect(currentLocation()).toBe("/signin");
  });

  it("a login without an access token is ignored", async () => {
    fake.facebookLogin = {};
    await openSignin();
    await userEvent.click(screen.getByRole("button", { name: "Login with Facebook" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fake.alerts).toHaveLength(0);
    expect(subtitle()).toBeTruthy();
  });

  it('sends the profile with its access token, and goes to "/"', async () => {
    fake.facebookLogin = { accessToken: { token: "fb-token" } };
    fake.facebookProfile = { email: "f@kindora.test" };
    const calls = vi.spyOn(Server, "call");
    await openSignin();
    await userEvent.click(screen.getByRole("button", { name: "Login with Facebook" }));
    await waitFor(() => expect(oauthCalls(calls)).toHaveLength(1));
    expect(oauthCalls(calls)[0].slice(2, 4)).toEqual([
      "facebook",
      { email: "f@kindora.test", accessToken: "fb-token" },
    ]);
    expect(await screen.findByText("Let's log you in")).toBeTruthy();
    expect(currentLocation()).toBe("/signin");
  });
});

describe("Apple", () => {
  it("asks Apple with the fixed nonce word each time and sends its response record as it came", async () => {
    fake.platform = "ios";
    const response = { identityToken: "apple-jwt", user: "u1" };
    fake.appleAnswer = { response } satisfies AppleAnswer;
    const calls = vi.spyOn(Server, "call");
    await openSignin();
    const button = await screen.findByRole("button", { name: "Login with Apple" });
    await userEvent.click(button);
    await waitFor(() => expect(oauthCalls(calls)).toHaveLength(1));
    // The backend refuses the first attempt, and the screen is entered again by way of "/": the
    // second tap must land on the button of the new entry.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Login with Apple" })).not.toBe(button),
    );
    await userEvent.click(await screen.findByRole("button", { name: "Login with Apple" }));
    await waitFor(() => expect(oauthCalls(calls)).toHaveLength(2));

    expect(fake.appleRequests).toEqual([
      {
        clientId: APPLE_CLIENT_ID,
        redirectURI: "",
        scopes: "name, email",
        nonce: APPLE_NONCE_WORD,
      },
      {
        clientId: APPLE_CLIENT_ID,
        redirectURI: "",
        scopes: "name, email",
        nonce: APPLE_NONCE_WORD,
      },
    ]);
    for (const call of oauthCalls(calls)) {
      const [, , provider, data] = call as [unknown, unknown, string, unknown];
      expect(provider).toBe("apple");
      expect(data).toEqual(response);
    }
  });

  it("an answer without an identity token is ignored", async () => {
    fake.platform = "ios";
    fake.appleAnswer = { response: {} };
    const calls = vi.spyOn(Server, "call");
    await openSignin();
    await userEvent.click(await screen.findByRole("button", { name: "Login with Apple" }));
    await waitFor(() => expect(fake.appleRequests).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(oauthCalls(calls)).toHaveLength(0);
    expect(currentLocation()).toBe("/signin");
  });
});
