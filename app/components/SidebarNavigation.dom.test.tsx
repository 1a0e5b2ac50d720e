/*
 * Renders the side menu in a memory router with hand-made auth, chat and push contexts, then
 * checks its links, active marks, badges, dismissal and log-out. `renderMenu` settles the
 * relationship type and `renderMenuOf` fills in the other defaults and builds the provider tree.
 * Small query helpers turn the rendered menu into strings that compare in one step. A probe beside
 * the menu prints the router's address, so a test can see where a tap led.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { NamedNode } from "../../core/index";
import { ChatContext } from "../../domain/chat-link/index";
import type { ChatContextValue } from "../../domain/chat-link/index";
import { AuthContext } from "../../domain/weft-auth/index";
import type { AuthContextValue } from "../../domain/weft-auth/index";
import { Person } from "../../domain/weft-dating/index";
import { PushContext } from "../../domain/weft-notify/index";
import type { PushContextValue, PushNotification } from "../../domain/weft-notify/index";
import { SidebarNavigation } from "./SidebarNavigation";
import { SnackbarProvider } from "./SnackbarProvider";

/**
 * Makes each URI new, so `getOrCreate` is not asked twice for the same node and no test meets
 * values that another one set.
 */
let counter = 0;
function person(relationshipType?: string) {
  const user = new Person(NamedNode.getOrCreate(`http://kindora.test/sidebar/${++counter}`));
  user.relationshipType = relationshipType;
  user.givenName = "Ada";
  user.familyName = "Lovelace";
  return user;
}

interface Setup {
  relationshipType?: string;
  path?: string;
  /**
   * Null is passed on as the context value, which the menu must cope with as well as a count
   * without a message.
   */
  push?: { badgeCount: number; notification: PushNotification | null } | null;
  logout?: ChatContextValue["logout"];
  signout?: () => Promise<unknown>;
  onDismiss?: () => void;
}

function Location() {
  const { pathname, search } = useLocation();
  return <output data-testid="location">{pathname + search}</output>;
}

function renderMenu(setup: Setup = {}) {
  // Uses `in` and not a default, because an explicit undefined has to reach the person: `{}` gives
  // "both", while `{ relationshipType: undefined }` gives undefined.
  const relationshipType = "relationshipType" in setup ? setup.relationshipType : "both";
  return renderMenuOf(relationshipType, setup);
}

