// The deck with the backend call replaced at `Server.call` and the person's model methods spied
// on. The header, the card and the detail stand in as plain elements: these tests are about the
// deck's own rules, and the card under test is told by its person's IRI.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, forwardRef } from "react";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CoreMap, NamedNode, NodeSet, ShapeSet, Storage } from "../../core/index";
import type { Node } from "../../core/index";
import { AuthContext } from "../../domain/weft-auth/index";
import type { AuthContextValue } from "../../domain/weft-auth/index";
import { FeatureCounter, FreeAccount, Person } from "../../domain/weft-dating/index";
import { Server } from "../../linked-data/weft-server/index";
import {
  ANSWERS_OF_SUCCESS,
  TRANSPORT_FAILURES,
  failedCall,
} from "../../linked-data/weft-server/testing/callOutcomes";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { SnackbarProvider } from "../components/SnackbarProvider";
import { painted, press } from "../testing/paintedScreen";
import { matchScoresByPerson } from "../utils/matchScoresByPerson";
import { LIKE_FAILED, MATCH_CHECK_FAILED, SKIP_FAILED } from "../hooks/useSwipeDeck";
import {
  BOOST_FAILED,
  BOOST_REFUSED,
  PROFILES_FAILED,
  REWIND_FAILED,
  SwipeProfiles,
  classes,
} from "./SwipeProfiles";
import type { SwipeMode } from "./SwipeProfiles";

// The class name has to reach the element, because topCard() tells the top card from the one below
// it by class, and the text has to be the IRI alone, because topCard() compares it whole. The
// click handler is passed on so that a tap on the card can close the details.
vi.mock("../components/ProfileCard", () => ({
  ProfileCard: forwardRef<
    HTMLDivElement,
    { of: { uri: string }; className?: string; onClick?: () => void }
  >(function ProfileCard({ of, className, onClick }, ref) {
    return (
      <div ref={ref} className={className} data-testid="card" onClick={onClick}>
        {of.uri}
      </div>
    );
  }),
}));
vi.mock("../components/ProfileDetail", () => ({
  ProfileDetail: ({ of }: { of: { uri: string } }) => <div data-testid="detail">{of.uri}</div>,
}));
// One button stands for the whole header: a click on it reports a changed filter, and its absence
// shows that the deck has hidden the header.
vi.mock("../components/HeaderNavigation", () => ({
  HeaderNavigation: ({ onFilterUpdated }: { onFilterUpdated?: () => void }) => (
    <button onClick={onFilterUpdated}>filter updated</button>
  ),
}));

const BASE = "http://deck.test/person/";
/**
 * Part of the IRIs that people() and beforeEach build, so "a" is .../1/a in the first test and
 * .../2/a in the second. The match scores outlive an unmounted deck; without fresh IRIs a score
 * cached by one test would turn up in the next.
 */
let runId = 0;

/**
 * What getProfiles resolves to. An answer whose profiles are empty ends the asking, while null or
 * undefined in place of an answer counts as a failed call.
 */
interface Answer {
  profiles?: ShapeSet<Person>;
  matchScores?: CoreMap<Node, number>;
  hasSuperLike?: NodeSet;
}

/**
 * A getProfiles call held open by the spy on Server.call. `args` leaves out the target and the
 * method, so args[0] is the deck, args[1] the last swiped person and args[2] the mode.
 */
interface Pending {
  args: unknown[];
  resolve(answer: Answer | null | undefined): void;
}

/**
 * In the order of asking. Answered calls stay in the list, so its length counts the calls made so
 * far in the test, and calls[1] is the second one whether it was answered or not.
 */
let calls: Pending[];
let user: Person;
let account: FreeAccount;

function people(...names: string[]): Person[] {
  return names.map((name) => new Person(NamedNode.getOrCreate(`${BASE}${runId}/${name}`)));
}

/**
 * Scores and super likes are keyed by the person's node, not by the Person object. answer([a, b],
 * [[a, 87]]) gives two profiles, a score of 87 for a, none for b, and no super likes.
 */
function answer(persons: Person[], scores: [Person, number][] = [], superLikers: Person[] = []) {
  return {
    profiles: new ShapeSet(persons),
    matchScores: new CoreMap<Node, number>(scores.map(([person, score]) => [person.node, score])),
    hasSuperLike: new NodeSet(superLikers.map((person) => person.node)),
  };
}

