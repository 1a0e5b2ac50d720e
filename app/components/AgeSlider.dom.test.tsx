/*
 * Renders AgeSlider under a hand-made auth context and reads the results back from the account
 * object itself. Mounting fills missing ages according to the user's relationshipType, while
 * `mode` picks the pair of ages that the slider shows and edits. An age that was never set reads
 * as NaN here, which is how the tests tell an untouched property from a filled one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { NamedNode } from "../../core/index";
import { AuthContext } from "../../domain/weft-auth/index";
import type { AuthContextValue } from "../../domain/weft-auth/index";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { AgeSlider } from "./AgeSlider";

/**
 * A new number for each call gives every user and account its own URI, so ages written in one test
 * do not turn up in another.
 */
let counter = 0;
function signedInUser(relationshipType?: string) {
  const id = ++counter;
  const user = new Person(NamedNode.getOrCreate(`http://kindora.test/age-slider/person/${id}`));
  const account = new FreeAccount(
    NamedNode.getOrCreate(`http://kindora.test/age-slider/account/${id}`),
  );
  user.relationshipType = relationshipType;
  return { user, account };
}

function renderSlider(user: Person | undefined, account: FreeAccount | undefined, mode?: string) {
  // The cast allows a context with just the two fields that AgeSlider reads.
  const auth = { user, userAccount: account } as AuthContextValue;
  return render(
    <AuthContext.Provider value={auth}>
      <AgeSlider mode={mode} />
    </AuthContext.Provider>,
  );
}

const ages = (account: FreeAccount) => [
  account.minAgeDating,
  account.maxAgeDating,
  account.minAgeFriendships,
  account.maxAgeFriendships,
];

describe("AgeSlider", () => {
  it.each([
    ["date", [18, 100, NaN, NaN]],
    ["friendship", [NaN, NaN, 18, 100]],
    ["both", [18, 100, 18, 100]],
    [undefined, [18, 100, 18, 100]],
  ])("fills the missing ages of relationshipType %s on mount", (type, expected) => {
    const { user, account } = signedInUser(type);
    renderSlider(user, account);
    expect(ages(account)).toEqual(expected);
  });

  // A stored 0 counts as missing and becomes 100, while 30 stays. The label then prints ∞, because
  // 100 is the top of the range.
  it("replaces a 0 and keeps a chosen age", () => {
    const { user, account } = signedInUser("date");
    account.minAgeDating = 30;
    account.maxAgeDating = 0;
    renderSlider(user, account);
    expect([account.minAgeDating, account.maxAgeDating]).toEqual([30, 100]);
    expect(screen.getByText("Between 30 and ∞")).toBeInTheDocument();
  });

  it.each([
    ["friendship", "maxAgeFriendships", "maxAgeDating"],
    ["dating", "maxAgeDating", "maxAgeFriendships"],
    [undefined, "maxAgeDating", "maxAgeFriendships"],
  ] as const)("in mode %s writes %s and leaves %s", async (mode, edited, untouched) => {
    // With "both", mounting fills the two pairs, so the property that must stay untouched starts
    // at 100 and can be compared with it.
    const { user, account } = signedInUser("both");
    renderSlider(user, account, mode);
    expect(screen.getByText("Between 18 and ∞")).toBeInTheDocument();
    // Both thumbs carry the same label; the second one is the upper age.
    const [, upper] = screen.getAllByRole("slider", { name: "Age range" });
    upper.focus();
    // One key press moves the thumb by the step of 1, from 100 to 99, and the label changes from ∞
    // to the number.
    await userEvent.keyboard("{ArrowLeft}");
    expect(account[edited]).toBe(99);
    expect(account[untouched]).toBe(100);
    expect(screen.getByText("Between 18 and 99")).toBeInTheDocument();
  });

  // The account is passed on purpose: without a user, even an account that is present must keep
  // its four ages unset.
  it("without a signed-in user shows nothing and fills nothing", () => {
    const { account } = signedInUser("both");
    const { container } = renderSlider(undefined, account);
    expect(container).toBeEmptyDOMElement();
    expect(ages(account)).toEqual([NaN, NaN, NaN, NaN]);
  });
});
