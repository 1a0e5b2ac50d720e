import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthContext } from "../domain/weft-auth/index";
import type { AuthContextValue } from "../domain/weft-auth/index";
import { Spinner } from "./components/Spinner";
import { SnackbarProvider } from "./components/SnackbarProvider";
import { SCREEN_NAMES, standInScreen } from "./testing/screenStandIns";

const urlOpen = vi.hoisted(() => ({
  listeners: [] as Array<(url: string) => void>,
  removed: 0,
}));

vi.mock("../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: (onUrl: (url: string) => void) => {
    urlOpen.listeners.push(onUrl);
    return Promise.resolve({
      remove: () => {
        urlOpen.listeners = urlOpen.listeners.filter((listener) => listener !== onUrl);
        urlOpen.removed += 1;
        return Promise.resolve();
      },
    });
  },
}));

vi.mock("../config/settings", async (original) => ({
  ...(await original<typeof import("../config/settings")>()),
  APP_WEB_DOMAIN: "kindora.example",
}));

// The routes load their screens later, on demand, so stand-ins registered now take their place.
for (const name of SCREEN_NAMES) {
  vi.doMock(`./screens/${name}`, () => ({ default: standInScreen(name) }));
}
const { default: AppRoutes, ROUTES } = await import("./routes");

function signedIn(yes: boolean): AuthContextValue {
  return { userAccount: yes ? ({} as never) : undefined } as AuthContextValue;
}

function Location() {
  const { pathname, search } = useLocation();
  return <output data-testid="location">{pathname + search}</output>;
}

function renderAt(path: string, { auth = false }: { auth?: boolean } = {}, extra?: ReactNode) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <AuthContext.Provider value={signedIn(auth)}>
        <SnackbarProvider>
          <AppRoutes />
          <Location />
          {extra}
        </SnackbarProvider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

const location = () => screen.getByTestId("location").textContent;
const heading = () => screen.queryByRole("heading", { level: 1 })?.textContent;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

afterEach(() => {
  urlOpen.listeners = [];
});

describe("the route table", () => {
  const table: Array<[string, string, boolean]> = [
    ["index", "/", true],
    ["signin", "/signin", false],
    ["signup", "/signup", false],
    ["welcome", "/welcome", true],
    ["house_rules", "/house-rules", true],
    ["q1_name", "/name", true],
    ["q2_photo", "/photo", true],
    ["q2_photos", "/photos", true],
    ["q3_birth", "/birth", true],
    ["q4_gender", "/gender", true],
    ["q5_relationship_style", "/relationship-style", true],
    ["q6_looking_for", "/looking-for", true],
    ["q6_looking_for_friendship", "/looking-for-friendship", true],
    ["q7_relationship_goal", "/relationship-goal", true],
    ["q8_family_plans", "/family-plans", true],
    ["q9_passions", "/passions", true],
    ["q10_based_in", "/based-in", true],
    ["q11_notifications", "/telepathy", true],
    ["q12_locationenabler", "/location-enabler", true],
    ["q_sexual_orientation", "/sexual-orientation", true],
    ["setup_complete", "/setup-complete", true],
    ["edit_profile", "/edit-profile", true],
    ["edit_profile_detail", "/edit-profile/:slug", true],
    ["terms_of_use", "/terms", false],
    ["privacy_policy", "/privacy-policy", false],
    ["admin", "/admin", true],
    ["matches", "/matches-and-likes", true],
    ["matches_friend", "/friends-matches-likes", true],
    ["chat", "/chat", true],
    ["community", "/community", true],
    ["contact", "/contact", false],
    ["magic_login_callback", "/auth/magiclogin/verify", false],
    ["reset_password_callback", "/auth/reset-password", false],
    ["browse_dates", "/browse-dates", true],
    ["browse_friends", "/browse-friends", true],
    ["events", "/events", true],
  ];

  it("has exactly these keys, in this order", () => {
    expect(Object.keys(ROUTES)).toEqual(table.map(([key]) => key));
  });

  it.each(table)("%s is at %s, signed in only: %s", (key, path, guarded) => {
    const definition: { path: string; requireAuth?: true } = ROUTES[key as keyof typeof ROUTES];
    expect(definition.path).toBe(path);
    expect(definition.requireAuth).toBe(guarded ? true : undefined);
  });
});