const getProfilesCalls = () => calls;
/**
 * Gives undefined when no such card is drawn, as while the details are open, so an expectation of
 * an IRI fails then instead of throwing here.
 */
const topCard = () =>
  document.querySelector(`.${classes.draggableProfile}:not(.${classes.below})`)?.textContent;
/**
 * The alt text sits on the image, while the click handler sits on the button around it.
 * getByAltText throws when the image is missing or there are two of them.
 */
const button = (alt: string) => screen.getByAltText(alt).closest("button")!;

/** Answers the oldest unanswered getProfiles call. */
async function respond(value: Answer | null | undefined, index = calls.length - 1) {
  // Without an index this settles the last call made. The index counts answered calls too, and a
  // second answer to the same call has no effect, since a promise settles once. The async act lets
  // the deck's state updates finish before the test goes on.
  await act(async () => calls[index].resolve(value));
}

function mount(mode: SwipeMode = "dating") {
  // The cast lets the context hold just the two members these tests supply, the user and the
  // account.
  const auth = { user, userAccount: account } as unknown as AuthContextValue;
  return render(
    <StrictMode>
      <MemoryRouter>
        <AuthContext.Provider value={auth}>
          <SnackbarProvider>
            <SwipeProfiles mode={mode} />
          </SnackbarProvider>
        </AuthContext.Provider>
      </MemoryRouter>
    </StrictMode>,
  );
}

/**
 * Brings the deck to the state after its first answer. At least one person is needed, since the
 * last step waits for a card. With three people or fewer the deck asks again by itself, so such
 * tests wait for a second call before they go on.
 */
async function openWith(
  persons: Person[],
  scores: [Person, number][] = [],
  superLikers: Person[] = [],
  mode?: SwipeMode,
) {
  const view = mount(mode);
  // Exactly one call is wanted although StrictMode runs effects twice on mounting: a deck that
  // asked in both runs would leave two entries here.
  await waitFor(() => expect(calls).toHaveLength(1));
  await respond(answer(persons, scores, superLikers));
  await screen.findAllByTestId("card");
  return view;
}

// One store serves the whole file; the run number in the IRIs keeps the tests' people apart in it.
beforeAll(() => Storage.setDefaultStore(new InMemoryStore()));
afterAll(() => Storage.setDefaultStore(undefined));

beforeEach(() => {
  // Comes first, because the IRIs of the user and the account below are built from it.
  runId += 1;
  calls = [];
  window.scrollTo = vi.fn() as typeof window.scrollTo;
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // Holds back getProfiles alone; other backend calls resolve to undefined at once. A test
  // therefore decides when, and in which order, the deck's questions are answered.
  vi.spyOn(Server, "call").mockImplementation((target, method, ...args) => {
    if (target !== "kindora" || (method as { method?: string }).method !== "getProfiles") {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => calls.push({ args, resolve }));
  });
  user = new Person(NamedNode.getOrCreate(`${BASE}${runId}/me`));
  account = new FreeAccount(NamedNode.getOrCreate(`${BASE}${runId}/me-account`));
  // The defaults describe an uneventful session: a like that makes no match, a rewind that
  // succeeds and a boost that does not start. The spies sit on this one user and account, and a
  // test that needs another outcome replaces it before the press.
  vi.spyOn(user, "addLike").mockResolvedValue(false);
  vi.spyOn(user, "addDislike").mockImplementation(() => undefined as never);
  vi.spyOn(user, "rewind").mockResolvedValue(true);
  vi.spyOn(user, "clearDislikes").mockResolvedValue(true);
  vi.spyOn(account, "boost").mockResolvedValue({ boosted: false });
});

