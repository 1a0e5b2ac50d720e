/*
 * Mounts the filter panel inside a memory router and a hand-made auth context, then checks what it
 * writes into the person and account, when its sheet exists and when it can be seen. Each test
 * makes its own pair with `signedInUser`, renders it, and reads the results straight off those two
 * objects, since the controls write there without a save step. Tests that touch the controls go
 * through `renderOpenFilter`, because the sheet arrives asynchronously. Tests of the filled
 * defaults render closed and can assert at once.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { NamedNode } from "../../core/index";
import { AuthContext } from "../../domain/weft-auth/index";
import type { AuthContextValue } from "../../domain/weft-auth/index";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { SwipePreferenceFilter } from "./SwipePreferenceFilter";
import type { SwipePreferenceFilterProps } from "./SwipePreferenceFilter";

/**
 * Every pair gets IRIs of its own, so values stored by one test cannot turn up on the nodes of the
 * next.
 */
let counter = 0;
function signedInUser(relationshipType = "both") {
  const id = ++counter;
  const user = new Person(NamedNode.getOrCreate(`http://kindora.test/filter/person/${id}`));
  const account = new FreeAccount(
    NamedNode.getOrCreate(`http://kindora.test/filter/account/${id}`),
  );
  user.relationshipType = relationshipType;
  return { user, account };
}

/**
 * The panel is open unless `props` says otherwise, because the spread comes after `open`. Leaving
 * out `account` gives a context with a person but no account, the case in which the component
 * renders nothing.
 */
