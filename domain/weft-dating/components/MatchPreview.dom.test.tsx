/*
 * Renders the match card for likes built in memory and checks its super-like mark, its score and
 * its click handling. Each case builds a new person and like through `likeOf`, passes the like in
 * as `of`, then reads the rendered DOM by class name, alt text or role.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Like } from "../shapes/Like";
import { Person } from "../shapes/Person";
import { MatchPreview } from "./MatchPreview";

function likeOf(flags: {
  isMatch?: boolean;
  receivedSuperLike?: boolean;
  matchingScore?: number;
}): Like {
  const person = new Person();
  person.givenName = "Ada";
  const like = new Like();
  like.person = person;
  // A false flag is left unset rather than written, so those cases also rely on an unset flag
  // reading as falsy.
  if (flags.isMatch) like.isMatch = true;
  if (flags.receivedSuperLike) like.receivedSuperLike = true;
  // Compared with undefined, not tested for truth, so a score of 0 is really written and stays a
  // separate case from no score.
  if (flags.matchingScore !== undefined) like.matchingScore = flags.matchingScore;
  return like;
}

const card = (container: HTMLElement) =>
  container.querySelector(".profile_plus_ProfilePreview_profileCard")!;

describe("MatchPreview", () => {
  it.each([
    [{ isMatch: true, receivedSuperLike: true }, true],
    [{ isMatch: true, receivedSuperLike: false }, false],
    [{ isMatch: false, receivedSuperLike: true }, false],
  ])("%j marks the super like: %s", (flags, marked) => {
    const { container } = render(<MatchPreview of={likeOf(flags)} className="mine" />);
    expect(card(container)).toHaveClass("mine");
    expect(card(container).classList.contains("weft_dating_MatchPreview_superLike")).toBe(marked);
    // The query form gives null for a missing badge where `getByAltText` would throw, so the
    // unmarked rows can assert absence.
    const badge = screen.queryByAltText("superlike badge");
    expect(!!badge).toBe(marked);
    if (badge) {
      expect(badge).toHaveAttribute("src", "/images/union-white-circle.svg");
      expect(badge.parentElement).toHaveClass("weft_dating_MatchPreview_superLikeBadge");
    }
  });

  it.each([
    [0, null],
    [undefined, null],
    [87, "87%"],
  ])("with matching score %s shows %s", (matchingScore, text) => {
    const { container } = render(<MatchPreview of={likeOf({ matchingScore })} />);
    const mark = container.querySelector(".weft_dating_MatchPreview_leftScore");
    // A missing mark yields undefined, which `toBe(null)` would reject, hence the fallback. For 87
    // the image adds no text, leaving "87%".
    expect(mark?.textContent ?? null).toBe(text);
    if (mark)
      expect(screen.getByAltText("matches score")).toHaveAttribute("src", "/images/Polygon.svg");
  });

  it("shows the liked person's card and hands clicks to onClick", async () => {
    const onClick = vi.fn();
    const { container } = render(<MatchPreview of={likeOf({})} onClick={onClick} />);
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent("Ada");
    await userEvent.click(card(container));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