afterEach(() => {
  // A test that fails halfway would otherwise hand its fake timers to the next one, whose waits
  // run on real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("fetching candidates", () => {
  it("asks once on opening, with an empty deck, no last person and the mode", async () => {
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    await openWith([a, b, c, d, e]);
    expect(Server.call).toHaveBeenCalledWith(
      "kindora",
      { method: "getProfiles", setLoaded: true },
      [],
      undefined,
      "dating",
    );
    // Five cards are above the limit of 3, so the first answer leads to no second question.
    expect(getProfilesCalls()).toHaveLength(1);
    expect(topCard()).toBe(a.uri);
  });

  it("asks again once 3 cards are left, with the deck and the last swiped person, never twice at once", async () => {
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    await openWith([a, b, c, d, e]);
    await press(button("dislike-icon"));
    expect(topCard()).toBe(b.uri);
    expect(calls).toHaveLength(1); // 4 left

    await press(button("like-icon"));
    expect(calls).toHaveLength(2); // 3 left
    // The deck travels as IRIs but the last swiped person as a Person. After a and b are gone, c,
    // d and e are left and b is the last one swiped.
    expect(calls[1].args).toEqual([[c.uri, d.uri, e.uri], b, "dating"]);

    await press(button("dislike-icon"));
    // Skipping c leaves 2 cards, which is under the limit, yet the open call holds back another.
    expect(calls).toHaveLength(2); // the second is still under way

    const [f] = people("f");
    await respond(answer([f]));
    // The new person joins behind the cards still there, and c, swiped while the call was open,
    // does not come back.
    expect(topCard()).toBe(d.uri);
    // d, e, f: 3 left after the answer, so the next batch is asked for at once.
    await waitFor(() => expect(calls).toHaveLength(3));
  });

  it("asks no more once an answer held no profiles, and shows the cards left", async () => {
    const [a, b] = people("a", "b");
    // Two cards are already within the limit of 3, so this answer alone brings on the second call.
    await openWith([a, b]);
    await waitFor(() => expect(calls).toHaveLength(2));
    await respond(answer([]));
    await press(button("dislike-icon"));
    expect(topCard()).toBe(b.uri);
    // One card is left, well within the limit, but the empty answer has ended the asking.
    expect(calls).toHaveLength(2);
  });

  it("clears the fetch flag after a call without an answer, so the next swipe asks again", async () => {
    const [a, b, c] = people("a", "b", "c");
    await openWith([a, b, c]);
    await waitFor(() => expect(calls).toHaveLength(2));
    // Unlike the empty answer in the test before, undefined does not mean that the candidates have
    // run out.
    await respond(undefined);
    expect(console.warn).toHaveBeenCalledWith("No profiles returned from server");
    await press(button("dislike-icon"));
    expect(calls).toHaveLength(3);
    // The question is built anew from the deck as it now stands, without a, rather than repeated
    // with the old arguments.
    expect(calls[2].args[0]).toEqual([b.uri, c.uri]);
  });

  it("shows the failure with Try again in place of the spinner, and retries after 5, 10, 20, 40 s, then every minute", async () => {
    mount();
    await waitFor(() => expect(calls).toHaveLength(1));
    // Switched on after waitFor, which polls on timers itself. From here time moves only through
    // advanceTimersByTimeAsync.
    vi.useFakeTimers();
    // Each row holds the wait after a failure and the total of calls once it has passed. The first
    // failure follows call 1, and 5 s later there are 2 calls. The wait doubles up to 40 s; the
    // next doubling would give 80 s, but it stays at 60 s.
    for (const [waited, count] of [
      [5_000, 2],
      [10_000, 3],
      [20_000, 4],
      [40_000, 5],
      [60_000, 6],
      [60_000, 7],
    ]) {
      await respond(null);
      expect(screen.getByRole("alert")).toHaveTextContent(PROFILES_FAILED);
      expect(screen.queryByRole("progressbar")).toBeNull();
      // Stopping 1 ms short and then adding that last millisecond pins the wait from both sides:
      // for the first row there is still one call at 4,999 ms and a second at 5,000 ms.
      await act(() => vi.advanceTimersByTimeAsync(waited - 1));
      expect(calls).toHaveLength(count - 1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(calls).toHaveLength(count);
    }
    // While a retry runs the failure stays on screen; an answer puts the cards there.
    expect(screen.getByRole("alert")).toBeInTheDocument();
    const [a] = people("a");
    await respond(answer([a]));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(topCard()).toBe(a.uri);
  });

  it("asks at once on Try again, and the next wait is 5 s again", async () => {
    mount();
    await waitFor(() => expect(calls).toHaveLength(1));
    vi.useFakeTimers();
    await respond(null);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    // The second failure in a row, so the wait now running is 10 s. It is undefined where the
    // first was null, and both count as failures.
    await respond(undefined);
    expect(calls).toHaveLength(2);

    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(calls).toHaveLength(3);
    // The 10 s wait it replaced is gone.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    // 20 s is twice the replaced wait, so a timer left running would have made a fourth call by
    // now. Call 3 is still unanswered and starts no wait of its own.
    expect(calls).toHaveLength(3);
    await respond(null);
    // Had the count of failures gone on from before the press, this wait would be longer than 5 s
    // and the fourth call would not be there yet.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(calls).toHaveLength(4);
  });

  it("holds the wait while the page is hidden and goes on with what was left", async () => {
    let visibility: DocumentVisibilityState = "visible";
    // The document's own property is read-only, so its getter is made to read the local variable.
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    const show = (state: DocumentVisibilityState) =>
      act(() => {
        // The state changes before the event goes out, because a listener reads visibilityState
        // when it is called.
        visibility = state;
        document.dispatchEvent(new Event("visibilitychange"));
      });
    mount();
    await waitFor(() => expect(calls).toHaveLength(1));
    vi.useFakeTimers();
    await respond(null);
    // Uses up 3 s of the 5 s wait, which leaves 2,000 ms.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    await show("hidden");
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(calls).toHaveLength(1);
    await show("visible");
    // The two hidden minutes count for nothing: 1,999 ms of the remaining 2,000 pass without a
    // call, and the next millisecond brings it.
    await act(() => vi.advanceTimersByTimeAsync(1_999));
    expect(calls).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toHaveLength(2);
  });

  it("keeps the scores for the rest of the run and likes with them", async () => {
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    // Only a comes with a score, so the two likes below cover a cached and an uncached one.
    const view = await openWith([a, b, c, d, e], [[a, 87]]);
    await press(button("like-icon"));
    expect(user.addLike).toHaveBeenCalledWith(
      a,
      false,
      "dating",
      "/matches-and-likes?q=matches",
      87,
    );
    // Without a cached score the like goes without one (recorded as 0).
    await press(button("like-icon"));
    expect(user.addLike).toHaveBeenLastCalledWith(
      b,
      false,
      "dating",
      "/matches-and-likes?q=matches",
      undefined,
    );
    view.unmount();
    // The scores live outside the component, so this one survives both the swipe of a and the
    // unmounting of the deck.
    expect(matchScoresByPerson.get(a.node)).toBe(87);
  });

  it("starts over on a filter update, dropping the answer to a question asked before it", async () => {
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    await openWith([a, b]);
    await waitFor(() => expect(calls).toHaveLength(2));
    await press(screen.getByText("filter updated"));
    // Call 2 is still open here. It would hold back a question after a swipe, but a filter update
    // asks regardless.
    expect(calls).toHaveLength(3);
    expect(calls[2].args).toEqual([[], undefined, "dating"]);
    // The answers arrive in reverse: the newer question's first, then the outdated one's. The
    // indices are spelled out because the default would pick whichever call is last at that
    // moment.
    await respond(answer([c, d, e]), 2);
    await respond(answer([a, b]), 1);
    expect(topCard()).toBe(c.uri);
  });
});

describe("like, skip, super like and rewind", () => {
  it("skips the top card with the skip button and records the dislike", async () => {
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    await openWith([a, b, c, d, e]);
    await press(button("dislike-icon"));
    expect(user.addDislike).toHaveBeenCalledWith(a, expect.any(Function));
    expect(topCard()).toBe(b.uri);
  });

  it("tells the user when a skip could not be saved", async () => {
    // A dislike gives the deck no result to wait for; a failed save is reported through the
    // callback. The microtask makes that report come after addDislike has returned, as a real
    // save's would.
    vi.mocked(user.addDislike).mockImplementation((_person, onSaveFailed) => {
      queueMicrotask(() => onSaveFailed?.(new Error("store 500")));
      return undefined as never;
    });
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    await openWith([a, b, c, d, e]);
    await press(button("dislike-icon"));
    expect(await screen.findByText(SKIP_FAILED)).toBeInTheDocument();
    // The skip stands on screen even though it was not saved: the card of a does not return.
    expect(topCard()).toBe(b.uri);
  });

  it("gives a super like in friendship mode with that mode's matches path", async () => {
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    // The last argument opens the deck in the other mode, which changes both the mode and the
    // matches path handed to addLike.
    await openWith([a, b, c, d, e], [[a, 55]], [a], "friendship");
    await press(button("more-icon"));
    await press(screen.getByText("Quantum like"));
    expect(user.addLike).toHaveBeenCalledWith(
      a,
      true,
      "friendship",
      "/friends-matches-likes?q=matches",
      55,
    );
    // The press closes the menu itself, so nobody has to press the more button again.
    expect(screen.queryByText("Quantum like")).toBeNull();
    expect(topCard()).toBe(b.uri);
  });

  it("opens the new-match popup when the backend answers the like as a match", async () => {
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    vi.mocked(user.addLike).mockResolvedValue(true);
    await openWith([a, b, c, d, e]);
    await press(button("like-icon"));
    expect(await screen.findByRole("dialog", { name: "New match!" })).toBeInTheDocument();
  });

  it("tells the user when a like's record could not be stored", async () => {
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    // A plain rejection means that the like's record was not stored. The transport failures in the
    // next test mean something else: the like is saved and just the check for a match failed,
    // hence a different message.
    vi.mocked(user.addLike).mockRejectedValue(new Error("Could not save the like"));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await openWith([a, b, c, d, e]);
    await press(button("like-icon"));
    expect(await screen.findByText(LIKE_FAILED)).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "New match!" })).toBeNull();
  });

  it.each(TRANSPORT_FAILURES)(
    "says a like was saved but not checked for a match when onAddLike met %s",
    async (_case, failure, value) => {
      const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
      vi.mocked(user.addLike).mockImplementation(() => failedCall(failure, value));
      await openWith([a, b, c, d, e]);
      await press(button("like-icon"));
      expect(await screen.findByText(MATCH_CHECK_FAILED)).toBeInTheDocument();
      expect(screen.queryByText(LIKE_FAILED)).toBeNull();
      expect(screen.queryByRole("dialog", { name: "New match!" })).toBeNull();
      // The like is not sent a second time after the failure, since it has already been saved.
      expect(user.addLike).toHaveBeenCalledTimes(1);
    },
  );

  // A truthy answer to a like means a match, so the falsy ones are picked out here.
  it.each(ANSWERS_OF_SUCCESS.filter(([, answer]) => !answer))(
    "takes a like answered %s as no match, without a message",
    async (_case, answer) => {
      const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
      vi.mocked(user.addLike).mockResolvedValue(answer);
      await openWith([a, b, c, d, e]);
      await press(button("like-icon"));
      // An absence cannot be waited for, so a stray message or popup gets 20 ms of real time to
      // appear first.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.queryByRole("alert")).toBeNull();
      expect(screen.queryByRole("dialog", { name: "New match!" })).toBeNull();
      expect(topCard()).toBe(b.uri);
    },
  );

  it("takes back the last like once, and a rewind before any swipe restores nothing", async () => {
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    await openWith([a, b, c, d, e]);
    await press(button("rewind-icon"));
    expect(user.rewind).not.toHaveBeenCalled();
    // The greyed picture is only the look of the button: the press above went through and was
    // ignored by the deck.
    expect(screen.getByAltText("rewind-icon")).toHaveAttribute("src", "/images/disable_rewind.svg");

    await press(button("like-icon"));
    expect(screen.getByAltText("rewind-icon")).toHaveAttribute("src", "/images/onRewind.svg");
    await press(button("rewind-icon"));
    expect(topCard()).toBe(a.uri);
    expect(user.rewind).toHaveBeenCalledWith(a);
    await press(button("rewind-icon"));
    // One swipe can be taken back once. The like that follows makes a rewind possible again and
    // acts on a as if for the first time.
    expect(user.rewind).toHaveBeenCalledTimes(1);

    await press(button("like-icon"));
    // a was liked, taken back and liked again, which makes two calls; the rewind does not stop the
    // second from being sent.
    expect(vi.mocked(user.addLike).mock.calls.filter(([person]) => person === a)).toHaveLength(2);
  });

  it.each(TRANSPORT_FAILURES)(
    "says a rewind that met %s did not happen, and takes the card away again",
    async (_case, failure, value) => {
      vi.mocked(user.rewind).mockImplementation(() => failedCall(failure, value));
      const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
      await openWith([a, b, c, d, e]);
      await press(button("dislike-icon"));
      await press(button("rewind-icon"));
      expect(await screen.findByText(REWIND_FAILED)).toBeInTheDocument();
      // a is away again and b on top, the order from before the rewind was pressed.
      expect(topCard()).toBe(b.uri);
      // The rewind may be tried again.
      expect(screen.getByAltText("rewind-icon")).toHaveAttribute("src", "/images/onRewind.svg");
      // The failure did not use up the rewind, so a second press reaches the model, and this time
      // a stays.
      vi.mocked(user.rewind).mockResolvedValue(true);
      await press(button("rewind-icon"));
      expect(topCard()).toBe(a.uri);
      expect(user.rewind).toHaveBeenCalledTimes(2);
    },
  );

  it.each(ANSWERS_OF_SUCCESS)("keeps a rewind answered %s", async (_case, answer) => {
    // For a rewind the value of a successful answer does not matter, a falsy one included; for a
    // like the value decides whether there is a match.
    vi.mocked(user.rewind).mockResolvedValue(answer);
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    await openWith([a, b, c, d, e]);
    await press(button("dislike-icon"));
    await press(button("rewind-icon"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(topCard()).toBe(a.uri);
    expect(screen.queryByText(REWIND_FAILED)).toBeNull();
  });

  it("opens the details with the details button and closes them from the card", async () => {
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    await openWith([a, b, c, d, e]);
    await press(button("quantum-icon"));
    expect(screen.getByTestId("detail")).toHaveTextContent(a.uri);
    // The swipe menu is hidden meanwhile.
    expect(screen.queryByRole("button", { name: "like-icon" })).toBeNull();
    // While the details are open a single card is drawn, above them, in place of the deck's cards,
    // so getByTestId finds exactly one.
    await press(screen.getByTestId("card"));
    expect(screen.queryByTestId("detail")).toBeNull();
    expect(topCard()).toBe(a.uri);
  });
});

