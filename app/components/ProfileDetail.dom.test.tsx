import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
  vi,
} from "vitest";
import { Storage } from "../../core/index";
import { Literal } from "../../core/index";
import { Place } from "../../linked-data/weft-schema/index";
import { BackendAPIStore, Server } from "../../linked-data/weft-server/index";
import { ChatContext, CometchatProvider } from "../../domain/chat-link/index";
import type { ChatContextValue } from "../../domain/chat-link/index";
import * as moderation from "../../domain/chat-link/services/chatModeration";
import * as chatService from "../../domain/chat-link/services/chatService";
import type { ChatUserFields } from "../../domain/chat-link/services/chatService";
import { BlockAction } from "../../domain/profile-plus/index";
import { Authentication, ProvideAuth } from "../../domain/weft-auth/index";
import { createTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import * as dialog from "../../domain/weft-native/plugins/dialog";
import { SEED_PEOPLE } from "../../local-backend/seed/people";
import { BLOCK_FAILED, PROFILE_FAILED, ProfileDetail, classes } from "./ProfileDetail";
import { REPORTS_UNAVAILABLE, REPORT_NOT_SENT, UNBLOCK_UNAVAILABLE } from "./ReportAndBlock";
import type { ProfileDetailProps } from "./ProfileDetail";
import { TEST_CHAT_SETTINGS } from "../../domain/chat-link/testing/chatSettings";

// The hosted chat service cannot run here: both of its boundary modules are replaced.
vi.mock("../../domain/chat-link/services/chatService", () => ({
  makeChatUser: vi.fn(),
  initChatKit: vi.fn(),
  logoutChatKit: vi.fn(),
  getLoggedinUser: vi.fn(),
  loginChatUser: vi.fn(),
  createChatUser: vi.fn(),
  updateChatUser: vi.fn(),
}));
vi.mock("../../domain/chat-link/services/chatModeration", () => ({
  reportChatUser: vi.fn(),
  blockChatUsers: vi.fn(),
  unblockChatUsers: vi.fn(),
}));
// Native alerts resolve once dismissed; here they are dismissed at once.
vi.mock("../../domain/weft-native/plugins/dialog", () => ({ showAlert: vi.fn() }));
// The chat service counts as set up, as TEST_CHAT_SETTINGS has it, unless a test says otherwise.
const chatSetUp = vi.hoisted(() => ({ value: true }));
vi.mock("../utils/chatAvailable", async (original) => ({
  ...(await original<typeof import("../utils/chatAvailable")>()),
  chatIsConfigured: () => chatSetUp.value,
}));

const chat = vi.mocked(chatService);
const chatModeration = vi.mocked(moderation);
const alerts = vi.mocked(dialog).showAlert;

const fakeUser = (fields: ChatUserFields) => ({
  ...fields,
  getUid: () => fields.uid,
  getName: () => fields.name,
  getAvatar: () => fields.avatar ?? "",
  getMetadata: () => fields.metadata,
});

let cookies: SessionCookies;
let user: Person;

beforeAll(async () => {
  cookies = keepSessionCookies();
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  Storage.setDefaultStore(new BackendAPIStore());
  const { email, password } = await createTestAccount("Viewer");
  const answer = (await Server.call("weft-auth", "signinWithPassword", email, password)) as {
    auth: Authentication;
  };
  user = new Person(answer.auth.userAccount!.accountOfNode!);
  const answer2 = (await Server.call("kindora", "getProfiles", [], undefined, "dating")) as {
    profiles: Iterable<Person>;
  };
  candidates = [...answer2.profiles].map((person) => Person.getFromURI(person.uri)!);
});

afterAll(() => {
  Storage.setDefaultStore(undefined);
  cookies.restore();
});

beforeEach(() => {
  vi.clearAllMocks();
  chat.makeChatUser.mockImplementation(fakeUser);
  chat.initChatKit.mockResolvedValue();
  chat.getLoggedinUser.mockResolvedValue(null);
  chat.loginChatUser.mockImplementation(async (uid) =>
    fakeUser({ uid, name: "Viewer", metadata: { uri: "" } }),
  );
  chat.updateChatUser.mockImplementation(async (record) => record);
  chat.createChatUser.mockImplementation(async (record) => record);
  chatModeration.reportChatUser.mockResolvedValue({ success: true });
  chatModeration.blockChatUsers.mockResolvedValue({});
  chatModeration.unblockChatUsers.mockResolvedValue({});
  alerts.mockResolvedValue();
});

afterEach(() => vi.useRealTimers());

function Providers({ children }: { children: ReactNode }) {
  return (
    <ProvideAuth userType={Person} accountType={FreeAccount}>
      <CometchatProvider settings={TEST_CHAT_SETTINGS}>{children}</CometchatProvider>
    </ProvideAuth>
  );
}

/** A person made here, with an account in the local graph, so the detail shows at once. */
function localPerson(
  fill: (person: Person) => void = () => undefined,
  accountFlags: { displaySexualOrientation?: boolean } = {},
): Person {
  const person = new Person();
  person.givenName = "Rosa";
  fill(person);
  const account = new FreeAccount();
  account.accountOf = person;
  if (accountFlags.displaySexualOrientation !== undefined)
    account.displaySexualOrientation = accountFlags.displaySexualOrientation;
  return person;
}

// Seed people as the deck gets them: the candidate list brings their statements and accounts.
let candidates: Person[];
const seedOf = (person: Person) => SEED_PEOPLE.find((seed) => person.uri.endsWith("/" + seed.id))!;

async function showDetail(props: ProfileDetailProps) {
  const view = render(
    <Providers>
      <ProfileDetail {...props} />
    </Providers>,
  );
  await screen.findByText("My basics");
  return view;
}

/** The chat link has made the person's chat user id once the service was asked about them. */
async function chatReady() {
  await waitFor(() => expect(chat.createChatUser).toHaveBeenCalled());
}

describe("the score block", () => {
  it.each([
    [undefined, false],
    [0, false],
    [87, true],
  ])("with matchScore %s it is shown: %s", async (matchScore, shown) => {
    const { container } = await showDetail({ of: localPerson(), matchScore });
    expect(!!container.querySelector("." + classes.matchScore)).toBe(shown);
    expect(!!screen.queryByText("Quantum Entanglement")).toBe(shown);
    if (shown) expect(screen.getByText("87%")).toBeInTheDocument();
  });
});

describe("the basics", () => {
  it("show the caption and no badges for a person without any basic value", async () => {
    const { container } = await showDetail({ of: localPerson() });
    expect(container.querySelectorAll("." + classes.BasicDetail)).toHaveLength(0);
  });

  it("show one badge per value in their order, the sun sign first, symbol before name", async () => {
    const person = localPerson((p) => {
      p.birthDate = new Date("1992-04-15T00:00:00.000Z");
      p.drinkFrequency = "Socially";
      p.smokingHabit = "Never";
      p.familyPlans = "Open to children";
      p.workoutFrequency = "Often";
      p.myersBriggsPersonalityType = "INFJ";
      p.chineseZodiac = "Monkey";
      p.fourTwentyFriendly = "No";
    });
    const { container } = await showDetail({ of: person });
    const badges = [...container.querySelectorAll("." + classes.BasicDetail)];
    expect(badges.map((badge) => badge.textContent)).toEqual([
      "♈ Aries",
      "Never",
      "Often",
      "INFJ",
      "Monkey",
      "No",
      "Open to children",
      "Socially",
    ]);
    expect(badges.map((badge) => badge.getAttribute("aria-label"))).toEqual([
      "Astrology sun sign",
      "Smoking habit",
      "Workout frequency",
      "Meyers Briggs personality type",
      "Chinese Zodiac",
      "Four-twenty friendly",
      "Family plans",
      "Drink frequency",
    ]);
    expect(badges.slice(1).map((badge) => badge.querySelector("img")?.alt)).toEqual([
      "smoking-icon",
      "exercise-icon",
      "personality-type-icon",
      "chinese-zodiac-icon",
      "four-twenty-friendly-icon",
      "family-plan-icon",
      "drinking-icon",
    ]);
  });
});

describe("the lists", () => {
  const headings = (container: HTMLElement) =>
    [...container.querySelectorAll("." + classes.MoreDetailContainer + " h3")].map(
      (heading) => heading.textContent,
    );
  const chipsUnder = (heading: string) =>
    [
      ...screen
        .getByText(heading, { selector: "h3" })
        .parentElement!.querySelectorAll("." + classes.MoreDetails),
    ].map((chip) => chip.textContent);

  const fillAll = (p: Person) => {
    p.relationshipGoal.add(new Literal("Long-term partner"));
    p.sexualOrientation.add(new Literal("Queer"));
    for (const passion of ["Hiking", "Jazz"]) p.passions.add(new Literal(passion));
    p.beliefs.add(new Literal("Buddhism"));
    p.systemIdeologies.add(new Literal("Humanism"));
    p.coreValues.add(new Literal("Honesty"));
    p.spiritualPractices.add(new Literal("Meditation"));
    p.sacredTexts.add(new Literal("Dhammapada"));
    p.mayanAstrology = "Jaguar";
    p.loveLanguage1 = "Quality time";
    p.loveLanguage5 = "Gifts";
    const place = new Place();
    place.name = "Lisbon, Portugal";
    p.homeLocation.add(place);
  };

  it.each([
    [
      true,
      [
        "Relationship Goal",
        "Based in",
        "Sexual Orientation",
        "Passions",
        "Beliefs",
        "System Ideologies",
        "Core Values",
        "Spiritual Practices",
        "Sacred Text",
        "Mayan Astrology",
        "Love Language #1",
        "Love Language #5",
      ],
    ],
    [
      false,
      [
        "Relationship Goal",
        "Based in",
        "Passions",
        "Beliefs",
        "System Ideologies",
        "Core Values",
        "Spiritual Practices",
        "Sacred Text",
        "Mayan Astrology",
        "Love Language #1",
        "Love Language #5",
      ],
    ],
  ])("with displaySexualOrientation %s they are %j", async (display, expected) => {
    const { container } = await showDetail({
      of: localPerson(fillAll, { displaySexualOrientation: display }),
    });
    expect(headings(container)).toEqual(expected);
  });

  it("hide the sexual orientation when the account does not say to show it", async () => {
    const { container } = await showDetail({ of: localPerson(fillAll) });
    expect(headings(container)).not.toContain("Sexual Orientation");
  });

  it("show one chip per value as stored, in the set's order, and a place chip per home", async () => {
    await showDetail({ of: localPerson(fillAll) });
    expect(chipsUnder("Passions")).toEqual(["Hiking", "Jazz"]);
    expect(chipsUnder("Mayan Astrology")).toEqual(["Jaguar"]);
    expect(chipsUnder("Love Language #1")).toEqual(["Quality time"]);
    const basedIn = screen.getByText("Based in", { selector: "h3" }).parentElement!;
    expect(within(basedIn).getByText("Lisbon, Portugal")).toBeInTheDocument();
  });

  it("show no list heading for a person without answers", async () => {
    const { container } = await showDetail({ of: localPerson() });
    expect(headings(container)).toEqual([]);
  });
});

describe("the footer and the details toggle", () => {
  it("call their handlers and enlarge the pending button", async () => {
    const [onDislike, onLike, onToggleProfileDetails] = [vi.fn(), vi.fn(), vi.fn()];
    await showDetail({
      of: localPerson(),
      onDislike,
      onLike,
      onToggleProfileDetails,
      pendingLike: true,
    });
    const events = userEvent.setup();
    await events.click(screen.getByAltText("dislike-icon"));
    await events.click(screen.getByAltText("quantum-icon"));
    await events.click(screen.getByAltText("like-icon"));
    await events.click(screen.getByAltText("close details"));
    expect([onDislike, onLike].map((handler) => handler.mock.calls.length)).toEqual([1, 1]);
    expect(onToggleProfileDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByAltText("like-icon").parentElement).toHaveClass(classes.pendingLike);
    expect(screen.getByAltText("dislike-icon").parentElement).not.toHaveClass(
      classes.pendingDislike,
    );
  });

  it("are absent with showAction false and without a toggle", async () => {
    await showDetail({ of: localPerson(), showAction: false });
    expect(screen.queryByAltText("like-icon")).toBeNull();
    expect(screen.queryByAltText("close details")).toBeNull();
  });
});

describe("report and block", () => {
  const events = () => userEvent.setup();

  async function openReport(person = localPerson(), props: Partial<ProfileDetailProps> = {}) {
    await showDetail({ of: person, ...props });
    await chatReady();
    await events().click(screen.getByRole("button", { name: "Report Rosa" }));
    expect(await screen.findByText("Report User")).toBeInTheDocument();
    expect(screen.getByText("Do you want to report Rosa?")).toBeInTheDocument();
    return person;
  }

  const uidOf = (person: Person) =>
    chat.makeChatUser.mock.calls.find(([fields]) => fields.metadata.uri === person.uri)![0].uid;

  it("refuses an empty reason and sends nothing", async () => {
    await openReport();
    await events().click(screen.getByRole("button", { name: "Report" }));
    expect(alerts).toHaveBeenCalledWith("Report User Failed", "Please enter a reason.");
    expect(chatModeration.reportChatUser).not.toHaveBeenCalled();
    expect(screen.getByText("Report User")).toBeInTheDocument();
  });

  it("sends a report without blocking when the box is unticked", async () => {
    const person = await openReport();
    await events().type(screen.getByPlaceholderText("Reason"), "Rude <b>messages</b>");
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "Report User Success",
        "User with ID: Rosa has been reported.",
      ),
    );
    expect(chatModeration.reportChatUser).toHaveBeenCalledWith(
      uidOf(person),
      "Rude <b>messages</b>",
    );
    expect(chatModeration.blockChatUsers).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText("Report User")).toBeNull());
    expect(screen.getByRole("button", { name: "Block Rosa" })).toBeInTheDocument();
  });

  it("reports, then blocks, when the box is ticked", async () => {
    const [onDislike, onBlock] = [vi.fn(), vi.fn()];
    const person = await openReport(localPerson(), { onDislike, onBlock });
    await events().type(screen.getByPlaceholderText("Reason"), "Spam");
    await events().click(screen.getByLabelText("Also block Rosa (optional)"));
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "User reported",
        "User Rosa has been reported & blocked.",
      ),
    );
    expect(chatModeration.reportChatUser).toHaveBeenCalledWith(uidOf(person), "Spam");
    expect(chatModeration.blockChatUsers).toHaveBeenCalledWith([uidOf(person)]);
    expect(onDislike).toHaveBeenCalledTimes(1);
    expect(onBlock).toHaveBeenCalledWith(person);
    expect(await screen.findByRole("button", { name: "Unblock Rosa" })).toBeInTheDocument();
    const records = BlockAction.getBlockActionsByAgent(user);
    expect(records.some((record) => record.object?.node === person.node)).toBe(true);
  });

  it("a failed unblock is said to have failed and the person stays blocked", async () => {
    chatModeration.unblockChatUsers.mockRejectedValue(new Error("service down"));
    await openReport(localPerson());
    await events().click(screen.getByRole("button", { name: "Cancel" }));
    await events().click(screen.getByRole("button", { name: "Block Rosa" }));
    await events().click(await screen.findByRole("button", { name: "Block" }));
    await events().click(await screen.findByRole("button", { name: "Unblock Rosa" }));
    await events().click(await screen.findByRole("button", { name: "Unblock" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "Unblock User Failed",
        "The user could not be unblocked. Please try again.",
      ),
    );
    expect(alerts).not.toHaveBeenCalledWith("User unblocked", expect.any(String));
    expect(screen.getByText("Do you want to unblock Rosa?")).toBeInTheDocument();
  });

  it("starts each opening with the box unticked, so a cancelled tick does not block", async () => {
    await openReport();
    await events().click(screen.getByLabelText("Also block Rosa (optional)"));
    await events().click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByText("Report User")).toBeNull());
    await events().click(screen.getByRole("button", { name: "Report Rosa" }));
    expect(await screen.findByLabelText("Also block Rosa (optional)")).not.toBeChecked();
    await events().type(screen.getByPlaceholderText("Reason"), "Fake profile");
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith("Report User Success", expect.any(String)),
    );
    expect(chatModeration.blockChatUsers).not.toHaveBeenCalled();
  });

  it("keeps the reason over a cancel and clears it after a report", async () => {
    await openReport();
    await events().type(screen.getByPlaceholderText("Reason"), "Kept");
    await events().click(screen.getByRole("button", { name: "Cancel" }));
    await events().click(screen.getByRole("button", { name: "Report Rosa" }));
    expect(await screen.findByPlaceholderText("Reason")).toHaveValue("Kept");
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() => expect(screen.queryByText("Report User")).toBeNull());
    await events().click(screen.getByRole("button", { name: "Report Rosa" }));
    expect(await screen.findByPlaceholderText("Reason")).toHaveValue("");
  });

  it("blocks from the Block dialog after a cancelled tick, and says so", async () => {
    const onDislike = vi.fn();
    await openReport(localPerson(), { onDislike });
    await events().click(screen.getByLabelText("Also block Rosa (optional)"));
    await events().click(screen.getByRole("button", { name: "Cancel" }));
    await events().click(screen.getByRole("button", { name: "Block Rosa" }));
    expect(await screen.findByText("Do you want to block Rosa?")).toBeInTheDocument();
    await events().click(screen.getByRole("button", { name: "Block" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "User blocked",
        "User blocked. You will no longer see content from Rosa.",
      ),
    );
    expect(chatModeration.reportChatUser).not.toHaveBeenCalled();
    expect(onDislike).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "the chat service refused it",
      () => void chatModeration.blockChatUsers.mockRejectedValueOnce(new Error("service down")),
    ],
    [
      "the backend did not take its record",
      () =>
        void vi
          .spyOn(BlockAction.prototype, "save")
          .mockRejectedValueOnce(new Error("Could not save the block")),
    ],
  ])(
    "a block is said to have failed when %s; the dialog stays, and a retry makes no second record",
    async (_case, fail) => {
      const [onDislike, onBlock] = [vi.fn(), vi.fn()];
      fail();
      const person = localPerson();
      await openReport(person, { onDislike, onBlock });
      await events().click(screen.getByRole("button", { name: "Cancel" }));
      await events().click(screen.getByRole("button", { name: "Block Rosa" }));
      await events().click(await screen.findByRole("button", { name: "Block" }));
      await waitFor(() =>
        expect(alerts).toHaveBeenCalledWith(BLOCK_FAILED.title, BLOCK_FAILED.message),
      );
      expect(alerts).not.toHaveBeenCalledWith("User blocked", expect.any(String));
      expect(screen.getByText("Do you want to block Rosa?")).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Block Rosa", hidden: true })).toBeInTheDocument();
      expect([onDislike, onBlock].some((handler) => handler.mock.calls.length)).toBe(false);

      await events().click(screen.getByRole("button", { name: "Block" }));
      await waitFor(() => expect(alerts).toHaveBeenCalledWith("User blocked", expect.any(String)));
      expect(onBlock).toHaveBeenCalledWith(person);
      const records = BlockAction.getBlockActionsByAgent(user).filter(
        (record) => record.object?.node === person.node,
      );
      expect(records.size).toBe(1);
    },
  );

  it("a report whose block then failed says the report went out and leaves the block to try again", async () => {
    chatModeration.blockChatUsers.mockRejectedValueOnce(new Error("service down"));
    await openReport();
    await events().type(screen.getByPlaceholderText("Reason"), "Spam");
    await events().click(screen.getByLabelText("Also block Rosa (optional)"));
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        BLOCK_FAILED.title,
        "User Rosa has been reported, but could not be blocked. Please try again.",
      ),
    );
    expect(alerts).not.toHaveBeenCalledWith("User reported", expect.any(String));
    expect(chatModeration.reportChatUser).toHaveBeenCalledTimes(1);
    await events().click(screen.getByRole("button", { name: "Block" }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("User blocked", expect.any(String)));
    expect(chatModeration.reportChatUser).toHaveBeenCalledTimes(1);
  });

  it("offers Report and Block only once the chat user id is known", async () => {
    const person = localPerson();
    const link = (loaded: boolean): ChatContextValue => ({
      logout: null,
      loggedInUser: null,
      toCometChatUser: loaded
        ? (who) => fakeUser({ uid: "uid-rosa", name: "Rosa", metadata: { uri: who.uri } })
        : null,
      ensureUserExists: loaded ? async () => undefined : null,
    });
    const detail = (loaded: boolean) => (
      <ProvideAuth userType={Person} accountType={FreeAccount}>
        <ChatContext.Provider value={link(loaded)}>
          <ProfileDetail of={person} />
        </ChatContext.Provider>
      </ProvideAuth>
    );
    const view = render(detail(false));
    await screen.findByText("My basics");
    expect(screen.getByRole("button", { name: "Report Rosa" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Block Rosa" })).toBeDisabled();
    view.rerender(detail(true));
    await waitFor(() => expect(screen.getByRole("button", { name: "Report Rosa" })).toBeEnabled());
    expect(screen.getByRole("button", { name: "Block Rosa" })).toBeEnabled();
  });

  it("without the chat service, offers Report and Block at once: there is no chat user to wait for", async () => {
    chatSetUp.value = false;
    onTestFinished(() => void (chatSetUp.value = true));
    render(
      <ProvideAuth userType={Person} accountType={FreeAccount}>
        <ChatContext.Provider
          value={{
            logout: null,
            loggedInUser: null,
            toCometChatUser: null,
            ensureUserExists: null,
          }}
        >
          <ProfileDetail of={localPerson()} />
        </ChatContext.Provider>
      </ProvideAuth>,
    );
    await screen.findByText("My basics");
    expect(screen.getByRole("button", { name: "Report Rosa" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Block Rosa" })).toBeEnabled();
  });

  it("a failed report is said to have failed; the dialog stays with its reason and nothing is blocked", async () => {
    chatModeration.reportChatUser.mockRejectedValue(new Error("service down"));
    await openReport();
    await events().type(screen.getByPlaceholderText("Reason"), "Spam");
    await events().click(screen.getByLabelText("Also block Rosa (optional)"));
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "Report User Failed",
        "The report could not be sent. Please try again.",
      ),
    );
    expect(alerts).not.toHaveBeenCalledWith("Report User Success", expect.any(String));
    expect(chatModeration.blockChatUsers).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText("Reason")).toHaveValue("Spam");
    expect(screen.getByText("Do you want to report Rosa?")).toBeInTheDocument();
  });

  it("shows a spinner in place of the buttons while a report is sent", async () => {
    let finish: (value: unknown) => void = () => undefined;
    chatModeration.reportChatUser.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openReport();
    await events().type(screen.getByPlaceholderText("Reason"), "Spam");
    await events().click(screen.getByRole("button", { name: "Report" }));
    expect(screen.queryByRole("button", { name: "Report" })).toBeNull();
    expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(0);
    await act(async () => finish({}));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith("Report User Success", expect.any(String)),
    );
  });
});

