// The profile overview through the real routes and auth provider, signed in at the unit run's
// local backend over real HTTP. The native dialogs, the full page load and the app URL-open
// plugin are replaced at their modules; the chat link and push state are the test's.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { URI } from "../../core/index";
import { Authentication } from "../../domain/weft-auth/index";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import type { PromptAnswer } from "../../domain/weft-native/index";
import { BackendAPIStore, Server } from "../../linked-data/weft-server/index";
import { getCategories } from "../constants/getCategories";
import { slugify } from "../utils/slugify";
import { REMOVAL_FAILED_ALERT, REMOVE_PROMPT, WRONG_WORD_ALERT } from "./EditProfile";
import { currentLocation, fakeChat, renderProfileAt } from "./testing/editProfileHarness";
import { backendFaults, signInFresh } from "./testing/screenHarness";

// Vitest lifts vi.mock above the imports, so the screen already gets the replacement when it
// loads. The listener resolves to a handle with a remove method, which lets clean-up code run as
// usual.
vi.mock("../../domain/weft-native/plugins/appUrlOpen", () => ({
  addAppUrlOpenListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
}));
vi.mock("../../domain/weft-native/plugins/dialog", () => ({
  showAlert: vi.fn(() => Promise.resolve()),
  showPrompt: vi.fn(),
}));
/**
 * The array is made with vi.hoisted because the lifted mock factory below refers to it, and an
 * ordinary constant would be initialised too late to be relied on there.
 */
const pageLoads = vi.hoisted(() => [] as string[]);
vi.mock("../utils/loadPage", () => ({ loadPage: (path: string) => pageLoads.push(path) }));

/**
 * These are the same mock functions the app code calls, so answers set here reach the screen and
 * its calls can be checked here.
 */
const { showAlert, showPrompt } = await import("../../domain/weft-native/plugins/dialog");
const prompt = vi.mocked(showPrompt);
const REMOVE_PATH = "/call/weft-dating/FreeAccount/removeAccount";

