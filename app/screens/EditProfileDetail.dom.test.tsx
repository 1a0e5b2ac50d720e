// The category editor through the real routes and auth provider, signed in at the unit run's
// local backend over real HTTP with the real default store, so every answer is seen to reach
// the backend without a save step. The position, push permission, native alert and place
// search are replaced at their boundary modules; the push state is the test's.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Storage } from "../../core/index";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import type { Person } from "../../domain/weft-dating/index";
import { profilePlus } from "../../domain/profile-plus/index";
import { getCurrentPosition } from "../../domain/weft-native/plugins/geolocation";
import { requestPushPermission } from "../../domain/weft-notify/plugins/pushMessaging";
import { CodeNotLoaded } from "../../core/index";
import { LOAD_FAILED } from "../../domain/weft-ui-base/index";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { TRY_AGAIN } from "../components/FailureNotice";
import { DISMISS, TEXT_TOO_LONG } from "../components/SaveFailureNotice";
import type { Fault } from "../../local-backend/FaultTable";
import { searchPlaces } from "../utils/searchPlaces";
import { PUSH_NOT_REGISTERED } from "../constants/pushNotices";
import { BLOCKED_ALERTS, NO_SELECTION } from "./EditProfileDetail";
import {
  currentLocation,
  fakePush,
  renderProfileAt,
  storedAbout,
} from "./testing/editProfileHarness";
import { backendFaults, signInFresh } from "./testing/screenHarness";

// Vitest hoists these mock calls above the imports, so the screen and the harness already get the
// replacements although the calls stand below the import block. This one registers no listener and
// hands back a handle whose remove resolves.
vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));
// Resolves at once, as if the alert had been dismissed. The screen awaits the alert before a
// switch change counts as finished, so a mock that stayed open would leave that switch ignoring
// further taps.
vi.mock("../../domain/weft-native/plugins/dialog", () => ({
  showAlert: vi.fn(() => Promise.resolve()),
}));
vi.mock("../../domain/weft-native/plugins/geolocation", () => ({ getCurrentPosition: vi.fn() }));
// Only the permission request is replaced. The module's other exports stay real, so whatever else
// imports from it keeps working.
vi.mock("../../domain/weft-notify/plugins/pushMessaging", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  requestPushPermission: vi.fn(),
}));
vi.mock("../utils/searchPlaces", () => ({ searchPlaces: vi.fn() }));

/**
 * Taken from the mocked module, so this is the very mock function the factory above made and its
 * calls can be asserted on.
 */
const { showAlert } = await import("../../domain/weft-native/plugins/dialog");
const position = vi.mocked(getCurrentPosition);
const permission = vi.mocked(requestPushPermission);

keepBackendSession(() => new BackendAPIStore());
beforeEach(() => {
  // Cleared rather than reset: this forgets the calls but keeps the resolving implementation from
  // the factory. The mocks below have no implementation of their own, so a reset drops whatever
  // answer the previous test arranged.
  vi.mocked(showAlert).mockClear();
  position.mockReset();
  permission.mockReset();
  vi.mocked(searchPlaces).mockReset();
});

/**
 * Polls the backend's lines about the subject until one holds the text. Polling is needed because
 * an edit returns before its write has arrived. The double quotes are part of the match, so
 * "Baker" is not satisfied by a longer text such as "Bakers".
 */
async function expectStoredText(subject: string, text: string) {
  await waitFor(async () =>
    expect((await storedAbout(subject)).some((line) => line.includes(`"${text}"`))).toBe(true),
  );
}

/**
 * Level 1 is the category name; the question names are level 6 headings and must not match here.
 */
const heading = (name: string) => screen.findByRole("heading", { level: 1, name });
const switchOf = (name: string) => screen.findByRole("switch", { name });
/**
 * Turns a set of nodes into a plain array of their values, in iteration order, so that it can be
 * compared with toEqual.
 */
const texts = (set: Iterable<{ value: string }>) => [...set].map((member) => member.value);

type Edit = (person: Person) => Promise<void>;