describe("report and block without the chat service", () => {
  const events = () => userEvent.setup();
  const NO_CHAT: ChatContextValue = {
    logout: null,
    loggedInUser: null,
    toCometChatUser: null,
    ensureUserExists: null,
  };

  beforeEach(() => {
    chatSetUp.value = false;
    onTestFinished(() => void (chatSetUp.value = true));
  });

  async function showWithoutChat(props: Partial<ProfileDetailProps> = {}) {
    const person = localPerson();
    render(
      <ProvideAuth userType={Person} accountType={FreeAccount}>
        <ChatContext.Provider value={NO_CHAT}>
          <ProfileDetail of={person} {...props} />
        </ChatContext.Provider>
      </ProvideAuth>,
    );
    await screen.findByText("My basics");
    return person;
  }
  const recordsFor = (person: Person) =>
    BlockAction.getBlockActionsByAgent(user).filter(
      (record) => record.object?.node === person.node,
    );

  async function block() {
    await events().click(screen.getByRole("button", { name: "Block Rosa" }));
    await events().click(await screen.findByRole("button", { name: "Block" }));
  }

  it("a block is done once the backend holds its record, and Unblock is offered", async () => {
    const [onDislike, onBlock] = [vi.fn(), vi.fn()];
    const person = await showWithoutChat({ onDislike, onBlock });
    await block();
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "User blocked",
        "User blocked. You will no longer see content from Rosa.",
      ),
    );
    expect(onBlock).toHaveBeenCalledWith(person);
    expect(onDislike).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole("button", { name: "Unblock Rosa" })).toBeInTheDocument();
    expect(chatModeration.blockChatUsers).not.toHaveBeenCalled();
    await Storage.promiseUpdated();
    expect(await Server.call("kindora", "getUserIsBlocked", person, user)).toBe(true);
  });

  it("a block whose record the backend did not take is said to have failed", async () => {
    vi.spyOn(BlockAction.prototype, "save").mockRejectedValueOnce(new Error("store 500"));
    const onBlock = vi.fn();
    await showWithoutChat({ onBlock });
    await block();
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(BLOCK_FAILED.title, BLOCK_FAILED.message),
    );
    expect(onBlock).not.toHaveBeenCalled();
    expect(screen.getByText("Do you want to block Rosa?")).toBeInTheDocument();
  });

  it("a report says it cannot be sent, and sends and blocks nothing", async () => {
    const person = await showWithoutChat();
    await events().click(screen.getByRole("button", { name: "Report Rosa" }));
    await events().type(await screen.findByPlaceholderText("Reason"), "Spam");
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith("Report User Failed", REPORTS_UNAVAILABLE),
    );
    expect(chatModeration.reportChatUser).not.toHaveBeenCalled();
    expect(recordsFor(person).size).toBe(0);
    await waitFor(() => expect(screen.queryByText("Do you want to report Rosa?")).toBeNull());
  });

  it("a report with Also block blocks, and the alert says the report was not sent", async () => {
    const onBlock = vi.fn();
    const person = await showWithoutChat({ onBlock });
    await events().click(screen.getByRole("button", { name: "Report Rosa" }));
    await events().type(await screen.findByPlaceholderText("Reason"), "Spam");
    await events().click(screen.getByLabelText("Also block Rosa (optional)"));
    await events().click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "User blocked",
        "User blocked. You will no longer see content from Rosa. " + REPORT_NOT_SENT,
      ),
    );
    expect(chatModeration.reportChatUser).not.toHaveBeenCalled();
    expect(onBlock).toHaveBeenCalledWith(person);
    expect(recordsFor(person).size).toBe(1);
  });

  it("an unblock says it cannot be made now, and the person stays blocked", async () => {
    await showWithoutChat();
    await block();
    await events().click(await screen.findByRole("button", { name: "Unblock Rosa" }));
    await events().click(await screen.findByRole("button", { name: "Unblock" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(UNBLOCK_UNAVAILABLE.title, UNBLOCK_UNAVAILABLE.message),
    );
    expect(chatModeration.unblockChatUsers).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalledWith("User unblocked", expect.any(String));
    expect(await screen.findByRole("button", { name: "Unblock Rosa" })).toBeInTheDocument();
  });
});

