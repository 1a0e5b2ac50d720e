// The app root over the real providers, signed in at the unit run's local backend: the
// provider's start-up session resume finds the session. Native plugins are replaced at their
// modules.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Link, MemoryRouter, useLocation } from "react-router";
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { Storage } from "../core/index";
import { createTestAccount } from "../domain/weft-auth/testing/accounts";
import { keepSessionCookies } from "../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../domain/weft-auth/testing/sessionCookies";
import { Server } from "../linked-data/weft-server/index";
import { AppContextProvider } from "../linked-data/weft-server/index";
import { InMemoryStore } from "../linked-data/weft-storage/index";
import { useSnackbar } from "./hooks/useSnackbar";
import { SCREEN_NAMES, standInScreen } from "./testing/screenStandIns";

const notifications = vi.hoisted(() => ({ init: vi.fn(() => Promise.resolve()) }));

vi.mock("./utils/initNotifications", () => ({ initNotifications: notifications.init }));
vi.mock("../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

// The routes load their screens later, on demand, so stand-ins registered now take their
// place. Two open screens get stand-ins of their own: one that opens a snackbar and links on,
// and one that throws while rendering. Each module is mocked once: Vitest resolves queued
// mocks in parallel, so of two mocks of one module either may end up registered.
const OWN_STAND_INS = new Set(["TermsOfUse", "Contact"]);
for (const name of SCREEN_NAMES) {
  if (!OWN_STAND_INS.has(name))
    vi.doMock(`./screens/${name}`, () => ({ default: standInScreen(name) }));
}
vi.doMock("./screens/TermsOfUse", () => ({
  default: function Terms() {
    const { openSnackbar } = useSnackbar();
    return (
      <>
        <h1>TermsOfUse</h1>
        <button onClick={() => openSnackbar({ message: "Kept through the fault" })}>notify</button>
        <Link to="/contact">contact</Link>
      </>
    );
  },
}));
vi.doMock("./screens/Contact", () => ({
  default: function Contact(): never {
    throw new Error("Contact broke while rendering");
  },
}));

const { default: App } = await import("./App");

function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

function renderApp(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <AppContextProvider isNativeApp>
        <App />
      </AppContextProvider>
      <Location />
    </MemoryRouter>,
  );
}

/** The frame's element around the screens: the first element the app renders. */
const frame = (container: HTMLElement) => container.firstElementChild as HTMLElement;
const bars = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>(".weft_native_SafeAreaContainer_safearea"));

let cookies: SessionCookies;

beforeAll(async () => {
  cookies = keepSessionCookies();
  Storage.setDefaultStore(new InMemoryStore());
  const { email, password } = await createTestAccount("Root");
  expect(await Server.call("weft-auth", "signinWithPassword", email, password)).toBeTruthy();
});
afterAll(() => {
  cookies.restore();
  Storage.setDefaultStore(undefined);
});

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

describe("App", () => {
  it("ran the web push set-up once when its module loaded", () => {
    expect(notifications.init).toHaveBeenCalledTimes(1);
  });

  it("resumes the session at start, so a guarded deep link opens its screen", async () => {
    renderApp("/matches-and-likes");
    expect(await screen.findByRole("heading", { name: "Matches" })).toBeTruthy();
    expect(screen.getByTestId("location").textContent).toBe("/matches-and-likes");
  });

  it("renders only the frame's body in the app, classed for the page and the app", async () => {
    const { container } = renderApp("/signin");
    expect(await screen.findByRole("heading", { name: "Signin" })).toBeTruthy();
    expect(container.querySelector("html, head, body")).toBeNull();
    expect(frame(container).className).toBe("kindora_pages_signin kindora_App_app");
  });

  it.each([
    ["/signup", "kindora_pages_pageDefault"],
    ["/auth/reset-password", "kindora_pages_pageDefault"],
    ["/signin", "kindora_pages_signin"],
    ["/house-rules", "kindora_pages_houseRules"],
    ["/welcome", "kindora_pages_houseRules"],
    ["/matches-and-likes", "kindora_pages_plain"],
    ["/friends-matches-likes", "kindora_pages_plain"],
    ["/chat", "kindora_pages_plain kindora_pages_chat"],
    ["/edit-profile/passions", "kindora_pages_pageDefault"],
  ])("on %s the page is %s", async (path, pageClass) => {
    const { container } = renderApp(path);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId("location").textContent).toBe(path);
    expect(frame(container).className).toBe(pageClass + " kindora_App_app");
  });

  it("starts a path outside the table over at the landing path, in that page's style", async () => {
    const { container } = renderApp("/nowhere");
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId("location").textContent).toBe("/");
    expect(frame(container).className).toBe("kindora_pages_plain kindora_App_app");
  });

  it.each([
    ["/signin", "transparent"],
    ["/welcome", "transparent"],
    ["/house-rules", "transparent"],
    // No route: it starts over at the landing path, whose bars are white.
    ["/signin/elsewhere", "rgb(255, 255, 255)"],
    ["/terms", "rgb(255, 255, 255)"],
    ["/contact-us", "rgb(255, 255, 255)"],
  ])("on %s the safe-area bars are %s", async (path, colour) => {
    const { container } = renderApp(path);
    await act(() => Promise.resolve());
    const found = bars(container);
    expect(found).toHaveLength(2);
    for (const bar of found) expect(bar.style.backgroundColor).toBe(colour);
  });

  it("shows a screen's fault with its stack, and the snackbar above it survives", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // React reports the caught fault to the window as well; jsdom would print it.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", quiet);
    onTestFinished(() => window.removeEventListener("error", quiet));
    const { container } = renderApp("/terms");
    fireEvent.click(await screen.findByRole("button", { name: "notify" }));
    expect(await screen.findByText("Kept through the fault")).toBeTruthy();

    fireEvent.click(screen.getByRole("link", { name: "contact" }));
    expect(await screen.findByRole("heading", { name: "Application Error" })).toBeTruthy();
    expect(screen.getByText(/Contact broke while rendering/).tagName).toBe("PRE");
    expect(screen.getByText("Kept through the fault")).toBeTruthy();
    // The frame stays: only the subtree inside the boundary is replaced.
    expect(frame(container).className).toContain("kindora_App_app");
    expect(bars(container)).toHaveLength(0);
  });
});
