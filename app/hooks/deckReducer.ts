import type { Node } from "../../core/index";
import type { Person } from "../../domain/weft-dating/index";

/** A fetch starts as soon as this many cards or fewer are left. */
export const REFILL_AT = 3;

/** The same key pressed again within this time presses once: nobody sees the next card so soon. */
export const DOUBLE_PRESS_MS = 300;

/** Where a press came from, as the browser's click tells it. */
export interface Press {
  /** The click count: 1 for a click or tap, 2 and more for the later ones of a double click or tap, 0 for a key. */
  detail: number;
  /** When it happened, in ms on the page's clock. */
  at: number;
}

/** The swipe deck's own state: what it holds, what it is waiting for, what a rewind restores. */
export interface DeckState {
  /** Persons still to be shown, the top card first; none before the first answer. */
  deck?: readonly Person[];
  /** The person on whom like, skip, super like and details act: the top card. */
  currentProfile?: Person;
  /** The deck as it was before the last like or skip: what a rewind restores. */
  previousDeck?: readonly Person[];
  /** The person liked or skipped last, sent with the next fetch. */
  lastSwiped?: Person;
  /**
   * Persons liked or skipped on this screen: an answer that crossed a swipe must not bring
   * them back. A rewind takes its person out again; a refresh starts it over.
   */
  swiped: ReadonlySet<Node>;
  /** Persons whose cards carry the super-like mark. */
  superLikers: ReadonlySet<Node>;
  /** A fetch, or the refresh of an exhausted deck, is under way. */
  fetching: boolean;
  /** A refresh has begun and its fetch has not started yet. */
  refreshing: boolean;
  /** The last answer brought nobody new. */
  serverExhausted: boolean;
  /** The backend had nobody more even after a refresh; nothing on the screen clears it. */
  outOfCards: boolean;
  /** The rewind was used since the last like or skip. */
  rewindUsed: boolean;
  /** The details view is shown instead of the deck. */
  detailsOpen: boolean;
  /** The last fetch got no answer while no card was left: the failure takes the cards' place. */
  fetchFailed: boolean;
  /** Whether the fetch that failed was the one after a refresh, which its retry must be too. */
  retryAfterRefresh: boolean;
  /** Bumped by a filter update, so that answers to questions asked before it are dropped. */
  generation: number;
  /**
   * Bumped whenever the screen changes under the user's finger: another card on top, the
   * details opened or closed, the more menu closed by a press of its own.
   */
  drawn: number;
  /**
   * The last `drawn` known to be on the screen. Until it catches up, a press was aimed at what
   * was there before (the second tap of a double tap, say) and is dropped.
   */
  painted: number;
  /** The last press the deck took, and when; see `DOUBLE_PRESS_MS`. */
  lastPress?: { type: DeckEvent["type"]; at: number };
}

export type DeckEvent =
  /** A fetch goes out; one after a refresh ends the refresh's wait. */
  | { type: "fetchStarted"; afterRefresh: boolean }
  | {
      type: "answered";
      /** The generation in which the fetch started. */
      generation: number;
      profiles: readonly Person[];
      superLikers?: Iterable<Node>;
      afterRefresh: boolean;
    }
  | { type: "fetchFailed"; generation: number; afterRefresh: boolean }
  | { type: "refreshStarted" }
  /** The backend cleared the dislikes for a refresh that started in `generation`. */
  | { type: "dislikesCleared"; generation: number }
  | { type: "liked"; person: Person; press?: Press }
  | { type: "skipped"; person: Person; press?: Press }
  | { type: "rewound"; press?: Press }
  /** The backend did not take the rewind back to `person`. */
  | { type: "rewindRefused"; person: Person }
  | { type: "filterUpdated" }
  | { type: "detailsToggled"; press?: Press }
  | { type: "detailsOpened"; press?: Press }
  /** The Boost item was pressed; the deck takes it only as it takes any other press. */
  | { type: "boostPressed"; press?: Press }
  /** What the screen showed at `drawn` has been painted. */
  | { type: "painted"; drawn: number };

/** The events that are the user's presses, each aimed at the screen as it was painted. */
const PRESSES = new Set<DeckEvent["type"]>([
  "liked",
  "skipped",
  "rewound",
  "detailsToggled",
  "detailsOpened",
  "boostPressed",
]);

export const initialDeckState: DeckState = {
  swiped: new Set(),
  superLikers: new Set(),
  fetching: false,
  refreshing: false,
  serverExhausted: false,
  outOfCards: false,
  rewindUsed: false,
  detailsOpen: false,
  fetchFailed: false,
  retryAfterRefresh: false,
  generation: 0,
  drawn: 0,
  painted: 0,
};

/** What the refill rule asks for now: a fetch, the refresh of an exhausted deck, or nothing. */
export function nextLoad(state: DeckState): "fetch" | "refresh" | undefined {
  const { deck, fetching, serverExhausted, outOfCards, refreshing } = state;
  if ((deck && deck.length > REFILL_AT) || fetching || serverExhausted) {
    return serverExhausted && deck?.length === 0 && !outOfCards && !refreshing
      ? "refresh"
      : undefined;
  }
  return "fetch";
}

function withNode(nodes: ReadonlySet<Node>, node: Node): ReadonlySet<Node> {
  return new Set(nodes).add(node);
}

function withoutNode(nodes: ReadonlySet<Node>, node: Node): ReadonlySet<Node> {
  const rest = new Set(nodes);
  rest.delete(node);
  return rest;
}