describe("each editor kind writes straight into the person", () => {
  // Each row gives the editor kind, the slug of a category that uses it, the edit made through the
  // page, how to read the answer from the person, the value expected there, and the text expected
  // in the backend.
  it.each<[string, string, Edit, (person: Person) => unknown, unknown, string]>([
    [
      "TextField",
      "basic-info",
      async () => {
        await userEvent.type(screen.getByRole("textbox", { name: "Occupation" }), "Baker");
        // Leaving the field is what saves: the text editor writes on blur, so without this tab the
        // occupation would never reach the person.
        await userEvent.tab();
      },
      (person) => person.hasOccupation,
      "Baker",
      "Baker",
    ],
    [
      "Textarea",
      "basic-info",
      async () => {
        await userEvent.type(screen.getByRole("textbox", { name: "About Me" }), "Bakes bread");
        await userEvent.tab();
      },
      (person) => person.description,
      "Bakes bread",
      "Bakes bread",
    ],
    [
      "RadioChip",
      "basic-info",
      () => userEvent.click(screen.getByRole("radio", { name: "Woman" })),
      (person) => person.gender,
      "Woman",
      "Woman",
    ],
    [
      "CheckboxChip",
      "values-and-beliefs",
      () => userEvent.click(screen.getByRole("checkbox", { name: "Allah" })),
      (person) => texts(person.beliefs),
      ["Allah"],
      "Allah",
    ],
    [
      "MultiSearchChip",
      "more-about-me",
      async () => {
        await userEvent.type(screen.getByPlaceholderText("Search"), "yog");
        // getByText throws on more than one match, so the search is kept inside the option list,
        // where the same word elsewhere on the page cannot disturb it.
        const options = document.querySelector<HTMLElement>(".kindora_MultiSearchChip_options")!;
        await userEvent.click(within(options).getByText("Yoga"));
      },
      (person) => texts(person.passions),
      ["Yoga"],
      "Yoga",
    ],
    [
      "Select",
      "astrology-and-personality-types",
      () =>
        userEvent.selectOptions(
          screen.getByRole("combobox", { name: "Myers Briggs Personality Types" }),
          "INTJ",
        ),
      (person) => person.myersBriggsPersonalityType,
      "INTJ",
      "INTJ",
    ],
  ])("%s on /edit-profile/%s", async (_kind, slug, edit, read, expected, stored) => {
    const { person } = await signInFresh("Edited");
    renderProfileAt(`/edit-profile/${slug}`);
    // Question headings appear only once the user and the account are there. The edits use getBy
    // queries, which do not wait, so the editors must exist before an edit starts.
    await screen.findAllByRole("heading", { level: 6 });
    await edit(person);
    // Read without waiting: the person must hold the answer as soon as the edit is done. Only the
    // way to the backend, checked next, is given time.
    expect(read(person)).toEqual(expected);
    await expectStoredText(person.uri, stored);
  });

  it("LocationInput adds the chosen place to the person's home locations", async () => {
    // The same single place is answered whatever is typed, so "Par" is enough to bring up the
    // suggestion.
    vi.mocked(searchPlaces).mockResolvedValue([
      { placeId: "paris1", displayName: "Paris, France", lat: "48.85", lon: "2.35" },
    ]);
    const { person } = await signInFresh("Placed");
    renderProfileAt("/edit-profile/basic-info");
    const field = (await screen.findAllByPlaceholderText("City, State/Province"))[0];
    await userEvent.type(field, "Par");
    // The search waits for a pause in typing before it asks.
    await userEvent.click(await screen.findByText("Paris, France", {}, { timeout: 3000 }));
    // Only the number of places is checked: one choice must add exactly one home location, not
    // zero and not a duplicate.
    await waitFor(() => expect(person.homeLocation.size).toBe(1));
  });

  it("DateTimeBirth offers years from this year down to 1900", async () => {
    await signInFresh("Born");
    renderProfileAt("/edit-profile/birth");
    const year = within(await screen.findByRole("group", { name: "Year" })).getByRole("combobox");
    // The list has to be opened before its options can be found. With this year first and 1900
    // last, the two ends also show that the order is descending.
    await userEvent.click(year);
    const options = await screen.findAllByRole("option");
    expect(options[0]).toHaveTextContent(String(new Date().getFullYear()));
    expect(options.at(-1)).toHaveTextContent("1900");
  });

  it('a Select without an answer shows "--select--" and writes nothing until an entry is picked', async () => {
    const { person } = await signInFresh("Unpicked");
    renderProfileAt("/edit-profile/astrology-and-personality-types");
    const select = await screen.findByRole("combobox", { name: "Love Language #1" });
    expect(select).toHaveValue(NO_SELECTION);
    expect(person.loveLanguage1).toBeUndefined();
    // Index 1, because index 0 is the disabled "--select--" entry, which cannot be picked.
    const first = within(select).getAllByRole("option")[1].textContent!;
    await userEvent.selectOptions(select, first);
    expect(person.loveLanguage1).toBe(first);
  });
});