function renderFilter(
  auth: { user?: Person; account?: FreeAccount },
  { path = "/browse-dates", ...props }: SwipePreferenceFilterProps & { path?: string } = {},
) {
  const value = { user: auth.user, userAccount: auth.account } as AuthContextValue;
  return render(
    <MemoryRouter initialEntries={[path]}>
      <AuthContext.Provider value={value}>
        <SwipePreferenceFilter open {...props} />
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

/** The open panel, once its sheet's code has come. */
async function renderOpenFilter(
  auth: { user?: Person; account?: FreeAccount },
  props: SwipePreferenceFilterProps & { path?: string } = {},
) {
  const rendered = renderFilter(auth, props);
  // The sheet is a lazy view whose Suspense fallback is null, so right after rendering there is
  // nothing to query. Waiting for its heading makes the controls available to the caller.
  await screen.findByRole("heading", { name: "Date Filters" });
  return rendered;
}

/**
 * Found by text and not by role, since role queries skip hidden elements and a closed sheet is
 * mounted but hidden. The result is undefined while no sheet is mounted.
 */
const panel = () => screen.queryByText("Date Filters")?.closest("section");

describe("SwipePreferenceFilter", () => {
  // The `/chat` row shows that dating is the fallback: a path other than the friends deck edits
  // the dating properties.
  it.each([
    [
      "/browse-friends",
      ["interestedInGenderFriendships", "maxAgeFriendships", "maxReachKmFriendships"],
      ["interestedInGenderDating", "maxAgeDating", "maxReachKmDating"],
    ],
    [
      "/browse-dates",
      ["interestedInGenderDating", "maxAgeDating", "maxReachKmDating"],
      ["interestedInGenderFriendships", "maxAgeFriendships", "maxReachKmFriendships"],
    ],
    [
      "/chat",
      ["interestedInGenderDating", "maxAgeDating", "maxReachKmDating"],
      ["interestedInGenderFriendships", "maxAgeFriendships", "maxReachKmFriendships"],
    ],
  ] as const)("on %s writes %j and leaves %j", async (path, edited, untouched) => {
    const { user, account } = signedInUser("both");
    await renderOpenFilter({ user, account }, { path });

    // The pattern is case-sensitive, so it would not match a label such as "Woman".
    await userEvent.click(screen.getByRole("radio", { name: /Man/ }));
    // Both thumbs of the age slider carry the same name; the second one is the upper age.
    const [, upperAge] = screen.getAllByRole("slider", { name: "Age range" });
    upperAge.focus();
    await userEvent.keyboard("{ArrowLeft}");
    // The distance slider is named by its printed value, so it answers to this name only while it
    // still stands at 100.
    screen.getByRole("slider", { name: "Any distance" }).focus();
    await userEvent.keyboard("{ArrowLeft}");

    const [gender, maxAge, maxReach] = edited;
    // Both 99s are the filled default of 100 less one arrow step.
    expect([user[gender], account[maxAge], account[maxReach]]).toEqual(["Man", 99, 99]);
    const [otherGender, otherMaxAge, otherReach] = untouched;
    // With "both", the other mode was filled with 100 as well, and the key presses must not have
    // moved it. Gender gets no default and stays undefined.
    expect([user[otherGender], account[otherMaxAge], account[otherReach]]).toEqual([
      undefined,
      100,
      100,
    ]);
  });

  // Each pair is dating first, friendship second. NaN is how an unset number reads, so it marks
  // the side that the relationship type leaves unfilled.
  it.each([
    ["friendship", [NaN, 100]],
    ["date", [100, NaN]],
    ["both", [100, 100]],
  ])(
    "for relationshipType %s fills missing distances and ages while still closed, sheet or none",
    (type, [dating, friendship]) => {
      const { user, account } = signedInUser(type);
      renderFilter({ user, account }, { open: false });
      // Closed and without `mountClosed` the component returns null, yet its default hooks have
      // run before that return.
      expect(panel()).toBeFalsy();
      expect([account.maxReachKmDating, account.maxReachKmFriendships]).toEqual([
        dating,
        friendship,
      ]);
      // The highest age and the distance share the default of 100, so one expected pair serves
      // both.
      expect([account.maxAgeDating, account.maxAgeFriendships]).toEqual([dating, friendship]);
      // A filled side has 18 as its lowest age; an unfilled side stays NaN here too.
      const minimum = (filled: number) => (Number.isNaN(filled) ? NaN : 18);
      expect([account.minAgeDating, account.minAgeFriendships]).toEqual([
        minimum(dating),
        minimum(friendship),
      ]);
    },
  );

  // A stored 0 counts as missing, while 40 is a real choice and must survive the filling.
  it("replaces a stored distance of 0 with 100 and keeps a chosen one", () => {
    const { user, account } = signedInUser("both");
    account.maxReachKmDating = 0;
    account.maxReachKmFriendships = 40;
    renderFilter({ user, account }, { open: false });
    expect([account.maxReachKmDating, account.maxReachKmFriendships]).toEqual([100, 40]);
  });

  // 100 is the maximum and prints as no limit. 50 km is about 31.07 miles and rounds to 31; 1 km
  // is about 0.62 and rounds up to 1, with the plural fixed in the text.
  it.each([
    [100, "Any distance"],
    [50, "Up to 31 miles away"],
    [1, "Up to 1 miles away"],
  ])("labels a distance of %i km %j", async (km, label) => {
    const { user, account } = signedInUser("date");
    account.maxReachKmDating = km;
    await renderOpenFilter({ user, account });
    expect(screen.getByRole("slider", { name: label })).toBeInTheDocument();
  });

  // The first name comes from the alt text of the close icon, the second from the button's own
  // text. Both buttons run the same handler, and the shared `calls` array records the order, which
  // two separate spies would not show directly.
  it.each([["close button"], ["Apply"]])(
    "leaving by %j applies first, then dismisses",
    async (name) => {
      const { user, account } = signedInUser();
      const calls: string[] = [];
      await renderOpenFilter(
        { user, account },
        { onApply: () => calls.push("apply"), onDismiss: () => calls.push("dismiss") },
      );
      await userEvent.click(screen.getByRole("button", { name }));
      expect(calls).toEqual(["apply", "dismiss"]);
    },
  );

  it.each([
    ["mounted closed", true],
    ["first opened", false],
  ])(
    "once %s, stays mounted but hidden while closed, and shows when opened",
    async (_case, mountClosed) => {
      const { user, account } = signedInUser();
      const auth = { user, userAccount: account } as unknown as AuthContextValue;
      // Both renders use the same element structure, so `rerender` updates the mounted component
      // and keeps its memory that the sheet was mounted once.
      const tree = (open: boolean) => (
        <MemoryRouter initialEntries={["/browse-dates"]}>
          <AuthContext.Provider value={auth}>
            <SwipePreferenceFilter open={open} mountClosed={mountClosed} />
          </AuthContext.Provider>
        </MemoryRouter>
      );
      // The first case starts closed and the second starts open, so the second reaches its sheet
      // through an opening.
      const { rerender } = render(tree(!mountClosed));
      if (mountClosed) {
        // Even when mounted closed, the sheet appears only once its code has loaded.
        await waitFor(() => expect(panel()).toBeTruthy());
        expect(panel()).not.toBeVisible();
      }
      rerender(tree(true));
      await waitFor(() => expect(panel()).toBeVisible());
      rerender(tree(false));
      // The slide hides the section only after its exit transition, so this has to wait.
      await waitFor(() => expect(panel()).not.toBeVisible());
      rerender(tree(true));
      await waitFor(() => expect(panel()).toBeVisible());
    },
  );

  // The account exists but is not handed to the context, so its distance must still read as unset.
  it("without a signed-in account shows nothing and fills nothing", () => {
    const { user, account } = signedInUser();
    const onApply = vi.fn();
    const { container } = renderFilter({ user }, { onApply });
    expect(container).toBeEmptyDOMElement();
    expect(account.maxReachKmDating).toBeNaN();
  });
});