/** The deck after a like or skip of `person`, the top card: the next card comes up. */
function advance(state: DeckState, person: Person): DeckState {
  const deck = state.deck?.slice(1);
  return {
    ...state,
    deck,
    currentProfile: deck?.[0],
    previousDeck: state.deck,
    lastSwiped: person,
    swiped: withNode(state.swiped, person.node),
    rewindUsed: false,
    detailsOpen: false,
  };
}

/**
 * The deck's rules. An event that no longer applies (an answer or a refresh overtaken by a
 * filter update, a rewind already used, a press on a card no longer on top or on a screen not
 * painted yet) gives back `state` itself, so a caller can tell.
 */
export function deckReducer(state: DeckState, event: DeckEvent): DeckState {
  const press = "press" in event ? event.press : undefined;
  const isPress = PRESSES.has(event.type);
  if (isPress && (state.painted !== state.drawn || isRepeat(state, event.type, press)))
    return state;
  const applied = applyEvent(state, event);
  if (applied === state) return applied;
  const next =
    isPress && press ? { ...applied, lastPress: { type: event.type, at: press.at } } : applied;
  const redrawn =
    next.currentProfile?.node !== state.currentProfile?.node ||
    next.detailsOpen !== state.detailsOpen ||
    event.type === "boostPressed";
  return redrawn ? { ...next, drawn: state.drawn + 1 } : next;
}

/**
 * Whether a press repeats the one before rather than being a press of its own: a later click of
 * a double click or tap (the browser counts them at one spot), or the same key pressed again at
 * once for the same act.
 */
function isRepeat(state: DeckState, type: DeckEvent["type"], press: Press | undefined): boolean {
  if (!press) return false;
  if (press.detail > 1) return true;
  const last = state.lastPress;
  return press.detail === 0 && last?.type === type && press.at - last.at < DOUBLE_PRESS_MS;
}

/** Whether a like or skip of `person` is one of the card on top. */
function isTopCard(state: DeckState, person: Person): boolean {
  return !!state.currentProfile && state.currentProfile.node === person.node;
}

function applyEvent(state: DeckState, event: DeckEvent): DeckState {
  switch (event.type) {
    case "fetchStarted":
      return {
        ...state,
        fetching: true,
        refreshing: event.afterRefresh ? false : state.refreshing,
      };

    case "answered": {
      if (event.generation !== state.generation) return state;
      const held = new Set((state.deck ?? []).map((person) => person.node));
      const added: Person[] = [];
      for (const person of event.profiles) {
        if (held.has(person.node) || state.swiped.has(person.node)) continue;
        held.add(person.node);
        added.push(person);
      }
      const deck = [...(state.deck ?? []), ...added];
      return {
        ...state,
        deck,
        currentProfile: deck[0],
        fetching: false,
        fetchFailed: false,
        // Nothing new counts as nothing at all: asking again would bring the same.
        serverExhausted: state.serverExhausted || added.length === 0,
        superLikers: event.superLikers
          ? new Set([...state.superLikers, ...event.superLikers])
          : state.superLikers,
        // In the same step as the empty deck, or the refill rule would start another refresh.
        outOfCards: state.outOfCards || (event.afterRefresh && deck.length === 0),
      };
    }

    case "fetchFailed":
      if (event.generation !== state.generation) return state;
      // With cards left the next swipe asks again; only an empty deck shows the failure.
      if (state.deck?.length) return { ...state, fetching: false };
      return {
        ...state,
        fetching: false,
        fetchFailed: true,
        retryAfterRefresh: event.afterRefresh,
      };

    case "refreshStarted":
      return { ...state, refreshing: true, fetching: true };

    case "dislikesCleared":
      // A filter update overtook the refresh: the new search runs without it.
      if (event.generation !== state.generation) return { ...state, refreshing: false };
      return {
        ...state,
        deck: undefined,
        lastSwiped: undefined,
        serverExhausted: false,
        swiped: new Set(),
      };

    case "liked":
    case "skipped":
      // A press acts on the card it was made on; that card may have gone meanwhile.
      return isTopCard(state, event.person) ? advance(state, event.person) : state;

    case "rewound": {
      if (state.rewindUsed) return state;
      const restored = state.previousDeck?.[0];
      if (!restored) return { ...state, rewindUsed: true };
      // Back on top of the deck as it is now, so cards that arrived since the swipe stay.
      const deck = [restored, ...(state.deck ?? []).filter((p) => p.node !== restored.node)];
      return {
        ...state,
        deck,
        currentProfile: restored,
        swiped: withoutNode(state.swiped, restored.node),
        rewindUsed: true,
      };
    }

    case "rewindRefused": {
      // The backend still holds the swipe: the card goes away again, and the rewind can be
      // tried once more. A card that is no longer on top has gone by other means.
      if (state.currentProfile !== event.person) return state;
      const deck = (state.deck ?? []).filter((person) => person !== event.person);
      return {
        ...state,
        deck,
        currentProfile: deck[0],
        swiped: withNode(state.swiped, event.person.node),
        rewindUsed: false,
      };
    }

    case "filterUpdated":
      // The person on top stays until the answer, as do the out-of-cards texts.
      return {
        ...state,
        generation: state.generation + 1,
        deck: undefined,
        lastSwiped: undefined,
        serverExhausted: false,
        refreshing: false,
        fetchFailed: false,
      };

    case "detailsToggled":
      return { ...state, detailsOpen: !state.detailsOpen };

    case "detailsOpened":
      return { ...state, detailsOpen: true };

    case "boostPressed":
      return { ...state };

    case "painted":
      // An older drawing painted late says nothing about the newer one.
      return event.drawn === state.drawn && state.painted !== state.drawn
        ? { ...state, painted: event.drawn }
        : state;
  }
}