describe("presses", () => {
  it.each(["like-icon", "dislike-icon"])(
    "a double click on %s acts once, on the card it was made on",
    async (alt) => {
      const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
      await openWith([a, b, c, d, e]);
      await painted();
      // Both clicks come without a paint between them. React has already put b on top when the
      // second one lands, so without the deck's own rule it would act on a card the user has not
      // yet seen.
      fireEvent.click(button(alt));
      fireEvent.click(button(alt));
      const acted = alt === "like-icon" ? user.addLike : user.addDislike;
      expect(acted).toHaveBeenCalledTimes(1);
      expect(vi.mocked(acted).mock.calls[0][0]).toBe(a);
      expect(topCard()).toBe(b.uri);
      // Once the next card has been painted, a press acts on it.
      await press(button(alt));
      expect(acted).toHaveBeenCalledTimes(2);
      expect(topCard()).toBe(c.uri);
    },
  );

  it("a second Boost press while the first one's answer is on its way asks nothing", async () => {
    let answer!: (value: unknown) => void;
    // The promise's executor runs at once, so `answer` is set before the deck opens, and the boost
    // stays unanswered until the test calls it.
    vi.mocked(account.boost).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    await openWith([a, b, c, d, e]);
    await press(button("more-icon"));
    await press(button("boost inactive"));
    // Pressing Boost closes the menu, so it has to be opened again before the second press.
    await press(button("more-icon"));
    await press(button("boost inactive"));
    expect(account.boost).toHaveBeenCalledTimes(1);
    await act(async () => answer({ boosted: true }));
    expect(screen.queryByText(BOOST_REFUSED)).toBeNull();
  });
});