describe("a change the backend does not take", () => {
  const UPDATE = "/call/weft-server/BackendAPIStore/update";
  // Runs after a failed test too, so a fault that was left set cannot break the updates of the
  // next test.
  afterEach(() => backendFaults.clear([UPDATE]));

  // These are functions rather than stored elements, so each use looks at the page as it is at
  // that moment.
  const occupation = () => screen.getByRole("textbox", { name: "Occupation" });
  const allah = () => screen.getByRole("checkbox", { name: "Allah" });
  // Uses queryBy, which gives null when there is no notice, so that absence can be asserted
  // instead of throwing.
  const notice = () => screen.queryByRole("alert");
  // Looks once and does not wait, unlike expectStoredText, because it also has to prove that a
  // text is absent. The caller must first wait for something that shows the write has settled,
  // such as the notice appearing or going away.
  const storedHas = async (person: Person, text: string) =>
    (await storedAbout(person.uri)).some((line) => line.includes(`"${text}"`));

  /** A fresh user whose occupation the backend holds as "Baker", on the editor of `slug`. */
  async function editing(slug: string) {
    // A failure of an earlier test counts until someone asks: ask it away first.
    await Storage.promiseUpdated();
    const signedIn = await signInFresh("Unsaved");
    signedIn.person.hasOccupation = "Baker";
    // The true result confirms that the backend took "Baker" before any fault is set. Later checks
    // can then tell a refused edit from the value that was held before.
    expect(await Storage.promiseUpdated()).toBe(true);
    renderProfileAt(`/edit-profile/${slug}`);
    await screen.findAllByRole("heading", { level: 6 });
    return signedIn;
  }
  // The default store is looked up at the call, so the fault carries the uri of the store the
  // running test works with. The cast is needed because spreading the Fault union together with
  // another member loses its type.
  const breakUpdates = (fault: Fault) =>
    backendFaults.set(UPDATE, {
      ...fault,
      when: (Storage.getDefaultStore() as BackendAPIStore).uri,
    } as Fault);
  const typeOccupation = async (text: string) => {
    // Typing appends to what is there, so without clearing first "Painter" would become
    // "BakerPainter". Focus stays in the field between the two steps, so the empty text in between
    // is not saved.
    await userEvent.clear(occupation());
    await userEvent.type(occupation(), text);
    await userEvent.tab();
  };

  // The columns are the case, the slug, the edit, the text to look for in the backend, how to read
  // the answer, the value the person keeps, and a check of what the page shows.
  it.each<[string, string, Edit, string, (person: Person) => unknown, unknown, () => void]>([
    [
      "a text field keeps the edit",
      "basic-info",
      () => typeOccupation("Painter"),
      "Painter",
      (person) => person.hasOccupation,
      "Painter",
      () => expect(occupation()).toHaveValue("Painter"),
    ],
    [
      "a chosen chip stays chosen",
      "values-and-beliefs",
      () => userEvent.click(allah()),
      "Allah",
      (person) => texts(person.beliefs),
      ["Allah"],
      () => expect(allah()).toBeChecked(),
    ],
  ])(
    "%s, names the field, and sends it again on Try again",
    async (_case, slug, edit, text, read, after, shown) => {
      const { person } = await editing(slug);
      // All four faults run in one test against the same unsaved edit. The label is passed to the
      // assertions so that a failure says which fault it belongs to.
      for (const [fault, label] of [
        [{ kind: "status", status: 500 }, "a 500"],
        [{ kind: "drop" }, "a dropped connection"],
        [{ kind: "notJson" }, "a body that is not JSON"],
        [{ kind: "errorMember" }, "an error member"],
      ] as const) {
        await breakUpdates(fault);
        // The edit is made in the first round only. The notice stays from then on, so rounds two
        // to four send the same change again through the button, each meeting a different fault.
        if (!notice()) await edit(person);
        else await userEvent.click(screen.getByRole("button", { name: TRY_AGAIN }));
        const field = slug === "basic-info" ? "Occupation" : "Beliefs";
        await waitFor(() =>
          expect(notice(), label).toHaveTextContent(
            `Your change to \u201c${field}\u201d could not be saved.`,
          ),
        );
        // The next round presses this button, so the attempt has to be over and the button usable
        // again before going on.
        await waitFor(() => expect(screen.getByRole("button", { name: TRY_AGAIN })).toBeEnabled());
        // Nothing was written back: the edit stays here, the backend holds what it held.
        await Storage.promiseUpdated();
        expect(read(person), label).toEqual(after);
        shown();
        expect(await storedHas(person, text), label).toBe(false);
        // Cleared at the end of each round, so after the fourth the backend answers normally and
        // the press below can succeed.
        await backendFaults.clear([UPDATE]);
      }

      // This is the fifth attempt and the edit was made just once, so the text that now arrives
      // can only come from the change that was kept for sending again.
      await userEvent.click(screen.getByRole("button", { name: TRY_AGAIN }));
      await waitFor(() => expect(notice()).toBeNull());
      expect(await storedHas(person, text)).toBe(true);
      expect(read(person)).toEqual(after);
    },
  );

  it("a later edit takes the failed one's place: Try again sends nothing for it", async () => {
    const { person } = await editing("basic-info");
    await breakUpdates({ kind: "status", status: 500 });
    await typeOccupation("Painter");
    // The notice must be up before the fault is cleared. Otherwise "Painter" might still reach the
    // backend and the last check would prove nothing.
    expect(await screen.findByRole("alert")).toHaveTextContent("Occupation");
    await backendFaults.clear([UPDATE]);
    await typeOccupation("Potter");
    // The later edit reached the backend: the notice about the field goes by itself.
    await waitFor(() => expect(notice()).toBeNull());
    expect(await storedHas(person, "Potter")).toBe(true);
    // Checked after the notice has gone, so a late resend of the older edit would show up here as
    // a stored "Painter".
    expect(await storedHas(person, "Painter")).toBe(false);
  });

  it("a text past the backend's length limit is refused by it and said to be too long", async () => {
    const { person } = await editing("basic-info");
    await userEvent.clear(occupation());
    // Paste goes to the focused element, so the field is clicked first.
    await userEvent.click(occupation());
    // One paste event instead of 10,001 keystrokes. No fault is set in this test, so the refusal
    // comes from the local backend's own check of the text.
    await userEvent.paste("x".repeat(10_001));
    await userEvent.tab();
    expect(await screen.findByRole("alert")).toHaveTextContent(TEXT_TOO_LONG);
    // Sending the same text again would be refused again, so this notice must not offer it.
    expect(screen.queryByRole("button", { name: TRY_AGAIN })).toBeNull();
    expect(await storedHas(person, "Baker")).toBe(true);
  });

  it("a text the backend refuses as too long is said so, with nothing to try again", async () => {
    const { person } = await editing("basic-info");
    await breakUpdates({ kind: "status", status: 413 });
    // 40 times five characters, less the trailing space, is 199 characters. That is far below the
    // 10,001 used above, so the refusal here comes from the 413 fault and not from the text's real
    // length.
    const long = "word ".repeat(40).trim();
    await userEvent.clear(occupation());
    await userEvent.click(occupation());
    await userEvent.paste(long);
    await userEvent.tab();
    expect(await screen.findByRole("alert")).toHaveTextContent(TEXT_TOO_LONG);
    expect(screen.queryByRole("button", { name: TRY_AGAIN })).toBeNull();
    // The refused text stays in the field, so the user can shorten it instead of typing it all
    // again.
    expect(occupation()).toHaveValue(long);
    expect(await storedHas(person, "Baker")).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: DISMISS }));
    expect(notice()).toBeNull();
  });
});

