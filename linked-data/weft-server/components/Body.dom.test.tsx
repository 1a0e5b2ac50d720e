/*
 * Checks how Body turns the current route into the class of its one div, and when it logs that a
 * class is missing. Each case mounts Body in a MemoryRouter at a chosen path, then reads the class
 * from the parent of a known span. Paths run through the real route matching and getPageKey, so
 * the expectations cover the whole way from location to class. The console.info spy both silences
 * the notice and records it for the cases that assert on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, useNavigate } from "react-router";
import type { ReactNode } from "react";
import { Body } from "./Body";
import type { BodyProps } from "./Body";
import { BodyStyles } from "./styles";

/**
 * Page keys come from the path patterns, not from this table's own keys: `verify` gives
 * "auth_magiclogin_verify".
 */
const ROUTES = {
  index: { path: "/" },
  browse_dates: { path: "/browse-dates" },
  edit_profile: { path: "/edit-profile" },
  edit_profile_slug: { path: "/edit-profile/:slug" },
  verify: { path: "/auth/magiclogin/verify" },
};

/**
 * Has no entry for edit_profile or auth_magiclogin_verify, so those two pages fall back to
 * pageDefault.
 */
const APP_STYLES = {
  home: "app_home",
  browse_dates: "app_browse",
  edit_profile_slug: "app_edit_slug",
  pageDefault: "app_default",
};

let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  info = vi.spyOn(console, "info").mockImplementation(() => undefined);
});
afterEach(() => {
  info.mockRestore();
});

/**
 * The props are spread after `routes`, so a case can replace the table too.
 */
function renderAt(path: string, props: Partial<BodyProps> = {}, extra?: ReactNode) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Body routes={ROUTES} {...props}>
        <span>screen</span>
        {extra}
      </Body>
    </MemoryRouter>,
  );
}

const bodyClass = () => screen.getByText("screen").parentElement!.className;
const noticeFor = (key: string) =>
  "No page css class defined for '." +
  key +
  "' in <Body pageStyles />. Using '.pageDefault' instead";

describe("Body", () => {
  it.each([
    ["/", "app_home"],
    ["/browse-dates", "app_browse"],
    ["/edit-profile/values-and-beliefs", "app_edit_slug"],
    ["/edit-profile", "app_default"],
    ["/auth/magiclogin/verify", "app_default"],
    ["/no/such/screen", "app_home"],
  ])("at %s takes the class %s from the app's map", (path, expected) => {
    // "/edit-profile/passions" would match "/edit-profile/:slug" and give edit_profile_slug; an
    // unmatched path gives an empty string and so "home".
    renderAt(path, { pageStyles: APP_STYLES });
    expect(bodyClass()).toBe(expected);
  });

  it("logs the exact notice, naming the key, when the map has no entry for it", () => {
    renderAt("/auth/magiclogin/verify", { pageStyles: APP_STYLES });
    expect(info).toHaveBeenCalledWith(noticeFor("auth_magiclogin_verify"));
  });

  it("counts the default empty map as set: the frame's class, and the notice", () => {
    renderAt("/browse-dates");
    expect(bodyClass()).toBe(BodyStyles.pageDefault);
    expect(info).toHaveBeenCalledWith(noticeFor("browse_dates"));
  });

  it("uses the frame's own map without a notice when the styles are null", () => {
    renderAt("/browse-dates", { pageStyles: null });
    expect(bodyClass()).toBe("weft_server_utils_Body_pageDefault");
    expect(info).not.toHaveBeenCalled();
  });

  it.each([
    ["", "app_browse"],
    ["app", "app_browse app"],
  ])("with className %j has the class %j", (className, expected) => {
    renderAt("/browse-dates", { pageStyles: APP_STYLES, className });
    expect(bodyClass()).toBe(expected);
  });

  it("does not take inherited members of the map for a class", () => {
    renderAt("/constructor", {
      pageStyles: APP_STYLES,
      routes: { ...ROUTES, odd: { path: "/constructor" } },
    });
    // A plain lookup of "constructor" would find Object's function through the prototype; the
    // own-entry check leads to pageDefault instead.
    expect(bodyClass()).toBe("app_default");
  });

  it("follows a navigation once its effect has run", async () => {
    let go: (path: string) => void = () => undefined;
    function Navigator() {
      const navigate = useNavigate();
      // Hands the router's navigate function to the test, which runs outside the component tree.
      go = (path) => void navigate(path);
      return null;
    }
    renderAt("/", { pageStyles: APP_STYLES }, <Navigator />);
    expect(bodyClass()).toBe("app_home");
    act(() => go("/edit-profile/passions"));
    await waitFor(() => expect(bodyClass()).toBe("app_edit_slug"));
    // The render before the effect still uses the key "home", and the one after it
    // edit_profile_slug; the map holds both, so neither logs.
    expect(info).not.toHaveBeenCalled();
  });
});
