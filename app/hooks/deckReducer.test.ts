/*
 * Drives the deck's reducer and its refill rule with hand-made events and compares the states that
 * come out, with no screen, backend or clock. Events are folded over a state in two ways: `play`
 * reports each screen as painted before the next event, while `burst` never does, so presses after
 * a redraw are dropped. The groups go from loading and answers through swipes, rewinds and
 * refreshes to the rules for taking a press. Where an event must be ignored, a test often asks for
 * the very same state object back, since that is how the reducer says so.
 */
import { describe, expect, it } from "vitest";
import { NamedNode } from "../../core/index";
import { Person } from "../../domain/weft-dating/index";
import { DOUBLE_PRESS_MS, deckReducer, initialDeckState, nextLoad } from "./deckReducer";
import type { DeckEvent, DeckState } from "./deckReducer";

/**
 * The last letter of the address doubles as the person's short name below, so a name given here
 * must be one letter long.
 */
const person = (name: string) =>
  new Person(NamedNode.getOrCreate(`http://deck-rules.test/person/${name}`));
const [a, b, c, d, e] = ["a", "b", "c", "d", "e"].map(person);
/**
 * Keyed by the `Person` objects themselves. A person made elsewhere has no entry here and would
 * vanish from the joined string instead of failing loudly, so a new one belongs in both lists.
 */
const NAMES = new Map([a, b, c, d, e].map((p) => [p, p.uri.slice(-1)]));
/**
 * Tells the two kinds of nothing apart: an empty deck gives "", while no deck held gives
 * undefined.
 */
const names = (persons: readonly Person[] | undefined) =>
  persons?.map((p) => NAMES.get(p)).join("");

/** What the screen shows now has been painted. */
const paint = (state: DeckState) => deckReducer(state, { type: "painted", drawn: state.drawn });

/** The events in turn, each screen painted before the next event, as for a user who looks. */
const play = (events: DeckEvent[], from: DeckState = initialDeckState) =>
  events.reduce((state, event) => paint(deckReducer(state, event)), from);

/** The events in turn with nothing painted in between, as in one burst of input. */
const burst = (events: DeckEvent[], from: DeckState) => events.reduce(deckReducer, from);

const fetched: DeckEvent = { type: "fetchStarted", afterRefresh: false };
/**
 * The generation must equal the number of filter updates played before it, or the reducer drops
 * the answer: 0 at first, 1 after one update.
 */
const answered = (profiles: Person[], generation = 0): DeckEvent => ({
  type: "answered",
  generation,
  profiles,
  afterRefresh: false,
});
/**
 * Carries no `press`, so the check for repeated clicks and keys never applies; only an unpainted
 * screen or a card not on top can stop it.
 */
const liked = (p: Person): DeckEvent => ({ type: "liked", person: p });
const skipped = (p: Person): DeckEvent => ({ type: "skipped", person: p });
const failed = (generation = 0, afterRefresh = false): DeckEvent => ({
  type: "fetchFailed",
  generation,
  afterRefresh,
});
const rewound: DeckEvent = { type: "rewound" };
const filterUpdated: DeckEvent = { type: "filterUpdated" };

describe("the refill rule", () => {
  // Each row names just the fields that differ from the initial state. Four and three cards stand
  // on either side of `REFILL_AT`. An exhausted empty deck asks for a refresh even while fetching,
  // because that branch looks at `refreshing` and `outOfCards` but not at `fetching`.
  it.each<[string, Partial<DeckState>, ReturnType<typeof nextLoad>]>([
    ["no deck yet", {}, "fetch"],
    ["4 cards left", { deck: [a, b, c, d] }, undefined],
    ["3 cards left", { deck: [a, b, c] }, "fetch"],
    ["an empty deck", { deck: [] }, "fetch"],
    ["a fetch under way", { deck: [], fetching: true }, undefined],
    ["2 cards after an answer with nobody new", { deck: [a, b], serverExhausted: true }, undefined],
    ["an exhausted empty deck", { deck: [], serverExhausted: true }, "refresh"],
    [
      "an exhausted empty deck while fetching",
      { deck: [], serverExhausted: true, fetching: true },
      "refresh",
    ],
    [
      "an exhausted empty deck being refreshed",
      { deck: [], serverExhausted: true, refreshing: true },
      undefined,
    ],
    [
      "an exhausted empty deck out of cards",
      { deck: [], serverExhausted: true, outOfCards: true },
      undefined,
    ],
    ["exhausted with no deck held", { serverExhausted: true }, undefined],
  ])("with %s asks for %s", (_case, state, load) => {
    expect(nextLoad({ ...initialDeckState, ...state })).toBe(load);
  });
});