describe("the category from the slug", () => {
  // The heading is made from the slug whether or not a category has that name, so the rows with
  // false still expect one. In the last row the percent signs decode to markup, which must come
  // out as capitalised plain text.
  it.each([
    ["astrology-and-personality-types", "Astrology And Personality Types", true],
    ["dating", "Dating", true],
    ["no-such-category", "No Such Category", false],
    ["photo", "Photo", false],
    ["%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E", "<Img Src=x Onerror=alert(1)>", false],
  ])("%s shows the heading %j, editors: %s", async (slug, name, editors) => {
    const { person } = await signInFresh("Sluggish");
    person.relationshipType = "friendship";
    renderProfileAt(`/edit-profile/${slug}`);
    expect(await heading(name)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "ChevronLeft" })).toBeInTheDocument();
    expect(screen.queryAllByRole("heading", { level: 6 }).length > 0).toBe(editors);
    // Had the decoded slug been inserted as HTML, an image element with this source would be in
    // the page.
    expect(document.querySelector("img[src='x']")).toBeNull();
  });

  it("the back button goes back in the history", async () => {
    await signInFresh("Returning");
    // Starts on the profile page and moves to an editor from there, so that the history has an
    // entry to go back to.
    renderProfileAt("/edit-profile");
    await screen.findByRole("button", { name: "Sign Out" });
    await userEvent.click(
      within(document.getElementById("permissions")!).getAllByRole("button")[0],
    );
    await userEvent.click(await screen.findByRole("button", { name: "ChevronLeft" }));
    await waitFor(() => expect(currentLocation()).toBe("/edit-profile"));
  });
});