describe("routing", () => {
  it.each([
    ["/", "IndexRedirect"],
    ["/name", "Q1_Name"],
    ["/browse-dates", "BrowseDates"],
    ["/admin", "Admin"],
  ])("without an account %s ends on the sign-in screen, never showing %s", async (path, name) => {
    renderAt(path);
    expect(await screen.findByRole("heading", { name: "Signin" })).toBeTruthy();
    expect(location()).toBe("/signin");
    expect(screen.queryByRole("heading", { name })).toBeNull();
  });

  it.each([
    ["/terms", "TermsOfUse"],
    ["/contact", "Contact"],
    ["/signup", "Signup"],
    ["/privacy-policy", "PrivacyPolicy"],
  ])("without an account %s shows %s", async (path, name) => {
    renderAt(path);
    expect(await screen.findByRole("heading", { name })).toBeTruthy();
    expect(location()).toBe(path);
  });

  it.each([
    ["/edit-profile", "EditProfile", null],
    ["/edit-profile/values-and-beliefs", "EditProfileDetail", "values-and-beliefs"],
    ["/", "IndexRedirect", null],
    ["/chat", "Chat", null],
  ])("signed in, %s shows %s", async (path, name, slug) => {
    renderAt(path, { auth: true });
    expect(await screen.findByRole("heading", { name })).toBeTruthy();
    if (slug) expect(screen.getByText(slug)).toBeTruthy();
    expect(location()).toBe(path);
  });

  it.each([
    ["with an account", true, "/", "IndexRedirect"],
    ["without an account", false, "/signin", "Signin"],
  ])(
    "sends a path outside the table to the landing path, which decides, %s",
    async (_case, auth, path, screenName) => {
      renderAt("/nowhere?token=x#y", { auth });
      expect(await screen.findByRole("heading", { name: screenName })).toBeTruthy();
      expect(location()).toBe(path);
    },
  );

  it("shows the spinner while a screen first loads, and a loaded screen at once", async () => {
    const first = renderAt("/community", { auth: true });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(await screen.findByRole("heading", { name: "Community" })).toBeTruthy();
    first.unmount();

    renderAt("/community", { auth: true });
    expect(heading()).toBe("Community");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("after a password reset goes to the sign-in screen with a success snackbar", async () => {
    renderAt("/auth/reset-password?token=t1");
    fireEvent.click(await screen.findByRole("button", { name: "Set password" }));
    expect(await screen.findByRole("heading", { name: "Signin" })).toBeTruthy();
    expect(location()).toBe("/signin");
    expect((await screen.findByRole("alert")).textContent).toContain(
      "Password is successfully created! To get started, please sign in",
    );
  });
});

describe("links that open the app", () => {
  async function open(url: string) {
    await act(async () => {
      for (const listener of urlOpen.listeners) listener(url);
    });
  }

  it("registers one listener, and drops it when the routes unmount", async () => {
    const removedBefore = urlOpen.removed;
    const view = renderAt("/terms");
    await screen.findByRole("heading", { name: "TermsOfUse" });
    expect(urlOpen.listeners).toHaveLength(1);
    view.unmount();
    await act(() => Promise.resolve());
    expect(urlOpen.listeners).toHaveLength(0);
    expect(urlOpen.removed).toBe(removedBefore + 1);
  });

  it("opens the one-time-link screen with its token", async () => {
    renderAt("/terms");
    await screen.findByRole("heading", { name: "TermsOfUse" });
    await open("https://kindora.example/auth/magiclogin/verify?token=abc123");
    expect(await screen.findByRole("heading", { name: "MagicLoginCallback" })).toBeTruthy();
    expect(screen.getByText("abc123")).toBeTruthy();
    expect(location()).toBe("/auth/magiclogin/verify?token=abc123");
    expect(console.log).toHaveBeenCalledWith("AppUrlListener: /auth/magiclogin/verify");
  });

  it.each([
    "https://kindora.example/auth/reset-password?token=secret1#part",
    "https://evil.example/auth/magiclogin/verify?token=secret1",
  ])("logs no query or whole URL of %s", async (url) => {
    renderAt("/terms");
    await screen.findByRole("heading", { name: "TermsOfUse" });
    await open(url);
    const logged = JSON.stringify([
      ...vi.mocked(console.log).mock.calls,
      ...vi.mocked(console.warn).mock.calls,
    ]);
    expect(logged).toContain("AppUrlListener");
    expect(logged).not.toContain("secret1");
    expect(logged).not.toContain("https://");
  });

  it("sends a guarded link without an account to the sign-in screen", async () => {
    renderAt("/terms");
    await screen.findByRole("heading", { name: "TermsOfUse" });
    await open("https://kindora.example/chat");
    expect(await screen.findByRole("heading", { name: "Signin" })).toBeTruthy();
  });

  it.each([
    "https://kindora.example",
    "https://evil.example/chat",
    "kindora://chat",
    "https://kindora.example.evil.example/chat",
  ])("stays where it is for %s", async (url) => {
    renderAt("/terms");
    await screen.findByRole("heading", { name: "TermsOfUse" });
    await open(url);
    expect(location()).toBe("/terms");
    expect(heading()).toBe("TermsOfUse");
  });
});

describe("Spinner", () => {
  it("is a busy progress bar when active, an empty idle element when not", () => {
    const { container, rerender } = render(<Spinner />);
    expect(screen.getByRole("progressbar").getAttribute("aria-busy")).toBe("true");
    rerender(<Spinner active={false} />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(container.firstElementChild?.getAttribute("aria-busy")).toBe("false");
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
  });
});
