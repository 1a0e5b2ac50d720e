/*
 * Renders the pop-up in an in-memory router that starts at /browse-dates, beside a small component
 * that prints the current path and query. A test can then tell from the page text whether a click
 * navigated, and from the onClose mock whether it closed.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { NewMatchPopUp } from "./NewMatchPopUp";
import type { NewMatchPopUpProps } from "./NewMatchPopUp";

function Location() {
  const { pathname, search } = useLocation();
  return <output data-testid="location">{pathname + search}</output>;
}

function renderPopUp(props: NewMatchPopUpProps) {
  return render(
    <MemoryRouter initialEntries={["/browse-dates"]}>
      <NewMatchPopUp {...props} />
      <Location />
    </MemoryRouter>,
  );
}

describe("NewMatchPopUp", () => {
  it.each([
    ["friendship", "/friends-matches-likes?q=matches"],
    ["dating", "/matches-and-likes?q=matches"],
    [undefined, "/matches-and-likes?q=matches"],
  ])("in mode %s leads to %s and closes", async (mode, path) => {
    const onClose = vi.fn();
    renderPopUp({ isOpen: true, onClose, mode });
    expect(screen.getByRole("heading", { name: "New match!" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "See your matches" }));
    expect(screen.getByTestId("location")).toHaveTextContent(path);
    // The button's own handler just navigates; the close comes from the same click bubbling up to
    // the backdrop. Exactly one call shows that the two do not both close.
    expect(onClose).toHaveBeenCalledExactlyOnceWith(false);
  });

  it("closes on a click on its content without leaving the screen", async () => {
    const onClose = vi.fn();
    renderPopUp({ isOpen: true, onClose, mode: "dating" });
    await userEvent.click(screen.getByText("There’s potential on a quantum scale."));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(false);
    expect(screen.getByTestId("location")).toHaveTextContent("/browse-dates");
  });

  it("is not shown while closed", () => {
    // The role query skips hidden elements, so a heading left in the document but not visible
    // counts as absent.
    renderPopUp({ isOpen: false });
    expect(screen.queryByRole("heading", { name: "New match!" })).not.toBeInTheDocument();
  });
});
