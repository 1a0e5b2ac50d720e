/*
 * Drives the onboarding screens through the app's real routes and checks where each step leads and
 * what each answer stores. A test first signs in a fresh account, which also becomes the current
 * authentication, then presets answers on the live person or account, and only then renders a
 * path. After the clicks it reads the same live objects for the immediate change and polls the
 * backend for the stored statement. Navigation is read from the location the harness prints beside
 * the routes.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { ProfilePicture } from "../../domain/profile-pics/index";
import { profilePlus } from "../../domain/profile-plus/index";
import { dating } from "../../domain/weft-dating/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { schema } from "../../linked-data/weft-schema/index";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { familyPlans } from "../constants/optionLists";
import { currentLocation, expectStored, renderAppAt, signInFresh } from "./testing/screenHarness";

vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));

// The real default store: every answer has to reach the backend by itself.
keepBackendSession(() => new BackendAPIStore());

/**
 * A function rather than a stored element, because each screen brings its own button: every call
 * looks it up afresh and waits until it is there.
 */
const chevron = () => screen.findByRole("button", { name: "ChevronRight" });

/**
 * The location is awaited before the button is looked up. The screens' chevrons share one name, so
 * without that wait the click could land on the chevron of the screen being left.
 */
async function continueFrom(path: string) {
  await waitFor(() => expect(currentLocation()).toBe(path));
  await userEvent.click(await chevron());
}

type Mode = "date" | "friendship" | "both" | undefined;

/**
 * Sets the mode on the live person before anything is rendered, so the first render already sees
 * it. With undefined the property is left untouched, as for a user who has not chosen yet.
 */
async function signInWithMode(mode: Mode) {
  const signedIn = await signInFresh("Onboarded");
  if (mode) signedIn.person.relationshipType = mode;
  return signedIn;
}

describe("the chevron of the screens without a check", () => {
  // The same screen can lead to different places by mode: /looking-for goes on to
  // /relationship-goal for "date" but to /looking-for-friendship for "both". Rows with undefined
  // stand before the mode is chosen.
  it.each<[string, Mode, string]>([
    ["/photos", undefined, "/birth"],
    ["/birth", undefined, "/gender"],
    ["/gender", undefined, "/relationship-style"],
    ["/looking-for", "date", "/relationship-goal"],
    ["/looking-for", "both", "/looking-for-friendship"],
    ["/looking-for-friendship", "friendship", "/passions"],
    ["/looking-for-friendship", "both", "/passions"],
    ["/relationship-goal", "date", "/family-plans"],
    ["/family-plans", "date", "/passions"],
    ["/passions", "both", "/based-in"],
    ["/based-in", "both", "/telepathy"],
  ])("on %s with mode %s leads to %s", async (path, mode, next) => {
    await signInWithMode(mode);
    renderAppAt(path);
    await continueFrom(path);
    await waitFor(() => expect(currentLocation()).toBe(next));
  });
});

describe("the order of the sequence by mode", () => {
  it.each<[Mode, string[]]>([
    ["date", ["/looking-for", "/relationship-goal", "/family-plans", "/passions", "/based-in"]],
    ["both", ["/looking-for", "/looking-for-friendship", "/passions", "/based-in"]],
    ["friendship", ["/looking-for-friendship", "/passions", "/based-in"]],
  ])("a user in mode %s walks %j after the mode screen", async (mode, walk) => {
    const { person } = await signInWithMode(mode);
    // A style already chosen, so the mode screen lets the user on.
    person.relationshipStyle = "Monogamous";
    renderAppAt("/relationship-style");
    const visited: string[] = [];
    // Trails the walk by one step: for "friendship" the first round leaves /relationship-style and
    // expects /looking-for-friendship, and the second leaves that one and expects /passions.
    let at = "/relationship-style";
    for (const expected of walk) {
      await continueFrom(at);
      await waitFor(() => expect(currentLocation()).toBe(expected));
      visited.push(expected);
      at = expected;
    }
    expect(visited).toEqual(walk);
  });
});

/**
 * One row of the table below. The owner is a function because the rows are built before any test
 * has signed in, so the person exists only later. The property names the answer on the live
 * object, the term names the same answer in the backend's statements.
 */
type Answer = [
  path: string,
  role: "radio" | "checkbox",
  chip: string,
  owner: (signedIn: { person: Person; account: FreeAccount }) => object,
  property: string,
  term: { value: string },
];

