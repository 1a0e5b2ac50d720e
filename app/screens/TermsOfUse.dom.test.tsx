// The legal texts: their headings, the mail and authority links from the settings (replaced
// here), and the in-app way from the terms to the privacy policy and back.
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { describe, expect, it, vi } from "vitest";
import PrivacyPolicy from "./PrivacyPolicy";
import TermsOfUse from "./TermsOfUse";

// The other settings keep their real values. Vitest hoists this call above the imports, so both
// screens already see the replaced address and link when they load.
vi.mock("../../config/settings", async (original) => ({
  ...(await original<object>()),
  CONTACT_EMAIL: "hello@kindora.example",
  SUPERVISORY_AUTHORITIES_URL: "https://authorities.example/members",
}));

/**
 * Starts on the second of two history entries, so that going back one step has the sign-in screen
 * to land on.
 */
function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={["/signin", path]} initialIndex={1}>
      <Routes>
        <Route path="/signin" element={<p>sign-in screen</p>} />
        <Route path="/terms" element={<TermsOfUse />} />
        <Route path="/privacy-policy" element={<PrivacyPolicy />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Keeps bold texts made up wholly of capitals, blanks, hyphens and commas, two characters or more:
 * "YOUR ACCOUNT" passes, while "Terms" fails on its small letters.
 */
const boldCapitals = (container: HTMLElement) =>
  Array.from(container.querySelectorAll("strong"))
    .map((bold) => bold.textContent ?? "")
    .filter((text) => /^[A-Z][A-Z\s\-,]+$/.test(text));

describe("the legal pages", () => {
  it.each([
    ["/terms", "Terms of Service"],
    ["/privacy-policy", "Privacy Policy"],
  ])("%s shows its title and goes back to the page that opened it", async (path, title) => {
    renderAt(path);
    // Looked up within the banner because the terms repeat their title as a heading in the body,
    // and getByText throws when it finds two.
    expect(within(screen.getByRole("banner")).getByText(title)).toBeTruthy();
    await userEvent.setup().click(screen.getByRole("button", { name: "back" }));
    expect(await screen.findByText("sign-in screen")).toBeTruthy();
  });

  it("gives the privacy policy its sixteen headings and two links to the authorities", () => {
    const { container } = renderAt("/privacy-policy");
    const headings = boldCapitals(container);
    expect(headings).toHaveLength(16);
    expect(headings).toContain("YOUR RIGHTS UNDER THE GENERAL DATA PROTECTION REGULATION");
    const links = screen.getAllByRole("link", {
      name: "list of the data-protection supervisory authorities",
    });
    expect(links.map((link) => link.getAttribute("href"))).toEqual([
      "https://authorities.example/members",
      "https://authorities.example/members",
    ]);
    // Lists with a type attribute are the lettered ones, so this leaves the numbered lists.
    // Counting direct children keeps items of nested lists out of the sums.
    const numbered = container.querySelectorAll(":scope div > ol:not([type])");
    expect(Array.from(numbered, (list) => list.querySelectorAll(":scope > li").length)).toEqual([
      12, 5, 3,
    ]);
  });

  it("gives the terms fifteen sections, the contact e-mail and an in-app way to the privacy policy", async () => {
    const { container } = renderAt("/terms");
    expect(screen.getByRole("heading", { name: "Terms of Service" })).toBeTruthy();
    // The fifteen include the one section without a title, so counting bold headings would give
    // fourteen.
    const sections = container.querySelectorAll(":scope div > ol:not([type]) > li");
    expect(sections).toHaveLength(15);
    expect(container.querySelectorAll("ol[type='a']")).toHaveLength(3);
    const mail = screen.getByRole("link", { name: "hello@kindora.example" });
    expect(mail.getAttribute("href")).toBe("mailto:hello@kindora.example");
    expect(mail.getAttribute("target")).toBe("_blank");

    // The link leads through the router; the banner's title then tells the two pages apart, since
    // the words "Privacy Policy" also stand in the terms.
    await userEvent.setup().click(screen.getByRole("link", { name: "Privacy Policy" }));
    expect(within(await screen.findByRole("banner")).getByText("Privacy Policy")).toBeTruthy();
  });
});
