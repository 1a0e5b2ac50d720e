import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Storage } from "../../core/index";
import { Literal } from "../../core/index";
import { Place } from "../../linked-data/weft-schema/index";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import * as chatService from "../../domain/chat-link/services/chatService";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import {
  Providers,
  giveDefaultAnswers,
  localPerson,
  seedOf,
  showDetail,
  signInViewer,
} from "../testing/profileDetailHarness";
import { PROFILE_FAILED, ProfileDetail, classes } from "./ProfileDetail";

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

let cookies: SessionCookies;
let candidates: Person[];

beforeAll(async () => {
  cookies = keepSessionCookies();
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  Storage.setDefaultStore(new BackendAPIStore());
  ({ candidates } = await signInViewer());
});

afterAll(() => {
  Storage.setDefaultStore(undefined);
  cookies.restore();
});

beforeEach(() => {
  vi.clearAllMocks();
  giveDefaultAnswers();
});

afterEach(() => vi.useRealTimers());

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

describe("over the local backend", () => {
  const events = () => userEvent.setup();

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