describe("over the local backend", () => {
  const events = () => userEvent.setup();

  it("a block reaches the backend; a detail opened again offers Unblock, and an unblock leaves the record", async () => {
    const person = candidates[2];
    const seed = seedOf(person);
    const first = await showDetail({ of: person });
    await chatReady();
    const name = "Block " + seed.givenName;
    await events().click(await screen.findByRole("button", { name }));
    await events().click(await screen.findByRole("button", { name: "Block" }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("User blocked", expect.any(String)));
    await Storage.promiseUpdated();
    first.unmount();

    const second = await showDetail({ of: Person.getFromURI(person.uri)! });
    const unblockName = "Unblock " + seed.givenName;
    await events().click(await screen.findByRole("button", { name: unblockName }));
    await events().click(await screen.findByRole("button", { name: "Unblock" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        "User unblocked",
        "User " + seed.givenName + " has been unblocked.",
      ),
    );
    expect(chatModeration.unblockChatUsers).toHaveBeenCalledWith([
      chat.makeChatUser.mock.calls.find(([f]) => f.metadata.uri === person.uri)![0].uid,
    ]);
    expect(await screen.findByRole("button", { name })).toBeInTheDocument();
    second.unmount();

    // The backend decides: the earlier block record is still there.
    expect(await Server.call("kindora", "getUserIsBlocked", person, user)).toBe(true);
  });

  it("a person whose account the backend does not give says so, and Try again asks anew", async () => {
    const person = new Person();
    person.givenName = "Nobody";
    render(
      <Providers>
        <ProfileDetail of={person} />
      </Providers>,
    );
    expect(await screen.findByRole("alert")).toHaveTextContent(PROFILE_FAILED);
    expect(screen.queryByRole("progressbar")).toBeNull();
    const account = new FreeAccount();
    account.accountOf = person;
    const getAccount = vi.spyOn(Person.prototype, "getAccount").mockResolvedValueOnce(account);
    await events().click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("My basics")).toBeInTheDocument();
    expect(getAccount).toHaveBeenCalled();
    getAccount.mockRestore();
  });

  it("a detail given another person shows that person", async () => {
    const [a, b] = [seedOf(candidates[0]), seedOf(candidates[1])];
    const view = await showDetail({ of: candidates[0] });
    expect(
      await screen.findByRole("button", { name: "Report " + a.givenName }),
    ).toBeInTheDocument();
    expect(screen.getByText(a.smokingHabit)).toBeInTheDocument();
    view.rerender(
      <Providers>
        <ProfileDetail of={candidates[1]} />
      </Providers>,
    );
    expect(
      await screen.findByRole("button", { name: "Report " + b.givenName }),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Report " + a.givenName })).toBeNull();
    const basedIn = screen.getByText("Based in", { selector: "h3" }).parentElement!;
    // The candidate list names the home place but not its name: a chip stands for it.
    await waitFor(() =>
      expect(basedIn.querySelectorAll(".kindora_PlaceChip_PlaceChip")).toHaveLength(1),
    );
    expect(screen.getByText(b.smokingHabit, { selector: "span" })).toBeInTheDocument();
    await waitFor(() =>
      expect(chat.createChatUser.mock.calls.map(([record]) => record.getName())).toContain(
        b.givenName,
      ),
    );
  });
});