describe("answers", () => {
  // In the last row the rewind takes a out of `swiped`, and the filter update then drops the deck,
  // so a can only come back through the answer. That answer needs generation 1. Without the
  // update, a would already be in the deck and the row would prove nothing about `swiped`.
  it.each<[string, DeckEvent[], string]>([
    ["appends in the order given", [fetched, answered([a, b])], "ab"],
    [
      "appends to the cards held, without repeating one",
      [fetched, answered([a, b]), fetched, answered([b, c])],
      "abc",
    ],
    [
      "never brings back someone liked",
      [fetched, answered([a, b]), liked(a), fetched, answered([a, c])],
      "bc",
    ],
    [
      "never brings back someone skipped",
      [fetched, answered([a, b]), skipped(a), skipped(b), fetched, answered([b, a, c])],
      "c",
    ],
    [
      "brings back someone rewound to",
      [fetched, answered([a, b]), skipped(a), rewound, filterUpdated, fetched, answered([a, c], 1)],
      "ac",
    ],
  ])("%s", (_case, events, deck) => {
    const state = play(events);
    expect(names(state.deck)).toBe(deck);
    // Like, skip and details act on `currentProfile`, so it has to be the same object as the first
    // card after an answer.
    expect(state.currentProfile).toBe(state.deck?.[0]);
    expect(state.fetching).toBe(false);
  });

  // What counts is how many persons are added, not how many are sent: with a and b held, the
  // answer [a, b] adds none, just like an empty one.
  it.each<[string, Person[], boolean]>([
    ["someone new", [c], false],
    ["nobody", [], true],
    ["only people it already has", [a, b], true],
  ])("with %s counts as exhausted: %s", (_case, profiles, exhausted) => {
    const state = play([fetched, answered([a, b]), fetched, answered(profiles)]);
    expect(state.serverExhausted).toBe(exhausted);
  });

  // The last answer names no super likers and must leave the set as it was. The sets are joined in
  // order of arrival, so the list can be compared as a, then c.
  it("marks the super likers of every answer", () => {
    const state = play([
      {
        type: "answered",
        generation: 0,
        profiles: [a, b],
        superLikers: [a.node],
        afterRefresh: false,
      },
      {
        type: "answered",
        generation: 0,
        profiles: [c],
        superLikers: [c.node],
        afterRefresh: false,
      },
      answered([d]),
    ]);
    expect([...state.superLikers]).toEqual([a.node, c.node]);
  });

  it.each<[string, DeckEvent]>([
    ["an answer", answered([c, d])],
    ["a failure", failed()],
  ])("drops %s to a question asked before a filter update", (_case, late) => {
    // Leaves generation 1, no deck and a fetch under way, while the late event still carries
    // generation 0. Taking it would end the wait for the new search or show the old search's
    // people.
    const before = play([fetched, answered([a, b]), fetched, filterUpdated, fetched]);
    expect(deckReducer(before, late)).toBe(before);
    const after = play([late, answered([e], 1)], before);
    expect(names(after.deck)).toBe("e");
  });
});