describe("the show-on-profile switches", () => {
  it.each<[string, string, "displayGender" | "displaySexualOrientation"]>([
    ["basic-info", "Show my gender on my profile?", "displayGender"],
    ["more-about-me", "Show my sexual orientation  on my profile?", "displaySexualOrientation"],
  ])("on /edit-profile/%s, %j toggles the account's %s", async (slug, label, flag) => {
    const { account } = await signInFresh("Shown");
    renderProfileAt(`/edit-profile/${slug}`);
    // Runs of whitespace are collapsed when an accessible name is computed, so the double space in
    // the second label has to be collapsed as well for the names to match.
    const toggle = await switchOf(label.replace(/\s+/g, " "));
    // A fresh account shows the switch as off, because anything other than true is read as off.
    expect(toggle).toHaveAttribute("aria-checked", "false");
    await userEvent.click(toggle);
    // These flags need no permission, so the write happens within the click itself and needs no
    // waiting. The switch on the page follows only with the next render.
    expect(account[flag]).toBe(true);
    await waitFor(() => expect(toggle).toHaveAttribute("aria-checked", "true"));
    await expectStoredText(account.uri, "true");
    // The property has been released by now. A click while its previous change was still running
    // would be ignored.
    await userEvent.click(toggle);
    expect(account[flag]).toBe(false);
    await waitFor(() => expect(toggle).toHaveAttribute("aria-checked", "false"));
  });
});

