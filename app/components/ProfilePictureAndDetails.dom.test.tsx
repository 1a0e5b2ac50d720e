/*
 * Renders a person's card above their detail inside the real auth provider and chat provider, with
 * data coming through the store and `Server` calls; only the chat boundary modules and the native
 * alert are mocked. One account, one sign-in and one list of candidates are set up once and
 * shared, while the mocks get their default answers again before each test. Tests take their
 * people by different indexes of that list, or make their own, so what one test loads or blocks
 * does not concern another's person.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { Storage } from "../../core/index";
import { BackendAPIStore, Server } from "../../linked-data/weft-server/index";
import { CometchatProvider } from "../../domain/chat-link/index";
import * as moderation from "../../domain/chat-link/services/chatModeration";
import * as chatService from "../../domain/chat-link/services/chatService";
import type { ChatUserFields } from "../../domain/chat-link/services/chatService";
import { ProvideAuth } from "../../domain/weft-auth/index";
import { createTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import * as dialog from "../../domain/weft-native/plugins/dialog";
import { SEED_PEOPLE } from "../../local-backend/seed/people";
import { classes as cardClasses } from "./ProfileCard";
import { PROFILE_FAILED, classes as detailClasses } from "./ProfileDetail";
import { ProfilePictureAndDetails, classes } from "./ProfilePictureAndDetails";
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
vi.mock("../../domain/weft-native/plugins/dialog", () => ({ showAlert: vi.fn() }));

/**
 * The same `vi.fn()` functions the factory above returns; `vi.mocked` changes only their type.
 */
const chat = vi.mocked(chatService);
/**
 * Offers the given fields both as plain properties and through getters, so code may read a user
 * either way.
 */
const fakeUser = (fields: ChatUserFields) => ({
  ...fields,
  getUid: () => fields.uid,
  getName: () => fields.name,
  getAvatar: () => fields.avatar ?? "",
  getMetadata: () => fields.metadata,
});

/**
 * Filled once in `beforeAll`; the tests index into `candidates`, so the deck must hold at least
 * four people.
 */
let cookies: SessionCookies;
let candidates: Person[];
/**
 * The slash makes the whole last segment of the URI match the seed's id. A person who is not among
 * the seeds makes this throw.
 */
const givenNameOf = (person: Person) =>
  SEED_PEOPLE.find((seed) => person.uri.endsWith("/" + seed.id))!.givenName;

// The steps build on each other: the store is set before any data is asked for, and the account
// exists and is signed in before the profiles are fetched.
beforeAll(async () => {
  cookies = keepSessionCookies();
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  Storage.setDefaultStore(new BackendAPIStore());
  const { email, password } = await createTestAccount("Looker");
  await Server.call("weft-auth", "signinWithPassword", email, password);
  const answer = (await Server.call("kindora", "getProfiles", [], undefined, "dating")) as {
    profiles: Iterable<Person>;
  };
  // The answer promises only an iterable, so it is spread into an array that can be indexed.
  candidates = [...answer.profiles].map((person) => Person.getFromURI(person.uri)!);
});

// Undoes what reaches beyond single tests: the default store and the cookie handling.
afterAll(() => {
  Storage.setDefaultStore(undefined);
  cookies.restore();
});

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the console stays silent and the answers
  // below have to be set anew.
  vi.clearAllMocks();
  chat.makeChatUser.mockImplementation(fakeUser);
  chat.initChatKit.mockResolvedValue();
  // Nobody is logged in to chat at first; a login then answers with a user bearing the uid it was
  // asked for.
  chat.getLoggedinUser.mockResolvedValue(null);
  chat.loginChatUser.mockImplementation(async (uid) =>
    fakeUser({ uid, name: "Looker", metadata: { uri: "" } }),
  );
  chat.updateChatUser.mockImplementation(async (record) => record);
  chat.createChatUser.mockImplementation(async (record) => record);
  vi.mocked(moderation).blockChatUsers.mockResolvedValue({});
  vi.mocked(dialog).showAlert.mockResolvedValue();
});

function Providers({ children }: { children: ReactNode }) {
  return (
    <ProvideAuth userType={Person} accountType={FreeAccount}>
      <CometchatProvider settings={TEST_CHAT_SETTINGS}>{children}</CometchatProvider>
    </ProvideAuth>
  );
}