describe("a fetch that gets no answer", () => {
  // The failure is shown only when no card is left, whether the deck is missing or empty. With a
  // and b in hand just `fetching` ends, as the next swipe will ask again.
  it.each<[string, DeckEvent[], boolean]>([
    ["with cards left is only over", [fetched, answered([a, b]), fetched, failed()], false],
    ["with no deck shows the failure", [fetched, failed()], true],
    [
      "with an empty deck shows the failure",
      [fetched, answered([a]), skipped(a), fetched, failed()],
      true,
    ],
    ["is forgotten after an answer", [fetched, failed(), fetched, answered([a])], false],
    ["is forgotten after a filter update", [fetched, failed(), filterUpdated], false],
  ])("%s: shown %s", (_case, events, shown) => {
    const state = play(events);
    expect(state.fetchFailed).toBe(shown);
    expect(state.fetching).toBe(false);
  });

  // The second failure overwrites the first one's mark, so a retry follows the kind of fetch that
  // failed last.
  it("keeps whether it was the fetch after a refresh, for the retry", () => {
    expect(play([fetched, failed(0, true)]).retryAfterRefresh).toBe(true);
    expect(play([fetched, failed(0, true), fetched, failed(0, false)]).retryAfterRefresh).toBe(
      false,
    );
  });
});

describe("like and skip", () => {
  it.each<[string, (p: Person) => DeckEvent]>([
    ["liked", liked],
    ["skipped", skipped],
  ])(
    "when the top card is %s, the next comes up and a rewind is possible again",
    (_case, swipe) => {
      // The rewind finds nothing to restore but still sets `rewindUsed`, and the details are
      // opened. Both flags are thus true before the swipe, so finding them false afterwards shows
      // that the swipe reset them.
      const open = play([answered([a, b, c]), rewound, { type: "detailsOpened" }]);
      const next = deckReducer(open, swipe(a));
      expect(next.deck?.[0]).toBe(b);
      expect(next.currentProfile).toBe(b);
      expect(names(next.previousDeck)).toBe("abc");
      expect(next.lastSwiped).toBe(a);
      expect(next.rewindUsed).toBe(false);
      expect(next.detailsOpen).toBe(false);
    },
  );

  // The deck must be empty rather than undefined: the refill rule asks for a refresh only when a
  // deck of length 0 is held, and for an ordinary fetch when there is none.
  it("leaves an empty deck after the last card", () => {
    const state = play([answered([a]), liked(a)]);
    expect(state.deck).toEqual([]);
    expect(state.currentProfile).toBeUndefined();
  });

  // A filter update drops the deck but leaves a as `currentProfile`, so a like of a is still
  // taken. It must be remembered in `swiped`, or the new search could bring a back.
  it("while no deck is held (after a filter update) holds none", () => {
    const state = play([answered([a, b]), filterUpdated, liked(a)]);
    expect(state.deck).toBeUndefined();
    expect(state.lastSwiped).toBe(a);
    expect(state.swiped.has(a.node)).toBe(true);
  });
});

describe("rewind", () => {
  // Only the first person of `previousDeck` is restored, on top of the deck as it is now. After a
  // like of a and a skip of b, `previousDeck` is b, c and the deck is c, so the rewind gives "bc"
  // and a stays gone.
  it.each<[string, DeckEvent[], string, Person | undefined]>([
    ["before any swipe restores nothing", [answered([a, b]), rewound], "ab", undefined],
    ["after a like puts the person back on top", [answered([a, b]), liked(a), rewound], "ab", a],
    ["goes back one step only", [answered([a, b, c]), liked(a), skipped(b), rewound], "bc", b],
    [
      "keeps the cards that came since the swipe",
      [answered([a, b]), skipped(a), answered([c]), rewound],
      "abc",
      a,
    ],
  ])("%s", (_case, events, deck, restored) => {
    const state = play(events);
    expect(names(state.deck)).toBe(deck);
    expect(state.rewindUsed).toBe(true);
    if (restored) {
      expect(state.currentProfile).toBe(restored);
      expect(state.swiped.has(restored.node)).toBe(false);
    }
  });

  it("leaves the person sent with the next fetch as it was", () => {
    expect(play([answered([a, b]), liked(a), rewound]).lastSwiped).toBe(a);
  });

  // A second rewind returns the same state object. The like of a then stores the deck a, b, c as
  // `previousDeck` and clears `rewindUsed`, so one more rewind gives "abc" again.
  it("is used up until the next like or skip", () => {
    const used = play([answered([a, b, c]), liked(a), rewound]);
    expect(deckReducer(used, rewound)).toBe(used);
    expect(names(play([liked(a), rewound], used).deck)).toBe("abc");
  });

  // The refusal leaves `previousDeck` alone, still a, b. That is why the second rewind can put a
  // back on top of b.
  it("refused by the backend takes the card away again and may be tried again", () => {
    const state = play([
      answered([a, b]),
      skipped(a),
      rewound,
      { type: "rewindRefused", person: a },
    ]);
    expect(names(state.deck)).toBe("b");
    expect(state.swiped.has(a.node)).toBe(true);
    expect(state.rewindUsed).toBe(false);
    expect(names(play([rewound], state).deck)).toBe("ab");
  });

  // The refusal comes after a was skipped again and b is on top. Acting on it would clear
  // `rewindUsed` and filter the deck for a swipe that has already been dealt with.
  it("refused for a card no longer on top changes nothing", () => {
    const state = play([answered([a, b, c]), skipped(a), rewound, skipped(a)]);
    expect(deckReducer(state, { type: "rewindRefused", person: a })).toBe(state);
  });
});