keepBackendSession(() => new BackendAPIStore());
let scrolledTo: string[];
beforeEach(() => {
  // Emptied in place, since the mocked loadPage holds on to this very array.
  pageLoads.length = 0;
  scrolledTo = [];
  // The DOM here does not scroll; the stand-in records which element was asked to.
  Element.prototype.scrollIntoView = function (this: Element) {
    // A regular function is used because the element asked to scroll arrives as this, which an
    // arrow function would not receive.
    scrolledTo.push(this.id);
  };
  // mockClear forgets the calls but keeps the resolving implementation, while mockReset also drops
  // the answer an earlier test gave to the prompt. A test that reaches the prompt therefore sets
  // its own answer.
  vi.mocked(showAlert).mockClear();
  prompt.mockReset();
  // Keeps the output quiet and also makes the log calls observable: the removal tests wait for the
  // "value:" line.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/**
 * Titles come in document order, so comparing the arrays checks the order of the sections as well
 * as their presence.
 */
const sectionTitles = () =>
  [...document.querySelectorAll(".kindora_ProfileSection_SectionTitle")].map((p) => p.textContent);
const signOutButton = () => screen.findByRole("button", { name: "Sign Out" });

async function sessionAccount(): Promise<string | undefined> {
  // Asks the backend who is signed in instead of reading the app's state, so a test can tell that
  // the session itself survived.
  const auth = await Server.call("weft-auth", "signin");
  return auth instanceof Authentication ? auth.userAccountNode?.value : undefined;
}

describe("the profile overview", () => {
  it.each([
    ["date", [...getCategories().keys()]],
    ["both", [...getCategories().keys()]],
    ["friendship", [...getCategories().keys()].filter((name) => name !== "Dating")],
  ])("for relationshipType %s lists the categories %j in table order", async (type, titles) => {
    const { person } = await signInFresh("Listed");
    person.relationshipType = type;
    renderProfileAt("/edit-profile");
    // The screen renders nothing until there is a user, so finding this button means the overview
    // has been drawn and the synchronous lookups below can follow.
    await signOutButton();
    expect(screen.getByRole("button", { name: "Remove account" })).toBeInTheDocument();
    expect(sectionTitles()).toEqual(titles);
    for (const title of titles) {
      const questions = getCategories().get(title)!;
      const section = document.getElementById(URI.sanitize(title))!;
      // Questions without a name have no text to look for. The name is trimmed because getByText
      // trims the text of the page by default but not the string it is given.
      for (const question of questions)
        if (question.name)
          expect(within(section).getByText(question.name.trim())).toBeInTheDocument();
    }
  });

  // One case per category: its first question with a name. A category with no named question drops
  // out in the filter.
  it.each(
    [...getCategories()]
      .map(([category, questions]) => [category, questions.find((q) => q.name)] as const)
      .filter(([, question]) => question)
      .map(([category, question]) => [category, question!.name!]),
  )("the row of %s / %s opens the category's editor at its slug", async (category, question) => {
    await signInFresh("Rowed");
    renderProfileAt("/edit-profile");
    await signOutButton();
    const section = document.getElementById(URI.sanitize(category))!;
    // The question's text is only part of the row, so the search climbs to the row's container and
    // then takes the button inside it.
    const row = within(section)
      .getByText(question.trim())
      .closest(".kindora_ProfileQuestion_ProfileQuestionContainer")!;
    await userEvent.click(within(row as HTMLElement).getByRole("button"));
    await waitFor(() =>
      expect(currentLocation()).toBe(
        `/edit-profile/${slugify(category)}?section=${slugify(question)}`,
      ),
    );
    expect(await screen.findByRole("heading", { level: 1, name: category })).toBeInTheDocument();
  });

  it("shows a value written on the account when the person has none", async () => {
    const { account } = await signInFresh("Flagged");
    // Written on the account only. The screen finds no value on the person, falls back to the
    // account's true, and the row shows it as "Active".
    account.enabledNotifications = true;
    renderProfileAt("/edit-profile");
    await signOutButton();
    const section = document.getElementById("permissions")!;
    const row = within(section)
      .getByText("Notifications")
      .closest(".kindora_ProfileQuestion_ProfileQuestionContainer")!;
    expect(within(row as HTMLElement).getByRole("button")).toHaveTextContent("Active");
  });
});

describe("the fragment of the address", () => {
  // An unknown id finds no element, and the empty fragment is not looked up at all. The case with
  // quotes and brackets would mean something inside a selector, but as a plain element id it
  // matches nothing.
  it.each([
    ["#values-and-beliefs", ["values-and-beliefs"]],
    ["#astrology-and-personality-types", ["astrology-and-personality-types"]],
    ["#no-such-section", []],
    ["#values-and-beliefs'],[id", []],
    ["", []],
  ])("%j scrolls to %j", async (fragment, expected) => {
    await signInFresh("Scrolled");
    renderProfileAt("/edit-profile" + fragment);
    await signOutButton();
    // Comparing the whole list also shows that the matching section was scrolled to exactly once.
    expect(scrolledTo).toEqual(expected);
  });

  it('gives the section "Values And Beliefs" the anchor the onboarding links to', async () => {
    await signInFresh("Anchored");
    renderProfileAt("/edit-profile");
    await signOutButton();
    expect(document.getElementById("values-and-beliefs")).toHaveTextContent("Values And Beliefs");
  });
});

describe("Remove account, answers that keep the account", () => {
  // The word must match exactly: a capital letter or a space on either side brings the alert. An
  // empty answer keeps the account without an alert, and a cancel wins even over the correct word.
  it.each<[string, PromptAnswer, string | undefined]>([
    ["Delete", { value: "Delete", cancelled: false }, WRONG_WORD_ALERT],
    [" delete", { value: " delete", cancelled: false }, WRONG_WORD_ALERT],
    ["delete ", { value: "delete ", cancelled: false }, WRONG_WORD_ALERT],
    ["nothing", { value: "", cancelled: false }, undefined],
    ["a cancel", { value: "", cancelled: true }, undefined],
    ["a cancel after typing delete", { value: "delete", cancelled: true }, undefined],
  ])("%s: alert %j, still signed in, nothing removed", async (_case, answer, alertText) => {
    const { account } = await signInFresh("Kept");
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    prompt.mockResolvedValue(answer);
    const chat = fakeChat();
    renderProfileAt("/edit-profile", { chat });
    await userEvent.click(await screen.findByRole("button", { name: "Remove account" }));
    // This line is logged once the prompt has answered, and the screen goes from there to its
    // alert or return without another await. Once it is seen, the checks below can also prove that
    // something did not happen.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith("value:", answer.value));
    expect(prompt).toHaveBeenCalledWith(
      REMOVE_PROMPT.title,
      REMOVE_PROMPT.message,
      REMOVE_PROMPT.okButtonTitle,
    );
    if (alertText) expect(alert).toHaveBeenCalledWith(alertText);
    else expect(alert).not.toHaveBeenCalled();
    if (answer.cancelled) expect(console.log).toHaveBeenCalledWith("User cancelled");
    expect(chat.logout).not.toHaveBeenCalled();
    expect(pageLoads).toEqual([]);
    // The account's URI must still be the one behind the backend session, so neither a sign-out
    // nor a change of account has taken place.
    expect(await sessionAccount()).toBe(account.uri);
    expect(screen.getByRole("button", { name: "Sign Out" })).toBeInTheDocument();
  });

  it("the prompt's message is three paragraphs with the exact texts", () => {
    // Splitting at the blank lines undoes the join that built the message, so a lost or added
    // paragraph changes the length of the array and fails.
    expect(REMOVE_PROMPT.message.split("\n\n")).toEqual([
      "Are you sure you want to delete your account?",
      "Deleting your account will delete all personal information and conversations. This cannot be undone.",
      "To continue enter “delete” below and press Delete. To keep your account press cancel.",
    ]);
    expect(WRONG_WORD_ALERT).toBe('Please enter "delete" to remove your account');
  });

  it.each([
    ["a 500", { kind: "status", status: 500 }],
    ["a dropped connection", { kind: "drop" }],
    ["a body that is not JSON", { kind: "notJson" }],
    ["an error member", { kind: "errorMember" }],
  ] as const)(
    "a removal that meets %s leaves the user signed in and says so",
    async (_case, fault) => {
      const { account } = await signInFresh("Failing");
      // The fault is set for this account's URI and cleared with the same URI in the finally
      // block, so a failed expectation does not leave it behind for later tests.
      await backendFaults.set(REMOVE_PATH, { ...fault, when: account.uri });
      try {
        prompt.mockResolvedValue({ value: "delete", cancelled: false });
        const chat = fakeChat();
        renderProfileAt("/edit-profile", { chat });
        await userEvent.click(await screen.findByRole("button", { name: "Remove account" }));
        // The alert comes after the removal's outcome is known. Waiting for it first gives the
        // negative checks below their meaning, since before it the sign-out and page load could
        // merely be pending.
        await waitFor(() =>
          expect(showAlert).toHaveBeenCalledWith(
            REMOVAL_FAILED_ALERT.title,
            REMOVAL_FAILED_ALERT.message,
          ),
        );
        expect(chat.logout).not.toHaveBeenCalled();
        expect(pageLoads).toEqual([]);
        expect(currentLocation()).toBe("/edit-profile");
        expect(await sessionAccount()).toBe(account.uri);
      } finally {
        // Only this test's fault: the call counts of the path belong to the removal test too.
        await backendFaults.clear([REMOVE_PATH], account.uri);
      }
    },
  );
});