function renderMenuOf(
  relationshipType: string | undefined,
  {
    path = "/browse-dates",
    push = null,
    logout = null,
    signout = () => Promise.resolve(true),
    onDismiss,
  }: Setup,
) {
  // Holds just a user and `signout`, so the type needs a cast through unknown.
  const auth = { user: person(relationshipType), signout } as unknown as AuthContextValue;
  const chat: ChatContextValue = {
    logout,
    loggedInUser: null,
    toCometChatUser: null,
    ensureUserExists: null,
  };
  return render(
    <MemoryRouter initialEntries={[path]}>
      <AuthContext.Provider value={auth}>
        <ChatContext.Provider value={chat}>
          <PushContext.Provider value={push as PushContextValue | null}>
            <SnackbarProvider>
              <SidebarNavigation onOpen onDismiss={onDismiss} />
              <Location />
            </SnackbarProvider>
          </PushContext.Provider>
        </ChatContext.Provider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

const menu = () => screen.getByRole("navigation", { name: "Side menu" });
/**
 * A labelled section has the role "region". The query gives null for a group that is not rendered,
 * so absence can be asserted too.
 */
const group = (name: string) => screen.queryByRole("region", { name });
/**
 * Joins text and href, as in "Likes /matches-and-likes?q=likes", so one array comparison covers
 * names, targets and order.
 */
const linkTargets = (scope: HTMLElement) =>
  within(scope)
    .getAllByRole("link")
    .map((link) => `${link.textContent} ${link.getAttribute("href")}`);
/**
 * Prefixes each current link with its section's label, or "-" outside a section: "Matching/Likes",
 * "-/Chat". Without the prefix the two groups' equally named links could not be told apart.
 */
const activeLinks = () =>
  within(menu())
    .queryAllByRole("link", { current: "page" })
    .map(
      (link) => `${link.closest("section")?.getAttribute("aria-label") ?? "-"}/${link.textContent}`,
    );

const DATING_LINKS = [
  "Browse /browse-dates",
  "Likes /matches-and-likes?q=likes",
  "Matches /matches-and-likes?q=matches",
];
const FRIENDSHIP_LINKS = [
  "Browse /browse-friends",
  "Likes /friends-matches-likes?q=likes",
  "Matches /friends-matches-likes?q=matches",
];
const SINGLE_LINKS = [
  "Chat /chat",
  "Profile /edit-profile",
  "Community /community",
  "Events /events",
  "Contact Support /contact",
];

describe("SidebarNavigation", () => {
  // A missing type and an unknown one both leave out the two groups, while the single entries
  // stay.
  it.each<[string | undefined, string[]]>([
    ["both", [...DATING_LINKS, ...FRIENDSHIP_LINKS]],
    ["date", DATING_LINKS],
    ["friendship", FRIENDSHIP_LINKS],
    [undefined, []],
    ["something else", []],
  ])("for relationshipType %s offers its groups, then the single entries", (type, groupLinks) => {
    renderMenu({ relationshipType: type });
    expect(linkTargets(menu())).toEqual([...groupLinks, ...SINGLE_LINKS]);
    // The first link stands for its group: it is in the expected list exactly when the group's
    // heading should show.
    expect(!!group("Matching")).toBe(groupLinks.includes(DATING_LINKS[0]));
    expect(!!group("Friendship")).toBe(groupLinks.includes(FRIENDSHIP_LINKS[0]));
    expect(screen.getByRole("button", { name: /Log Out/ })).toBeInTheDocument();
  });

  it("heads the menu with the user's full name and first picture", () => {
    renderMenu();
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent("Ada Lovelace");
    expect(menu().querySelector(".kindora_SidebarNavigation_picture img")).toHaveAttribute(
      "src",
      "/images/no-profile-picture.png",
    );
  });

  // A link is marked only on an exact match. "/friends-matches-likes?q=matches&x=1" fails because
  // the whole search string must agree, and "/edit-profile/values" because a longer path does not
  // count.
  it.each([
    ["/matches-and-likes?q=matches", ["Matching/Matches"]],
    ["/matches-and-likes?q=likes", ["Matching/Likes"]],
    ["/matches-and-likes", []],
    ["/friends-matches-likes?q=matches&x=1", []],
    ["/browse-friends", ["Friendship/Browse"]],
    ["/chat", ["-/Chat"]],
    ["/edit-profile/values", []],
  ])("on %s marks %j active", (path, active) => {
    renderMenu({ path });
    expect(activeLinks()).toEqual(active);
  });

  // The menu gives its badge no number, so a count of 3 is looked for as "1" too. A count of 0 or
  // a message without a mode marks nothing.
  it.each([
    [1, "friendship", ["Friendship"]],
    [3, "dating", ["Matching"]],
    [0, "friendship", []],
    [1, undefined, []],
  ])("with a badge count of %i and a message of mode %s marks %j", (badgeCount, mode, marked) => {
    const notification = { title: "Hi", data: mode ? { mode } : {} };
    renderMenu({ push: { badgeCount, notification } });
    // Both groups are present here because the relationship type falls back to "both", which the
    // non-null assertion relies on.
    const badged = ["Matching", "Friendship"].filter(
      (name) => within(group(name)!).queryByText("1") !== null,
    );
    expect(badged).toEqual(marked);
  });

  it("shows no badge outside a push provider", () => {
    renderMenu({ push: null });
    expect(within(menu()).queryByText("1")).not.toBeInTheDocument();
  });

  it("asks to be dismissed on a press outside the panel or a click on the overlay, not inside", () => {
    const onDismiss = vi.fn();
    renderMenu({ onDismiss });
    // The heading lies inside the panel, so the document listener sees this press and ignores it.
    fireEvent.mouseDown(screen.getByRole("heading", { level: 3 }));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.mouseDown(document.body);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // `fireEvent.click` sends a click without a preceding mousedown, so the second call comes from
    // the overlay's own handler and not from the document listener.
    fireEvent.click(document.querySelector(".kindora_SidebarNavigation_overlay")!);
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it("stops listening for presses once unmounted", () => {
    const onDismiss = vi.fn();
    const { unmount } = renderMenu({ onDismiss });
    unmount();
    fireEvent.mouseDown(document.body);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The last column differs because group links carry a click handler that dismisses, while single
  // entries have none.
  it.each([
    ["Matching", "Browse", "/browse-dates", true],
    ["Friendship", "Likes", "/friends-matches-likes?q=likes", true],
    [undefined, "Chat", "/chat", false],
    [undefined, "Contact Support", "/contact", false],
  ])("a tap on %s %s opens %s, dismissing: %s", async (groupName, name, path, dismissed) => {
    const onDismiss = vi.fn();
    renderMenu({ path: "/events", onDismiss });
    // Narrows the search to one group, since "Browse" and "Likes" occur in both and `getByRole`
    // fails on more than one match.
    const scope = groupName ? group(groupName)! : menu();
    await userEvent.click(within(scope).getByRole("link", { name }));
    expect(screen.getByTestId("location")).toHaveTextContent(path);
    // The press itself is inside the panel, so no dismissal comes from the document listener.
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it("logs out of the chat service first, then signs out", async () => {
    // Both stubs write to one list, so the comparison below checks their order as well as their
    // calls.
    const calls: string[] = [];
    renderMenu({
      logout: () => {
        calls.push("chat logout");
        return Promise.resolve();
      },
      signout: () => {
        calls.push("signout");
        return Promise.resolve(true);
      },
    });
    // The button's accessible name is the image's alt text followed by the visible text.
    await userEvent.click(screen.getByRole("button", { name: "Signout Log Out" }));
    expect(calls).toEqual(["chat logout", "signout"]);
  });

  // The last case returns a promise that never settles, so it passes only if signing out does not
  // hang on the chat service's answer.
  it.each([
    ["before the chat link has loaded", null],
    ["when the chat log-out fails", () => Promise.reject(new Error("offline"))],
    ["while the chat log-out never ends", () => new Promise<void>(() => undefined)],
  ])("still signs out %s", async (_case, logout) => {
    // Keeps errors logged during these cases out of the test output; `mockRestore` puts the real
    // console back.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const signout = vi.fn(() => Promise.resolve(true));
    renderMenu({ logout, signout });
    await userEvent.click(screen.getByRole("button", { name: /Log Out/ }));
    expect(signout).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
