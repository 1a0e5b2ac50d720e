/*
 * Renders the three swipe buttons once per table row, with one pending flag set and the class map
 * of one of the two callers. Each row then goes through the buttons, reading the class before
 * clicking, and last compares the order of the pictures with the key order of ICONS, so moving
 * those keys changes what is demanded.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it, vi } from "vitest";
import { SwipeActions } from "./SwipeActions";
import type { PendingClasses } from "./SwipeActions";
import { profileDetailClasses } from "./profileDetailClasses";
import { swipeProfilesClasses } from "./swipeProfilesClasses";

const ICONS = { dislike: "dislike-icon", details: "quantum-icon", like: "like-icon" } as const;
/**
 * The alt text belongs to the picture, so the button is reached by climbing up from it.
 */
const buttonOf = (alt: string) => screen.getByAltText(alt).closest("button")!;

it.each<[string, PendingClasses, keyof typeof ICONS]>([
  ["the deck", swipeProfilesClasses, "dislike"],
  ["the deck", swipeProfilesClasses, "like"],
  ["a detail's footer", profileDetailClasses, "details"],
  ["a detail's footer", profileDetailClasses, "like"],
])(
  "in %s marks the %s button with the caller's own class, and only that one",
  async (_caller, classes, pending) => {
    const handlers = { dislike: vi.fn(), details: vi.fn(), like: vi.fn() };
    render(
      <SwipeActions
        onDislike={handlers.dislike}
        onDetails={handlers.details}
        onLike={handlers.like}
        pendingDislike={pending === "dislike"}
        pendingDetails={pending === "details"}
        pendingLike={pending === "like"}
        classes={classes}
      />,
    );
    const classOf = {
      dislike: classes.pendingDislike,
      details: classes.pendingDetails,
      like: classes.pendingLike,
    };
    for (const action of ["dislike", "details", "like"] as const) {
      const button = buttonOf(ICONS[action]);
      if (action === pending) expect(button).toHaveClass(classOf[action]);
      else expect(button.className).not.toMatch(/pending/);
      await userEvent.click(button);
      // The mocks are new for each row, so a count of one also means that no earlier click on
      // another button reached this handler.
      expect(handlers[action]).toHaveBeenCalledTimes(1);
    }
    // Skip, details, like: the order both menus show.
    expect(screen.getAllByRole("img").map((image) => image.getAttribute("alt"))).toEqual(
      Object.values(ICONS),
    );
  },
);
