/*
 * Mounts the header bar in a memory router with hand-made auth and chat contexts, then checks it
 * through roles, text and a few class names. Each test starts with renderBar and looks elements up
 * again through small query helpers, so a lookup after an event sees the new render. The side menu
 * loads lazily and its first appearance is awaited, while the filter panel can be in the document
 * yet hidden, so being mounted and being visible are checked separately. The scroll position
 * belongs to the shared window and is reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NamedNode } from "../../core/index";
import { ChatContext } from "../../domain/chat-link/index";
import type { ChatContextValue } from "../../domain/chat-link/index";
import { AuthContext } from "../../domain/weft-auth/index";
import type { AuthContextValue } from "../../domain/weft-auth/index";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { HeaderNavigation } from "./HeaderNavigation";
import { SnackbarProvider } from "./SnackbarProvider";
import type { HeaderNavigationProps } from "./HeaderNavigation";

/**
 * Numbers the URIs, so no two renders here name the same person or account: the first gets
 * person/1, the next person/2.
 */
let counter = 0;
function renderBar(props: HeaderNavigationProps = {}) {
  const id = ++counter;
  const user = new Person(NamedNode.getOrCreate(`http://kindora.test/header/person/${id}`));
  const account = new FreeAccount(
    NamedNode.getOrCreate(`http://kindora.test/header/account/${id}`),
  );
  user.relationshipType = "both";
  // The cast lets two fields stand for the whole context value: a component that reads another one
  // gets undefined here, not a type error.
  const auth = { user, userAccount: account } as unknown as AuthContextValue;
  const chat = { logout: null } as ChatContextValue;
  return render(
    <MemoryRouter initialEntries={["/browse-dates"]}>
      <AuthContext.Provider value={auth}>
        <ChatContext.Provider value={chat}>
          <SnackbarProvider>
            <HeaderNavigation {...props} />
          </SnackbarProvider>
        </ChatContext.Provider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

const bar = () => screen.getByRole("banner");
const sideMenu = () => screen.queryByRole("navigation", { name: "Side menu" });
/**
 * Undefined without the heading but null without a section around it, hence the falsy checks
 * below.
 */
const filterPanel = () => screen.queryByText("Date Filters")?.closest("section");

function scrollTo(y: number) {
  act(() => {
    // Configurable, so that the next call and the reset after the test can define it again.
    Object.defineProperty(window, "scrollY", { value: y, configurable: true });
    window.dispatchEvent(new Event("scroll"));
  });
}

afterEach(() => {
  // The bar reads scrollY on mount, so a leftover 51 would start the next one marked as scrolled.
  Object.defineProperty(window, "scrollY", { value: 0, configurable: true });
});

describe("HeaderNavigation", () => {
  it("capitalises every word of the page title", () => {
    renderBar({ pageTitle: "matches and likes" });
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent("Matches And Likes");
  });

  it("mounts the side menu only while it is open", async () => {
    renderBar();
    expect(sideMenu()).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "navigation-menu" }));
    expect(await screen.findByRole("navigation", { name: "Side menu" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "close button" }));
    expect(sideMenu()).not.toBeInTheDocument();
  });

  it("stays closed when a press outside and the overlay's click both ask to close", async () => {
    renderBar();
    await userEvent.click(screen.getByRole("button", { name: "navigation-menu" }));
    await screen.findByRole("navigation", { name: "Side menu" });
    // Looked up once, before the press, since the press may already remove the overlay.
    const overlay = document.querySelector(".kindora_SidebarNavigation_overlay")!;
    fireEvent.mouseDown(overlay);
    fireEvent.click(overlay);
    expect(sideMenu()).not.toBeInTheDocument();
  });

  it.each([
    [51, true],
    [50, false],
    [0, false],
  ])("scrolled to %i px, the bar is marked scrolled: %s", (y, marked) => {
    renderBar();
    // Marks the bar first, so the 50 and 0 rows prove that the mark is taken away, not merely
    // never set. The limit itself is exclusive: 51 marks, 50 does not.
    scrollTo(51);
    scrollTo(y);
    expect(bar().classList.contains("kindora_HeaderNavigation_active")).toBe(marked);
  });

  it("stops following the scrolling once unmounted", () => {
    const removed = vi.spyOn(window, "removeEventListener");
    const { unmount } = renderBar();
    unmount();
    expect(removed).toHaveBeenCalledWith("scroll", expect.any(Function));
    removed.mockRestore();
  });

  it("without showFilterMenu offers no filter and keeps an empty right cell", () => {
    renderBar({ pageTitle: "chat" });
    expect(screen.queryByRole("button", { name: "more-option" })).not.toBeInTheDocument();
    expect(filterPanel()).toBeFalsy();
    // Compared raw because toHaveTextContent collapses whitespace, no-break spaces included. The
    // cell is the last child only while the side menu is closed.
    expect(bar().lastElementChild?.textContent).toBe("\u00a0");
  });

  it("with showFilterMenu opens the filter, and Apply reports and closes it", async () => {
    const onFilterUpdated = vi.fn();
    renderBar({ showFilterMenu: true, onFilterUpdated });
    // Mounted, hidden, once the bar has been drawn.
    await waitFor(() => expect(filterPanel()).toBeTruthy());
    expect(filterPanel()).not.toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "more-option" }));
    await waitFor(() => expect(filterPanel()).toBeVisible());
    await userEvent.click(screen.getByRole("button", { name: "Apply" }));
    expect(onFilterUpdated).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(filterPanel()).not.toBeVisible());
  });

  it("held back, mounts the filter panel's sheet only when it is opened", async () => {
    renderBar({ showFilterMenu: true, preloadParts: false });
    // An absence cannot be awaited, so this gives a background mount 50 ms of real time to show
    // up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(filterPanel()).toBeFalsy();
    await userEvent.click(screen.getByRole("button", { name: "more-option" }));
    await waitFor(() => expect(filterPanel()).toBeVisible());
  });
});