it("shows a spinner until the account has come, then the card over the detail without footer, score or toggle", async () => {
  const person = candidates[0];
  const { container } = render(
    <Providers>
      <ProfilePictureAndDetails of={person} />
    </Providers>,
  );
  // Checked before anything is awaited, while the load cannot have answered yet.
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
  expect(await screen.findByText("My basics")).toBeInTheDocument();
  const card = container.querySelector("." + cardClasses.ProfileCard)!;
  expect(card).toHaveClass(classes.profileCardModal);
  // Anchored at the start only: the heading must begin with the given name, and more text may
  // follow it.
  expect(card.querySelector("h2")!.textContent).toMatch(new RegExp("^" + givenNameOf(person)));
  const detail = container.querySelector("." + detailClasses.ProfileDetail)!;
  expect(detail).toHaveClass(classes.resetProfileDetail);
  // An exact comparison, so it also rules out nesting: a detail inside the card would give 20
  // (contained 16 + following 4) instead of 4.
  expect(card.compareDocumentPosition(detail)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  for (const absent of ["like-icon", "dislike-icon", "quantum-icon", "close details"])
    expect(screen.queryByAltText(absent)).toBeNull();
  expect(container.querySelector("." + detailClasses.matchScore)).toBeNull();
});

it("shows everything of a person seen before only through a preview card", async () => {
  // As in the likes list: the preview loads the name, birth date and first picture only. A seed
  // person no other test removes, far from the first candidates of the deck, who shows a gender.
  const seed = SEED_PEOPLE.find((entry) => entry.id === "p29")!;
  // Named as the backend names its seed people, beside the candidates.
  const person = Person.getFromURI(candidates[0].uri.replace(/[^/]+$/, seed.id))!;
  const preview = Person.shape!;
  // Only these two properties are in the graph before rendering; the other values checked below
  // have to come from the component's own load.
  await Storage.loadShape(person, [
    preview.getPropertyShape("givenName")!,
    preview.getPropertyShape("birthDate")!,
  ]);
  render(
    <Providers>
      <ProfilePictureAndDetails of={person} />
    </Providers>,
  );
  expect(await screen.findByText("My basics")).toBeInTheDocument();
  // Guards the premise of the next check: with a seed that hides its gender, the test stops here
  // and shows why.
  expect(seed.account.displayGender).toBe(true);
  // The card's gender row too.
  expect(screen.getByText(seed.gender)).toBeInTheDocument();
  // A value may stand in both the card and the detail, or inside a longer text, hence
  // `getAllByText` with a loose match.
  for (const text of [
    seed.smokingHabit,
    seed.workoutFrequency,
    seed.loveLanguage1,
    ...seed.passions,
    ...seed.beliefs,
    ...seed.coreValues,
  ])
    expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
  for (const heading of ["Based in", "Passions", "Beliefs", "Core Values", "Love Language #1"])
    expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
});

it("says so when the backend has no account for the person, and Try again asks anew", async () => {
  // A fresh person that was never saved, so the backend knows no account for it.
  const person = new Person();
  render(
    <Providers>
      <ProfilePictureAndDetails of={person} />
    </Providers>,
  );
  expect(await screen.findByRole("alert")).toHaveTextContent(PROFILE_FAILED);
  expect(screen.queryByRole("progressbar")).toBeNull();
  expect(screen.queryByText("My basics")).toBeNull();
  const account = new FreeAccount();
  account.accountOf = person;
  // Spied on the prototype because the component looks the person up again by URI and may call
  // another instance. It is set only after the first failure, so just the retry gets this account.
  const getAccount = vi.spyOn(Person.prototype, "getAccount").mockResolvedValue(account);
  await userEvent.click(screen.getByRole("button", { name: "Try again" }));
  expect(await screen.findByText("My basics")).toBeInTheDocument();
  // `clearAllMocks` would leave this answer in place, and later tests need the real accounts.
  getAccount.mockRestore();
});

it("given another person, shows that person", async () => {
  const [first, second] = [candidates[1], candidates[2]];
  const view = render(
    <Providers>
      <ProfilePictureAndDetails of={first} />
    </Providers>,
  );
  // The Report button carries the given name, which tells whose detail is on screen.
  expect(
    await screen.findByRole("button", { name: "Report " + givenNameOf(first) }),
  ).toBeInTheDocument();
  // The same tree with another `of`, so React updates the mounted component instead of starting a
  // new one.
  view.rerender(
    <Providers>
      <ProfilePictureAndDetails of={second} />
    </Providers>,
  );
  expect(
    await screen.findByRole("button", { name: "Report " + givenNameOf(second) }),
  ).toBeInTheDocument();
  // Holds only while the two candidates have different given names.
  expect(screen.queryByRole("button", { name: "Report " + givenNameOf(first) })).toBeNull();
});

it("hands a block to onBlock with the person", async () => {
  const person = candidates[3];
  const onBlock = vi.fn();
  render(
    <Providers>
      <ProfilePictureAndDetails of={person} onBlock={onBlock} />
    </Providers>,
  );
  const events = userEvent.setup();
  // The button with the name opens the dialog. The plain "Block" after it confirms; a string name
  // matches in full, so it does not find the first button again.
  await events.click(await screen.findByRole("button", { name: "Block " + givenNameOf(person) }));
  await events.click(await screen.findByRole("button", { name: "Block" }));
  // The callback comes after asynchronous work, so the click alone does not guarantee it has run.
  await waitFor(() => expect(onBlock).toHaveBeenCalledTimes(1));
  // Compared by URI, since the person handed back need not be the same object.
  expect(onBlock.mock.calls[0][0].uri).toBe(person.uri);
});
