/*
 * Renders the small layout components and checks their class lists, headings, buttons and
 * navigation. Components that depend on the path or the history go through `renderAt`, which puts
 * them in a memory router next to a `Location` readout; `PageLayout` and `ContinueButton` are
 * rendered bare. Class checks look at the first element in the container, which is the component's
 * own root because the readout comes after it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { AppHeader } from "./AppHeader";
import { BackButton } from "./BackButton";
import { Container } from "./Container";
import { ContinueButton } from "./ContinueButton";
import { PageLayout } from "./PageLayout";

/**
 * Prints the router's current path into the page, so a test can read where a click has led.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * Places `path` after the `history` entries and starts on it. With `["/community"]` and "/chat"
 * the entries are community, chat and the index is 1, so one step back lands on "/community". The
 * catch-all route keeps the element mounted on whatever path follows.
 */
function renderAt(path: string, element: ReactElement, history: string[] = []) {
  return render(
    <MemoryRouter initialEntries={[...history, path]} initialIndex={history.length}>
      <Routes>
        <Route path="*" element={element} />
      </Routes>
      <Location />
    </MemoryRouter>,
  );
}

describe("Container", () => {
  // A trailing slash still counts as the deck's path, but "/browse-dates-extra" does not, so a
  // plain prefix comparison would break the last row.
  it.each([
    ["/", true],
    ["/browse-dates", true],
    ["/browse-friends/", true],
    ["/chat", false],
    ["/browse-dates-extra", false],
  ])("on %s resets its side padding: %s", (path, reset) => {
    const { container } = renderAt(path, <Container className="mine">x</Container>);
    const block = container.firstElementChild as Element;
    expect(block).toHaveClass("kindora_Container_Container", "mine");
    expect(block.classList.contains("kindora_Container_resetPadding")).toBe(reset);
  });
});

describe("PageLayout", () => {
  // The first render proves that no heading of any level exists without a title, then the same
  // instance receives one. The heading is awaited, so it need not be there right after the
  // rerender.
  it("renders a level-1 heading only with a page title", async () => {
    const { rerender } = render(<PageLayout>body</PageLayout>);
    expect(screen.queryByRole("heading")).toBeNull();
    rerender(<PageLayout pageTitle="Matches">body</PageLayout>);
    expect((await screen.findByRole("heading", { level: 1 })).textContent).toBe("Matches");
  });

  // The whole class list is compared, order included: the caller's class stands between the base
  // class and the padding reset, and an extra class fails the test.
  it.each([
    [false, ["kindora_PageLayout_PageLayout", "mine"]],
    [true, ["kindora_PageLayout_PageLayout", "mine", "kindora_PageLayout_resetPadding"]],
  ])("fullscreen %s carries %j", (isFullscreen, expected) => {
    const { container } = render(
      <PageLayout className="mine" isFullscreen={isFullscreen}>
        body
      </PageLayout>,
    );
    expect([...(container.firstElementChild as Element).classList]).toEqual(expected);
  });
});

describe("AppHeader", () => {
  // Each side cell holds a non-breaking space when it has no content. The test reaches the cells
  // as siblings of the element that holds the title text, so wrapping the title in a further
  // element would break it.
  it("without onBack shows no back button but keeps both side cells", () => {
    renderAt("/contact", <AppHeader title="Contact" />);
    expect(screen.queryByRole("button", { name: "back" })).toBeNull();
    const headline = screen.getByText("Contact");
    expect(headline.previousElementSibling?.textContent).toBe("\u00a0");
    expect(headline.nextElementSibling?.textContent).toBe("\u00a0");
  });

  it("calls onBack from its back button", async () => {
    const onBack = vi.fn();
    renderAt("/contact", <AppHeader title="Contact" onBack={onBack} />);
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe("BackButton", () => {
  // The button's accessible name is that of its icon, even when `text` is given.
  it("goes back one history step without onClick", async () => {
    renderAt("/chat", <BackButton text="Back" />, ["/community"]);
    await userEvent.click(screen.getByRole("button", { name: "ChevronLeft" }));
    expect(screen.getByTestId("location").textContent).toBe("/community");
  });

  // The history holds an entry to return to, so a step back in addition to the callback would show
  // as "/community".
  it("with onClick runs only that", async () => {
    const onClick = vi.fn();
    renderAt("/chat", <BackButton onClick={onClick} />, ["/community"]);
    await userEvent.click(screen.getByRole("button", { name: "ChevronLeft" }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("location").textContent).toBe("/chat");
  });

  // The two options land on different elements: `relative` marks the block, while the small size
  // marks the button inside it. Comparing the block's full list also proves that the size class is
  // absent there.
  it.each([
    [{}, ["kindora_BackButton_BackButton"], false],
    [
      { relative: true, size: "small" as const },
      ["kindora_BackButton_BackButton", "kindora_BackButton_relative"],
      true,
    ],
  ])("with %j the block carries %j", (props, expected, small) => {
    const { container } = renderAt("/chat", <BackButton {...props} />);
    expect([...(container.firstElementChild as Element).classList]).toEqual(expected);
    expect(
      screen
        .getByRole("button", { name: "ChevronLeft" })
        .classList.contains("kindora_BackButton_small"),
    ).toBe(small);
  });
});

describe("ContinueButton", () => {
  // The band needs a text and `withBackground` together; either one alone leaves both the class
  // and the gradient element out. The round button is there in all three cases.
  it.each([
    [{ withBackground: true }, false],
    [{ text: "Next step" }, false],
    [{ text: "Next step", withBackground: true }, true],
  ])("with %j shows the band: %s", (props, band) => {
    const { container } = render(<ContinueButton {...props} />);
    const block = container.firstElementChild as Element;
    expect(block.classList.contains("kindora_ContinueButton_withBackground")).toBe(band);
    expect(block.querySelector(".kindora_ContinueButton_gradient") !== null).toBe(band);
    expect(screen.getByRole("button", { name: "ChevronRight" })).toBeInTheDocument();
  });

  // The callback belongs to the round button, which is found by its icon name and not by the text
  // beside it.
  it("calls onClick from its round button", async () => {
    const onClick = vi.fn();
    render(<ContinueButton text="Next" onClick={onClick} />);
    await userEvent.click(screen.getByRole("button", { name: "ChevronRight" }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