describe("an exhausted deck", () => {
  // The second answer is empty and marks the deck exhausted, then the skip takes the last card.
  // What is left is an empty deck, a in `swiped` and generation 0. The tests can share it because
  // the reducer returns new states and does not change the one it is given.
  const exhaustedAndEmpty = play([fetched, answered([a]), fetched, answered([]), skipped(a)]);

  it("is refreshed once: the dislikes cleared, the deck started over, then asked again", () => {
    expect(nextLoad(exhaustedAndEmpty)).toBe("refresh");
    const refreshing = deckReducer(exhaustedAndEmpty, { type: "refreshStarted" });
    // Both `refreshing` and `fetching` are set now, and it is `refreshing` that keeps an exhausted
    // empty deck from asking for a second refresh.
    expect(nextLoad(refreshing)).toBeUndefined();

    const cleared = deckReducer(refreshing, { type: "dislikesCleared", generation: 0 });
    expect(cleared.deck).toBeUndefined();
    expect(cleared.lastSwiped).toBeUndefined();
    expect(cleared.serverExhausted).toBe(false);
    expect(cleared.swiped.size).toBe(0);
    // The wait before the fetch asks nothing of its own.
    expect(nextLoad(cleared)).toBeUndefined();

    // The fetch takes over from the refresh: `refreshing` ends while `fetching` stays true, so at
    // no point between the two does the refill rule ask for a load.
    const asked = deckReducer(cleared, { type: "fetchStarted", afterRefresh: true });
    expect(asked.refreshing).toBe(false);
    expect(asked.fetching).toBe(true);
  });

  // The refresh empties `swiped`, so a, skipped earlier, is let in again; one card is below the
  // refill limit, hence "fetch". With nobody, `outOfCards` is set together with the empty deck,
  // which stops another refresh.
  it.each<[string, Person[], string, boolean, ReturnType<typeof nextLoad>]>([
    ["nobody", [], "", true, undefined],
    ["someone skipped before", [a], "a", false, "fetch"],
  ])(
    "after the refresh, an answer with %s: deck %j, out of cards %s",
    (_case, profiles, deck, out, load) => {
      const state = play(
        [
          { type: "refreshStarted" },
          { type: "dislikesCleared", generation: 0 },
          { type: "fetchStarted", afterRefresh: true },
          { type: "answered", generation: 0, profiles, afterRefresh: true },
        ],
        exhaustedAndEmpty,
      );
      expect(names(state.deck)).toBe(deck);
      expect(state.outOfCards).toBe(out);
      expect(nextLoad(state)).toBe(load);
    },
  );

  it("once out of cards stays so, also when a filter update brings new cards", () => {
    const out = play(
      [
        { type: "refreshStarted" },
        { type: "dislikesCleared", generation: 0 },
        { type: "fetchStarted", afterRefresh: true },
        { type: "answered", generation: 0, profiles: [], afterRefresh: true },
        filterUpdated,
        fetched,
        answered([b, c], 1),
      ],
      exhaustedAndEmpty,
    );
    expect(out.outOfCards).toBe(true);
    expect(names(out.deck)).toBe("bc");
  });

  // The clearing belongs to generation 0 but the filter update has moved on to 1, so only
  // `refreshing` is reset. The card c of the new search stays, and a is still remembered as
  // swiped.
  it("overtaken by a filter update, leaves the new search alone", () => {
    const overtaken = play(
      [{ type: "refreshStarted" }, filterUpdated, fetched, answered([c], 1)],
      exhaustedAndEmpty,
    );
    const after = deckReducer(overtaken, { type: "dislikesCleared", generation: 0 });
    expect(names(after.deck)).toBe("c");
    expect(after.swiped.has(a.node)).toBe(true);
    expect(after.refreshing).toBe(false);
  });
});