describe("boost", () => {
  it("is greyed when no boost is left, and a tap still asks the backend", async () => {
    const counter = FeatureCounter.getOrCreateForAccount(account);
    // Exactly 0 greys the button; a count that is not known leaves it as it is. The count is read
    // while the menu is open, so setting it before the deck opens is early enough.
    counter.remainingBoosts = 0;
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    await openWith([a, b, c, d, e]);
    await press(button("more-icon"));
    const boost = button("boost inactive");
    expect(boost).toHaveClass(classes.featureDisabled);
    await press(boost);
    // The button is styled as used up but not disabled, so the backend still gets to answer.
    expect(account.boost).toHaveBeenCalledTimes(1);
  });

  it("is not greyed while a boost is left, and glows once the backend starts one", async () => {
    FeatureCounter.getOrCreateForAccount(account).remainingBoosts = 1;
    vi.mocked(account.boost).mockResolvedValue({ boosted: true });
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    await openWith([a, b, c, d, e]);
    await press(button("more-icon"));
    expect(button("boost inactive")).not.toHaveClass(classes.featureDisabled);
    await press(button("boost inactive"));
    // The press closed the menu, and the active picture is drawn inside it, so it is opened once
    // more.
    await press(button("more-icon"));
    expect(screen.getByAltText("boost active")).toHaveClass(classes.boostActivated);
  });
});