describe("the permission switches", () => {
  const at = { timestamp: 1, coords: { latitude: 48.85, longitude: 2.35, accuracy: 5 } };

  // The answers are functions because the rows are built when the tests are collected, while
  // beforeEach resets the mocks before each test. Calling them inside the test sets the answer
  // after that reset.
  it.each<[string, () => void, boolean]>([
    ["a position", () => position.mockResolvedValue(at), true],
    ["no position", () => position.mockRejectedValue(new Error("denied")), false],
  ])("Location turned on with %s", async (_case, arrange, on) => {
    arrange();
    const { account } = await signInFresh("Located");
    renderProfileAt("/edit-profile/permissions");
    await userEvent.click(await switchOf("Location"));
    if (on) {
      await waitFor(() => expect(account.enabledLocationServices).toBe(true));
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      // The rejected position must end in this alert: the screen treats it as having no position,
      // not as an error that escapes.
      await waitFor(() =>
        expect(showAlert).toHaveBeenCalledWith(
          BLOCKED_ALERTS.location.title,
          BLOCKED_ALERTS.location.message,
        ),
      );
      expect(account.enabledLocationServices).toBe(false);
    }
    expect(await switchOf("Location")).toHaveAttribute("aria-checked", String(on));
  });

  it("Location turned off writes false", async () => {
    const { account } = await signInFresh("Unlocated");
    // Set before rendering, so the switch starts on and the one click turns it off.
    account.enabledLocationServices = true;
    renderProfileAt("/edit-profile/permissions");
    await userEvent.click(await switchOf("Location"));
    expect(account.enabledLocationServices).toBe(false);
    expect(await switchOf("Location")).toHaveAttribute("aria-checked", "false");
    // Turning the flag off must not ask the device for its position.
    expect(position).not.toHaveBeenCalled();
  });

  // The alert in the last column also selects the branch below: undefined means the token must be
  // registered and no alert is expected. "prompt" counts as a refusal just like "denied", since
  // only "granted" goes on.
  it.each<[string, () => void, boolean, { title: string; message: string } | undefined]>([
    ['"granted"', () => permission.mockResolvedValue("granted"), true, undefined],
    ['"denied"', () => permission.mockResolvedValue("denied"), false, BLOCKED_ALERTS.notifications],
    ['"prompt"', () => permission.mockResolvedValue("prompt"), false, BLOCKED_ALERTS.notifications],
    [
      "a failing request",
      () => permission.mockRejectedValue(new Error("no push here")),
      false,
      BLOCKED_ALERTS.notificationsFailed,
    ],
    [
      "a request whose push client could not be loaded",
      () =>
        permission.mockRejectedValue(new CodeNotLoaded("The push client", new Error("offline"))),
      false,
      { title: BLOCKED_ALERTS.notificationsFailed.title, message: LOAD_FAILED },
    ],
  ])("Notifications turned on, answered %s", async (_case, arrange, on, alert) => {
    arrange();
    // The rows with a failing request log an error on purpose; this keeps it out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { account } = await signInFresh("Notified");
    const push = fakePush();
    let flagAtUpdate: boolean | undefined;
    // Records the flag at the moment the token is registered. Once both steps are done their order
    // can no longer be seen, so it has to be caught from inside the call.
    push.updateToken.mockImplementation(() => {
      flagAtUpdate = account.enabledNotifications;
      return Promise.resolve(true);
    });
    renderProfileAt("/edit-profile/permissions", { push });
    await userEvent.click(await switchOf("Notifications"));
    await waitFor(() => expect(permission).toHaveBeenCalledTimes(1));
    if (alert) {
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(alert.title, alert.message));
      // Without a granted permission no token may be registered.
      expect(push.updateToken).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(push.updateToken).toHaveBeenCalledTimes(1));
      // The flag is written once the token is registered, not before.
      expect(flagAtUpdate).toBe(false);
      await expectStoredText(account.uri, "true");
    }
    expect(account.enabledNotifications).toBe(on);
    expect(await switchOf("Notifications")).toHaveAttribute("aria-checked", String(on));
  });

  it("Notifications granted but not registered stay off and say so", async () => {
    permission.mockResolvedValue("granted");
    const { account } = await signInFresh("Unregistered");
    const push = fakePush();
    // The permission is given but registration reports failure, which is the one case that is told
    // by a snackbar rather than by an alert.
    push.updateToken.mockResolvedValue(false);
    renderProfileAt("/edit-profile/permissions", { push });
    await userEvent.click(await switchOf("Notifications"));
    expect(await screen.findByText(PUSH_NOT_REGISTERED.message)).toBeVisible();
    expect(account.enabledNotifications).toBe(false);
    expect(await switchOf("Notifications")).toHaveAttribute("aria-checked", "false");
    expect(showAlert).not.toHaveBeenCalled();
    // Narrowed to this one property, the backend must have nothing at all: the failed attempt may
    // not even store a false.
    expect(await storedAbout(account.uri, profilePlus.enabledNotifications)).toEqual([]);
  });

  it("Notifications turned off deletes the token before the flag is written false", async () => {
    const { account } = await signInFresh("Silenced");
    account.enabledNotifications = true;
    const push = fakePush();
    let flagAtDisable: boolean | undefined;
    // Catches the flag while the token is being deleted. It must still be true then, which shows
    // that the flag is written afterwards.
    push.disableNotification.mockImplementation(() => {
      flagAtDisable = account.enabledNotifications;
      return Promise.resolve();
    });
    renderProfileAt("/edit-profile/permissions", { push });
    await userEvent.click(await switchOf("Notifications"));
    expect(push.disableNotification).toHaveBeenCalledTimes(1);
    expect(flagAtDisable).toBe(true);
    expect(account.enabledNotifications).toBe(false);
    // Switching off needs no permission, so the user must not be asked.
    expect(permission).not.toHaveBeenCalled();
  });
});