describe("a filter update", () => {
  it("starts the deck over, keeping the person on top and the out-of-cards texts", () => {
    // `outOfCards` is put in by hand, as these events alone do not lead to it. The empty answer
    // sets `serverExhausted` and ends the fetch, so the update has something to clear and the
    // refill rule is free to ask for a fetch.
    const before = {
      ...play([answered([a, b]), liked(a), fetched, answered([])]),
      outOfCards: true,
    };
    const state = deckReducer(before, filterUpdated);
    expect(state.deck).toBeUndefined();
    expect(state.lastSwiped).toBeUndefined();
    expect(state.serverExhausted).toBe(false);
    expect(state.currentProfile).toBe(b);
    expect(state.outOfCards).toBe(true);
    expect(state.generation).toBe(before.generation + 1);
    expect(nextLoad(state)).toBe("fetch");
  });
});

describe("details", () => {
  it("open, toggle and close", () => {
    expect(play([{ type: "detailsOpened" }]).detailsOpen).toBe(true);
    expect(play([{ type: "detailsToggled" }]).detailsOpen).toBe(true);
    expect(play([{ type: "detailsOpened" }, { type: "detailsToggled" }]).detailsOpen).toBe(false);
  });
});

describe("presses", () => {
  // One redraw has happened and been reported, so `drawn` and `painted` are both 1 and the next
  // press is taken.
  const painted = play([answered([a, b, c])]);
  // Builds the same event as `liked`: the reducer makes no difference between the two, so a super
  // like is held to the same press rules.
  const superLiked = (p: Person): DeckEvent => ({ type: "liked", person: p });
  const boostPressed: DeckEvent = { type: "boostPressed" };
  const detailsOpened: DeckEvent = { type: "detailsOpened" };
  const detailsToggled: DeckEvent = { type: "detailsToggled" };

  // Each row is one burst of input on the deck a, b, c as painted: what it leaves on top.
  it.each<[string, DeckEvent[], string]>([
    ["a like acts on the card on top", [liked(a)], "b"],
    ["a second like of the same card does nothing", [liked(a), liked(a)], "b"],
    ["a like of the next card before it is painted is dropped", [liked(a), liked(b)], "b"],
    ["so is a skip of it", [liked(a), skipped(b)], "b"],
    ["a skip then a like of the next card", [skipped(a), liked(b)], "b"],
    ["a double Quantum like spends one", [superLiked(a), superLiked(a), superLiked(b)], "b"],
    ["a press on a card that is not on top does nothing", [liked(b)], "a"],
    ["a tap on the card after a like does not open it", [liked(a), detailsOpened], "b"],
    ["a tap on the card after a boost press does not open it", [boostPressed, detailsOpened], "a"],
    ["a second boost press is dropped", [boostPressed, boostPressed], "a"],
    ["a rewind right after a like is dropped", [liked(a), rewound], "b"],
    ["a like right after opening the details is dropped", [detailsOpened, liked(a)], "a"],
  ])("%s", (_case, events, top) => {
    const state = burst(events, painted);
    expect(NAMES.get(state.currentProfile!)).toBe(top);
    // Only the first press of a burst is taken.
    const taken = burst(events.slice(0, 1), painted);
    // Comparing the whole state matters where the top card stays the same, as with the boost and
    // details rows: a wrongly taken second press would show only in other fields.
    expect(state).toEqual(taken);
  });

  // The deck a, b, c as painted, a press on a taken at time 1000: how the next press, on b once
  // painted, is taken.
  it.each<[string, { detail: number; at: number }, boolean]>([
    ["a click", { detail: 1, at: 1010 }, true],
    ["the second click of a double click", { detail: 2, at: 1010 }, false],
    ["the third click of a triple click", { detail: 3, at: 2000 }, false],
    ["a key pressed again at once", { detail: 0, at: 1000 + DOUBLE_PRESS_MS - 1 }, false],
    ["a key pressed again later", { detail: 0, at: 1000 + DOUBLE_PRESS_MS }, true],
  ])("%s is taken: %s", (_case, press, taken) => {
    // The first press is painted before the second comes, so only the repeat check can refuse it.
    // A click count above 1 is refused at any time, even a second later. A count of 0 is measured
    // against `DOUBLE_PRESS_MS`: 299 ms after the first is refused, 300 ms is taken.
    const first = paint(
      deckReducer(painted, { type: "liked", person: a, press: { detail: 0, at: 1000 } }),
    );
    const next = deckReducer(first, { type: "liked", person: b, press });
    expect(next.currentProfile).toBe(taken ? c : b);
  });

  // One millisecond apart, but a skip after a like is a different event type, so it is no repeat
  // of the same key.
  it("takes a key press for another act at once", () => {
    const first = paint(
      deckReducer(painted, { type: "liked", person: a, press: { detail: 0, at: 1000 } }),
    );
    const next = deckReducer(first, { type: "skipped", person: b, press: { detail: 0, at: 1001 } });
    expect(next.currentProfile).toBe(c);
  });

  it("takes the next press once the next card has been painted", () => {
    const after = deckReducer(painted, liked(a));
    expect(deckReducer(after, liked(b))).toBe(after);
    expect(deckReducer(paint(after), liked(b)).currentProfile).toBe(c);
  });

  // The first answer changes the top card from nobody to a, which raises `drawn` to 1 while
  // `painted` is still 0.
  it("drops a press on the first card before it is painted", () => {
    const shown = deckReducer(initialDeckState, answered([a, b]));
    expect(deckReducer(shown, liked(a))).toBe(shown);
    expect(deckReducer(paint(shown), liked(a)).currentProfile).toBe(b);
  });

  it("counts a painting only for the screen it painted", () => {
    const first = deckReducer(painted, liked(a));
    // The like brings `drawn` to 2 and the skip to 3, while only 2 has been painted. A report for
    // 2 must not count as one for 3, or a press meant for b could land on c.
    const second = deckReducer(paint(first), skipped(b));
    // The late report of the screen before says nothing of the newer one.
    expect(deckReducer(second, { type: "painted", drawn: first.drawn })).toBe(second);
    expect(deckReducer(second, skipped(c))).toBe(second);
  });

  // Loading in the background must not block the user: a fetch or cards added below leave the top
  // card alone. A boost press changes neither card nor details, yet counts as a redraw because of
  // its event type.
  it.each<[string, DeckEvent, boolean]>([
    ["a new card on top", liked(a), true],
    ["the details opened", detailsOpened, true],
    ["the details toggled", detailsToggled, true],
    ["a boost press", boostPressed, true],
    ["a fetch going out", fetched, false],
    ["an answer adding cards below", answered([d]), false],
  ])("%s must be painted before the next press: %s", (_case, event, redrawn) => {
    const next = deckReducer(painted, event);
    // The two numbers are equal at the start, so a difference now means that this one event asked
    // for a new painting.
    expect(next.drawn !== next.painted).toBe(redrawn);
  });
});
