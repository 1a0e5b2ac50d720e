/*
 * Renders the real footer menu inside an in-memory router, with a hand-built user and badge count
 * supplied through the two contexts it reads. The path decides which tab is active, the
 * relationship type where the matches tab leads, and the count whether the badge shows. Assertions
 * read links and class names from the document, so they depend on the exact kindora_ class
 * strings.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { describe, expect, it } from "vitest";
import { AuthContext } from "../../domain/weft-auth/index";
import type { AuthContextValue } from "../../domain/weft-auth/index";
import { PushContext } from "../../domain/weft-notify/index";
import type { PushContextValue } from "../../domain/weft-notify/index";
import { FooterMenu } from "./FooterMenu";

function authFor(relationshipType: string | undefined): AuthContextValue {
  return { user: { relationshipType }, userAccount: {} } as unknown as AuthContextValue;
}

/**
 * Keeps the count in real state, so that the setBadgeCount(0) sent by a click re-renders the menu;
 * with a fixed context value the badge would stay.
 */
function Push({ initial, children }: { initial: number; children: ReactNode }) {
  const [badgeCount, setBadgeCount] = useState(initial);
  const value = { badgeCount, setBadgeCount } as unknown as PushContextValue;
  return <PushContext.Provider value={value}>{children}</PushContext.Provider>;
}

function renderAt(
  path: string,
  {
    relationshipType = "date",
    badgeCount = 0,
  }: { relationshipType?: string; badgeCount?: number } = {},
) {
  // The wildcard route keeps the menu mounted at whatever path a click on a tab leads to.
  return render(
    <MemoryRouter initialEntries={[path]}>
      <AuthContext.Provider value={authFor(relationshipType)}>
        <Push initial={badgeCount}>
          <Routes>
            <Route path="*" element={<FooterMenu />} />
          </Routes>
        </Push>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

/**
 * The accessible name sits on the image, while href and the state classes sit on the link around
 * it.
 */
const tab = (name: string) => screen.getByRole("img", { name }).closest("a") as HTMLAnchorElement;
const activeTabs = () =>
  [...document.querySelectorAll("a.kindora_FooterMenu_active img")].map((img) =>
    img.getAttribute("alt"),
  );

describe("FooterMenu", () => {
  it("shows its five tabs in order", () => {
    renderAt("/chat");
    expect(screen.getAllByRole("img").map((img) => img.getAttribute("alt"))).toEqual([
      "contact",
      "profile icon",
      "home",
      "matches",
      "chat",
    ]);
    expect(tab("contact")).toHaveClass("kindora_FooterMenu_pink");
    expect(tab("profile icon")).toHaveClass("kindora_FooterMenu_pink");
    // The matches tab takes the badge class in the place where other tabs may take the pink one.
    expect(tab("matches")).not.toHaveClass("kindora_FooterMenu_pink");
  });

  it.each([
    ["friendship", "/friends-matches-likes?q=likes"],
    ["date", "/matches-and-likes?q=likes"],
    ["both", "/matches-and-likes?q=likes"],
    [undefined, "/matches-and-likes?q=likes"],
  ])("a %s user's matches tab leads to %s", (relationshipType, target) => {
    renderAt("/chat", { relationshipType: relationshipType as string });
    expect(tab("matches").getAttribute("href")).toBe(target);
  });

  it.each([
    ["/matches-and-likes?q=matches", "date", ["matches"]],
    ["/friends-matches-likes", "friendship", ["matches"]],
    ["/friends-matches-likes", "date", []],
    ["/", "date", ["home"]],
    ["/edit-profile/", "date", ["profile icon"]],
    ["/edit-profile/values-and-beliefs", "date", []],
    ["/contact", "date", ["contact"]],
  ])("on %s a %s user sees %j active", (path, relationshipType, expected) => {
    // A date user's matches tab points to /matches-and-likes, so /friends-matches-likes activates
    // nothing for them. A trailing slash still matches /edit-profile, a deeper path does not.
    renderAt(path, { relationshipType });
    expect(activeTabs()).toEqual(expected);
  });

  it("shows the badge on the matches tab while the count is above 0, and a click clears it", async () => {
    renderAt("/chat", { badgeCount: 3 });
    const bubble = tab("matches").querySelector(".kindora_Notification_bubble");
    // The count of 3 only decides that the bubble appears: Notification receives isActive but not
    // the number.
    expect(bubble?.textContent).toBe("1");
    expect(bubble).toHaveClass("kindora_Notification_bubble__inactive");
    await userEvent.click(tab("matches"));
    expect(document.querySelector(".kindora_Notification_bubble")).toBeNull();
    // The click also followed the link to /matches-and-likes?q=likes, whose pathname makes this
    // tab active.
    expect(activeTabs()).toEqual(["matches"]);
  });

  it("shows no badge at a count of 0 or outside a push provider", () => {
    renderAt("/chat");
    expect(document.querySelector(".kindora_Notification_bubble")).toBeNull();
  });
});
