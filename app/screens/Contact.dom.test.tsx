// The contact and events frames take their addresses from the settings, replaced here; the
// routes come from the real route table under the real auth provider, signed out.
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { OUTSIDE_PAGE_SANDBOX } from "../components/OutsidePageFrame";
import Contact, { supportPageAddress } from "./Contact";
import Events from "./Events";
import { currentLocation, renderAppAt } from "./testing/screenHarness";

// The real settings are spread first, so only the two addresses differ. The support address
// carries a query of its own, which lets the tests below see that lang=en survives.
vi.mock("../../config/settings", async (original) => ({
  ...(await original<object>()),
  SUPPORT_PAGE_URL: "https://bot.example/chat/kindora/support?lang=en",
  EVENTS_PAGE_URL: "https://kindora.example/events",
}));

vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

vi.mock("../components/HeaderNavigation", () => ({
  HeaderNavigation: ({ pageTitle }: { pageTitle?: string }) => <h3>{pageTitle}</h3>,
}));

/**
 * The returned object is kept because the signed-out cases clear the cookies through it.
 */
const cookies = keepBackendSession(() => new InMemoryStore());

describe("the support page address", () => {
  // The second row shows that an existing display_header=true is replaced in place and not
  // doubled. An empty address, a javascript: one and a relative one all come out as the empty
  // string.
  it.each([
    [
      "https://bot.example/chat/kindora/support",
      "https://bot.example/chat/kindora/support?display_header=false&history_retention=false",
    ],
    [
      "https://bot.example/b?lang=en&display_header=true",
      "https://bot.example/b?lang=en&display_header=false&history_retention=false",
    ],
    ["", ""],
    ["javascript:alert(1)", ""],
    ["/relative/page", ""],
  ])("%j becomes %j", (address, framed) => expect(supportPageAddress(address)).toBe(framed));
});

describe("the framed pages", () => {
  it.each([
    [
      "Contact",
      <Contact key="c" />,
      "Support",
      "https://bot.example/chat/kindora/support?lang=en&display_header=false&history_retention=false",
    ],
    ["Events", <Events key="e" />, "Event Relay", "https://kindora.example/events"],
  ])("%s frames the page its setting names, sandboxed", (title, page, frameTitle, address) => {
    render(<MemoryRouter>{page}</MemoryRouter>);
    expect(screen.getByText(title)).toBeTruthy();
    const frame = screen.getByTitle(frameTitle) as HTMLIFrameElement;
    expect(frame.tagName).toBe("IFRAME");
    expect(frame.src).toBe(address);
    expect(frame.getAttribute("sandbox")).toBe(OUTSIDE_PAGE_SANDBOX);
    // The comparison above follows the shared constant wherever it goes. This one holds by itself:
    // without a top-navigation permission the framed page cannot send the whole window elsewhere.
    expect(frame.getAttribute("sandbox")).not.toMatch(/top-navigation/);
  });

  // The history starts with two entries and index 1, so the contact page is open and one step back
  // exists for the button to take.
  it("goes back to the page that opened the contact page", async () => {
    render(
      <MemoryRouter initialEntries={["/signin", "/contact"]} initialIndex={1}>
        <Routes>
          <Route path="/signin" element={<p>sign-in screen</p>} />
          <Route path="/contact" element={<Contact />} />
        </Routes>
      </MemoryRouter>,
    );
    await userEvent.setup().click(screen.getByRole("button", { name: "back" }));
    expect(await screen.findByText("sign-in screen")).toBeTruthy();
  });

  // Three of the pages are open without a session, so they land where they were asked for; /events
  // is the guarded one and leads to /signin.
  it.each([
    ["/contact", "/contact"],
    ["/privacy-policy", "/privacy-policy"],
    ["/terms", "/terms"],
    ["/events", "/signin"],
  ])("signed out, %s stays at %s", async (path, landing) => {
    // Done before rendering, so the auth provider starts without session cookies.
    cookies.clear();
    renderAppAt(path);
    await waitFor(() => expect(currentLocation()).toBe(landing));
    if (landing === path) expect(await screen.findByRole("banner")).toBeTruthy();
  });
});