describe("a boost that does not start", () => {
  // Two messages are told apart: a call that failed gives BOOST_FAILED, while a call that was
  // answered without starting a boost gives BOOST_REFUSED, and null counts as such an answer. The
  // replies are functions so that a rejected promise is created when boost is called, not while
  // the table is built, where nothing would handle it.
  it.each<[string, () => Promise<unknown>, string]>([
    ...TRANSPORT_FAILURES.map(
      ([name, failure, value]): [string, () => Promise<unknown>, string] => [
        name,
        () => failedCall(failure, value),
        BOOST_FAILED,
      ],
    ),
    ["an answer without a boost", () => Promise.resolve({ boosted: false }), BOOST_REFUSED],
    ["an answer of null", () => Promise.resolve(null), BOOST_REFUSED],
  ])("says so after %s", async (_case, reply, message) => {
    vi.mocked(account.boost).mockImplementation(reply);
    const [a, b, c, d, e] = people("a", "b", "c", "d", "e");
    await openWith([a, b, c, d, e]);
    await press(button("more-icon"));
    await press(button("boost inactive"));
    expect(await screen.findByText(message)).toBeInTheDocument();
    await press(button("more-icon"));
    expect(screen.getByAltText("boost inactive")).toBeInTheDocument();
  });
});

describe("an exhausted deck", () => {
  // The answer of clearDislikes is not read: whatever it is, and after a failure too, the deck
  // asks again 2 s later.
  it.each([
    ...ANSWERS_OF_SUCCESS.map(([name, value]): [string, () => Promise<unknown>] => [
      "answered " + name,
      () => Promise.resolve(value),
    ]),
    ...TRANSPORT_FAILURES.map(([name, failure, value]): [string, () => Promise<unknown>] => [
      "after " + name,
      () => failedCall(failure, value),
    ]),
  ])("clearing the dislikes %s, asks again 2 s later", async (_case, cleared) => {
    // The route to the clearing: one card brings on call 2, its empty answer ends the asking, and
    // skipping that card leaves the deck empty.
    vi.mocked(user.clearDislikes).mockImplementation(cleared);
    const [a] = people("a");
    await openWith([a]);
    await waitFor(() => expect(calls).toHaveLength(2));
    await respond(answer([]));
    await painted();
    vi.useFakeTimers();
    fireEvent.click(button("dislike-icon"));
    // Moving the clock by 0 ms lets the promises ahead of the clearing settle without using up any
    // of the 2 s.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(user.clearDislikes).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(calls).toHaveLength(3);
  });

  it("waits for pending writes before clearing the dislikes, asks again 2 s later, then shows it is out of cards", async () => {
    let writesDone!: (ok: boolean) => void;
    // Held open by the test, so the moment before the writes are done can be looked at. Clearing
    // that early could miss a dislike still being written.
    const updated = vi
      .spyOn(Storage, "promiseUpdated")
      .mockReturnValue(new Promise((resolve) => (writesDone = resolve)));
    const [a] = people("a");
    await openWith([a]);
    await waitFor(() => expect(calls).toHaveLength(2));
    await respond(answer([]));

    await painted();
    vi.useFakeTimers();
    fireEvent.click(button("dislike-icon"));
    expect(updated).toHaveBeenCalled();
    // Lets waiting promise callbacks run, so a clearing that did not wait for the writes would
    // show up in the next line.
    await act(async () => undefined);
    expect(user.clearDislikes).not.toHaveBeenCalled();
    // While the deck is held empty before it is known to be out of cards, there is no header.
    expect(screen.queryByText("filter updated")).toBeNull();

    await act(async () => writesDone(true));
    expect(user.clearDislikes).toHaveBeenCalledTimes(1);
    // The 2 s count from the clearing, not from the skip: one millisecond short there are still 2
    // calls.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(calls).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toHaveLength(3);
    // Asks as on opening, with no last person, although a was swiped just before.
    expect(calls[2].args).toEqual([[], undefined, "dating"]);

    // The second empty answer, after the dislikes were cleared, is what makes the deck say it is
    // out of cards. The header returns with it, so the filter can be changed.
    await respond(answer([]));
    expect(screen.getByText("No more kindoras in this corner of the ocean")).toBeInTheDocument();
    expect(screen.getByText("filter updated")).toBeInTheDocument();
    // Five times the 2 s wait passes without another clearing or question, so an exhausted deck
    // does not go round in a loop.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(calls).toHaveLength(3);
    expect(user.clearDislikes).toHaveBeenCalledTimes(1);
  });
});