describe("each answer is written into its property when it is chosen", () => {
  it.each<Answer>([
    ["/gender", "radio", "Non-binary", (s) => s.person, "gender", schema.gender],
    [
      "/looking-for",
      "radio",
      "Woman",
      (s) => s.person,
      "interestedInGenderDating",
      dating.interestedInGenderDating,
    ],
    [
      "/looking-for-friendship",
      "radio",
      "Anyone",
      (s) => s.person,
      "interestedInGenderFriendships",
      dating.interestedInGenderFriendships,
    ],
    ["/family-plans", "radio", familyPlans[1], (s) => s.person, "familyPlans", dating.familyPlans],
  ])("on %s the %s chip %j writes %s", async (path, role, chip, ownerOf, property, term) => {
    // Mode "both" serves all the rows, since its users are asked about dating as well as
    // friendship.
    const signedIn = await signInWithMode("both");
    renderAppAt(path);
    await userEvent.click(await screen.findByRole(role, { name: chip }));
    const owner = ownerOf(signedIn);
    // Read without waiting: the live object must hold the answer as soon as the click is done.
    // Only the backend's copy, checked next, may arrive later.
    expect(Reflect.get(owner, property)).toBe(chip);
    await expectStored(signedIn.person.uri, term, chip);
    expect(screen.getByRole(role, { name: chip })).toHaveAttribute("aria-checked", "true");
  });

  it("the relationship goals change the person's live set, at most 3", async () => {
    const { person } = await signInWithMode("date");
    renderAppAt("/relationship-goal");
    // Three goals fill the set; the fourth, "Something casual", must be refused with the message
    // and leave the first three in place.
    for (const goal of ["Relationship", "Marriage", "Spiritual bond", "Something casual"])
      await userEvent.click(await screen.findByRole("checkbox", { name: goal }));
    // Sorted before comparing, so the test does not depend on the order in which the set yields
    // its members.
    expect([...person.relationshipGoal].map((goal) => goal.value).sort()).toEqual([
      "Marriage",
      "Relationship",
      "Spiritual bond",
    ]);
    expect(screen.getByText("You can only select 3 items.")).toBeInTheDocument();
    await expectStored(person.uri, dating.relationshipGoal, "Spiritual bond");
  });

  it("/passions adds the chosen passion to the person's live set and stores it", async () => {
    const { person } = await signInWithMode("both");
    renderAppAt("/passions");
    expect(
      await screen.findByText(
        "Pick up to 7 things you love. It’ll help you match with people who love them too.",
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByText("Swimming"));
    expect([...person.passions].map((passion) => passion.value)).toEqual(["Swimming"]);
    await expectStored(person.uri, profilePlus.hasPassion, "Swimming");
  });

  it("/based-in writes the occupation's whole text when the field loses the focus", async () => {
    const { person } = await signInWithMode("both");
    person.hasOccupation = "Baker";
    renderAppAt("/based-in");
    const occupation = await screen.findByRole("textbox", { name: "Occupation" });
    expect(occupation).toHaveValue("Baker");
    await userEvent.clear(occupation);
    await userEvent.type(occupation, "Herbalist");
    // Typing alone must not touch the person: the old text stays until the tab moves the focus
    // away, and then the whole new text is written at once.
    expect(person.hasOccupation).toBe("Baker");
    await userEvent.tab();
    expect(person.hasOccupation).toBe("Herbalist");
    await expectStored(person.uri, schema.hasOccupation, "Herbalist");
  });

  it("a screen walked again starts from the stored answers", async () => {
    const { person } = await signInWithMode("date");
    person.interestedInGenderDating = "Man";
    person.familyPlans = "Not sure yet";
    renderAppAt("/looking-for");
    expect(await screen.findByRole("radio", { name: "Man" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    // No wait for the location is needed here, as the radio found above already shows that
    // /looking-for is on screen. The next step does wait, because it follows a navigation.
    await userEvent.click(await chevron());
    await continueFrom("/relationship-goal");
    expect(await screen.findByRole("radio", { name: "Not sure yet" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
  });
});

describe("/photo", () => {
  it("without a first picture shows the message and stays", async () => {
    await signInFresh("Pictured");
    renderAppAt("/photo");
    await userEvent.click(await chevron());
    expect(await screen.findByText("Please add your first picture to continue")).toBeVisible();
    // Checked after the message has appeared, so the click has been handled by then and an
    // unchanged location means the user was held back.
    expect(currentLocation()).toBe("/photo");
  });

  it("with a first picture leads to /photos", async () => {
    const { person } = await signInFresh("Pictured");
    // A picture object without any content set is enough to let the user on.
    person.profilePicture = new ProfilePicture();
    renderAppAt("/photo");
    await userEvent.click(await chevron());
    await waitFor(() => expect(currentLocation()).toBe("/photos"));
    expect(screen.queryByText("Please add your first picture to continue")).toBeNull();
  });
});

describe("/birth", () => {
  it("offers the current year minus 18 as its newest year", async () => {
    await signInFresh("Born");
    renderAppAt("/birth");
    // The name "Year" belongs to the group, so the combobox is looked up inside it.
    const year = within(await screen.findByRole("group", { name: "Year" })).getByRole("combobox");
    await userEvent.click(year);
    const options = await screen.findAllByRole("option");
    // In 2030, for example, the first option would have to be 2012.
    expect(options[0]).toHaveTextContent(String(new Date().getFullYear() - 18));
    await userEvent.keyboard("{Escape}");
    expect(screen.getByText("We only show your age to potential matches, not your birthday."));
    expect(screen.getByRole("heading", { name: "Place" })).toBeInTheDocument();
  });
});

const switchOf = (name: string) => screen.findByRole("switch", { name });

// The flag is the property on the live account and the term its counterpart in the store. The
// literal types let account[flag] be read and assigned as a known property.
describe.each([
  ["/gender", "Shown on my profile", "displayGender" as const, dating.displayGender],
  [
    "/sexual-orientation",
    "Show my orientation on my profile.",
    "displaySexualOrientation" as const,
    dating.displaySexualOrientation,
  ],
])("the shown-on-profile switch of %s", (path, label, flag, term) => {
  it("stores true and shows on for an account without the flag", async () => {
    const { account } = await signInFresh("Shown");
    // Asks for presence rather than value, which tells a flag never stored from one stored as
    // false. Showing the screen, without any click, is what has to store true.
    expect(account.hasProperty(term)).toBe(false);
    renderAppAt(path);
    expect(await switchOf(label)).toHaveAttribute("aria-checked", "true");
    await waitFor(() => expect(account.hasProperty(term)).toBe(true));
    expect(account[flag]).toBe(true);
    await expectStored(account.uri, term, "true");
  });

  // With false stored, the switch starts off, the click stores true, and the second visit must
  // show it on; the other run goes the opposite way.
  it.each([false, true])(
    "shows the stored %s, a toggle stores the opposite, the next visit shows it",
    async (stored) => {
      const { account } = await signInFresh("Shown");
      account[flag] = stored;
      const first = renderAppAt(path);
      const toggle = await switchOf(label);
      expect(toggle).toHaveAttribute("aria-checked", String(stored));
      await userEvent.click(toggle);
      expect(account[flag]).toBe(!stored);
      await waitFor(() => expect(toggle).toHaveAttribute("aria-checked", String(!stored)));
      await expectStored(account.uri, term, String(!stored));
      // The first rendering has to go before the second: with both mounted, two switches would
      // carry the same label and the single-element lookup would fail.
      first.unmount();

      renderAppAt(path);
      expect(await switchOf(label)).toHaveAttribute("aria-checked", String(!stored));
    },
  );
});

describe("/sexual-orientation", () => {
  it("changes the orientation set, at most 3, and offers no way on", async () => {
    const { person } = await signInFresh("Oriented");
    renderAppAt("/sexual-orientation");
    expect(await screen.findByRole("heading", { name: "My sexual orientation is" }));
    expect(screen.getByText("Select up to 3")).toBeInTheDocument();
    // The first three choices fill the set and "Straight", the fourth, is refused, so it is
    // missing from the sorted result.
    for (const orientation of ["Queer", "Gay", "Pansexual", "Straight"])
      await userEvent.click(screen.getByRole("checkbox", { name: orientation }));
    expect([...person.sexualOrientation].map((member) => member.value).sort()).toEqual([
      "Gay",
      "Pansexual",
      "Queer",
    ]);
    // The query variant returns null instead of throwing when nothing matches. It runs once the
    // screen's content has been found and used, so the absence is not merely a screen still
    // loading.
    expect(screen.queryByRole("button", { name: "ChevronRight" })).toBeNull();
  });
});
