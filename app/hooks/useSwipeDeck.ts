import { useCallback, useEffect, useRef, useState } from "react";
import type { Node } from "../../core/index";
import { Storage } from "../../core/index";
import { failureIsNews, useAuth } from "../../domain/weft-auth/index";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { useFirebase } from "../../domain/weft-notify/index";
import { Server } from "../../linked-data/weft-server/index";
import { getPendingAction } from "../utils/getPendingAction";
import type { DragOffset } from "../utils/getPendingAction";
import { packageName } from "../package";
import { PATHS } from "../paths";
import { getAndUpdateUserLocation } from "../utils/getAndUpdateUserLocation";
import { keepMatchScores, matchScoresByPerson } from "../utils/matchScoresByPerson";
import { deckReducer, initialDeckState, nextLoad } from "./deckReducer";
import type { DeckEvent, DeckState, Press } from "./deckReducer";
import { useBoost } from "./useBoost";
import type { Boost } from "./useBoost";
import { useRetryBackoff } from "./useRetryBackoff";
import { useSnackbar } from "./useSnackbar";

export type SwipeMode = "dating" | "friendship";

export const PROFILES_FAILED = "The profiles could not be loaded. Please try again.";
export const LIKE_FAILED = "Your like could not be sent.";
export const MATCH_CHECK_FAILED =
  "Your like was saved, but we could not check for a match right now.";
export const SKIP_FAILED = "Your skip could not be saved.";
export const REWIND_FAILED = "Your rewind could not be made. Please try again.";

/**
 * The pause between clearing the dislikes and asking for profiles again.
 */
const REFRESH_DELAY_MS = 2000;
/**
 * How long `pendingLike` stays on after an accepted answer.
 */
const LIKE_PULSE_MS = 5;

/** Everything the deck screen draws, and what its buttons, cards and drops call. */
export interface SwipeDeck extends Boost {
  deck?: readonly Person[];
  currentProfile?: Person;
  superLikers: ReadonlySet<Node>;
  outOfCards: boolean;
  rewindUsed: boolean;
  detailsOpen: boolean;
  /** No answer came and no card is left: the failure takes the cards' place. */
  fetchFailed: boolean;
  /** The action that a running drag would trigger if dropped now; the like also pulses. */
  pendingLike: boolean;
  pendingDislike: boolean;
  pendingDetails: boolean;
  setPendingLike(on: boolean): void;
  setPendingDislike(on: boolean): void;
  setPendingDetails(on: boolean): void;
  /** The person of a new match, while the popup shows. */
  newMatchPerson?: Person;
  closeNewMatch(): void;
  /** The picture number the cards show; 0 reads as the first. */
  currentPhoto: number;
  setCurrentPhoto(photo: number): void;
  /**
   * Likes `person`, the card on top as the press found it. A press on a card no longer on top,
   * made before the screen it aimed at was painted, or repeating the one before (`Press`),
   * does nothing.
   */
  like(person: Person | undefined, press?: Press, isSuperLike?: boolean): void;
  /** Skips `person`, as `like` takes it. */
  skip(person: Person | undefined, press?: Press): void;
  rewind(press?: Press): void;
  toggleDetails(press?: Press): void;
  openDetails(press?: Press): void;
  /** Starts a boost, unless one runs or is starting; a press as `like` takes it. */
  boost(press?: Press): void;
  /** `person`'s card dropped at `offset` from where its drag began. */
  drop(offset: DragOffset | null, person: Person | undefined): void;
  /** The header's filter changed: the deck starts over. */
  updateFilter(): void;
  /** Asks for profiles again at once, after a failure. */
  retryNow(): void;
}

/**
 * All fields are optional because nothing has checked the answer yet; the readers below handle
 * what is missing.
 */
interface ProfilesAnswer {
  profiles?: Iterable<unknown>;
  matchScores?: unknown;
  hasSuperLike?: Iterable<Node>;
}

/**
 * Lets any object through: null, undefined or a string counts as a failed fetch, while an empty
 * object counts as an answer with no candidates.
 */
function isAnswer(value: unknown): value is ProfilesAnswer {
  return typeof value === "object" && value !== null;
}

/**
 * A `Person` is kept as it is, and another view of a node is wrapped in a new one. A value without
 * a node, null included, gives undefined and is dropped by `candidates`.
 */
function asDatingPerson(value: unknown): Person | undefined {
  if (value instanceof Person) return value;
  const node = (value as { node?: unknown } | null)?.node;
  return node ? new Person(node as never) : undefined;
}

function candidates(answer: ProfilesAnswer): Person[] {
  const persons: Person[] = [];
  for (const value of answer.profiles ?? []) {
    const person = asDatingPerson(value);
    if (person) persons.push(person);
  }
  return persons;
}

/**
 * Gives undefined for a missing or non-iterable value, which the reducer can tell from an empty
 * collection.
 */
function superLikersOf(answer: ProfilesAnswer): Iterable<Node> | undefined {
  const marked = answer.hasSuperLike;
  return marked && typeof marked[Symbol.iterator] === "function" ? marked : undefined;
}

/**
 * For "friendship" this is the friends' matches path, for any other mode the plain one, each
 * followed by "?q=matches". `like` sends it along with the like.
 */
function matchesPath(mode: string): string {
  return (mode === "friendship" ? PATHS.matches_friend : PATHS.matches) + "?q=matches";
}

/**
 * "instant" overrides a smooth scrolling set in the styles.
 */
function scrollToTop() {
  window.scrollTo({ top: 0, behavior: "instant" });
}

/**
 * The swipe deck of one mode over `deckReducer`: it asks the backend for candidates, records
 * likes and skips, and runs the timers, retries and refreshes that the deck's rules call for.
 */
export function useSwipeDeck(mode: SwipeMode): SwipeDeck {
  const { user: signedInUser, userAccount } = useAuth<Person, FreeAccount>();
  const user = signedInUser instanceof Person ? signedInUser : undefined;
  const account = userAccount instanceof FreeAccount ? userAccount : undefined;
  const push = useFirebase();
  const { openSnackbar } = useSnackbar();
  // At the top, clear of the swipe buttons the user may want to press next. Not once the
  // sign-in has ended: the user is asked to sign in again instead.
  const tellFailure = useCallback(
    (message: string) => {
      if (failureIsNews()) openSnackbar({ type: "error", message, position: "top-center" });
    },
    [openSnackbar],
  );
  const boostOfAccount = useBoost(account, tellFailure);

  const [state, setState] = useState<DeckState>(initialDeckState);
  // Read by handlers and answers, which must act on the latest state, not on that of their render.
  const stateRef = useRef<DeckState>(initialDeckState);
  const dispatch = useCallback((event: DeckEvent): DeckState => {
    const next = deckReducer(stateRef.current, event);
    stateRef.current = next;
    setState(next);
    return next;
  }, []);

  const [pendingLike, setPendingLike] = useState(false);
  const [pendingDislike, setPendingDislike] = useState(false);
  const [pendingDetails, setPendingDetails] = useState(false);
  const [newMatchPerson, setNewMatchPerson] = useState<Person>();
  const [currentPhoto, setCurrentPhoto] = useState(0);

  const aliveRef = useRef(true);
  const timersRef = useRef(new Set<ReturnType<typeof setTimeout>>());
  const fetchProfilesRef = useRef<(afterRefresh?: boolean) => void>(() => undefined);
  const retry = useRetryBackoff(() => {
    const { fetching, retryAfterRefresh } = stateRef.current;
    if (!fetching) fetchProfilesRef.current(retryAfterRefresh);
  });

  const later = useCallback((run: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timersRef.current.delete(timer);
      run();
    }, delay);
    timersRef.current.add(timer);
  }, []);

  const cancelTimers = useCallback(() => {
    for (const timer of timersRef.current) clearTimeout(timer);
    timersRef.current.clear();
  }, []);

  const fetchProfiles = useCallback(
    (afterRefresh = false) => {
      const { deck, lastSwiped, generation } = stateRef.current;
      const iris = deck ? deck.map((person) => person.uri) : [];
      dispatch({ type: "fetchStarted", afterRefresh });

      const failed = (reason?: unknown) => {
        const before = stateRef.current;
        const next = dispatch({ type: "fetchFailed", generation, afterRefresh });
        if (next === before) return;
        console.warn("No profiles returned from server", ...(reason ? [reason] : []));
        // Shown in place of the cards; with cards left the next swipe asks again instead.
        if (!next.deck?.length) retry.failed();
      };

      Server.call(packageName, { method: "getProfiles", setLoaded: true }, iris, lastSwiped, mode)
        .then((answer) => {
          if (!aliveRef.current) return;
          if (!isAnswer(answer)) return failed();
          const before = stateRef.current;
          const next = dispatch({
            type: "answered",
            generation,
            profiles: candidates(answer),
            superLikers: superLikersOf(answer),
            afterRefresh,
          });
          if (next === before) return;
          retry.succeeded();
          keepMatchScores(answer.matchScores);
          setPendingLike(true);
          later(() => setPendingLike(false), LIKE_PULSE_MS);
        })
        .catch((error: unknown) => {
          if (aliveRef.current) failed(error);
        });
    },
    [mode, dispatch, later, retry],
  );

  useEffect(() => {
    fetchProfilesRef.current = fetchProfiles;
  }, [fetchProfiles]);

  const refreshExhaustedDeck = useCallback(async () => {
    const { generation } = dispatch({ type: "refreshStarted" });
    // The backend clears the dislikes it holds: every skip made so far must have reached it.
    try {
      await Storage.promiseUpdated();
    } catch (error) {
      console.warn("Pending changes did not all reach the store", error);
    }
    try {
      await user?.clearDislikes();
    } catch (error) {
      console.warn("Could not clear the dislikes", error);
    }
    if (!aliveRef.current) return;
    const next = dispatch({ type: "dislikesCleared", generation });
    if (next.generation === generation)
      later(() => fetchProfilesRef.current(true), REFRESH_DELAY_MS);
  }, [user, dispatch, later]);

  // The refill rule, whenever the deck or what it waits for changes.
  const { deck, serverExhausted, outOfCards, detailsOpen } = state;
  useEffect(() => {
    const load = nextLoad(stateRef.current);
    if (load === "fetch") fetchProfiles();
    else if (load === "refresh") void refreshExhaustedDeck();
  }, [deck, serverExhausted, outOfCards, fetchProfiles, refreshExhaustedDeck]);

  // Opening.
  const openedRef = useRef(false);
  useEffect(() => {
    aliveRef.current = true;
    if (!openedRef.current) {
      openedRef.current = true;
      if (account?.enabledNotifications) void push?.updateToken();
      if (account?.enabledLocationServices) void getAndUpdateUserLocation();
    }
    return () => {
      aliveRef.current = false;
      cancelTimers();
    };
  }, [account, push, cancelTimers]);

  useEffect(() => {
    if (!detailsOpen) scrollToTop();
  }, [detailsOpen]);

  // A frame, then a task: the first moment at which what the screen now shows has been painted.
  // Until then the deck drops presses, which were aimed at what it showed before.
  const { drawn } = state;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => dispatch({ type: "painted", drawn }));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, dispatch]);

  /** Whether the deck takes the press; the state it gave when it did not is the one before. */
  const pressTaken = useCallback(
    (event: DeckEvent) => {
      const before = stateRef.current;
      return dispatch(event) !== before;
    },
    [dispatch],
  );

  const like = useCallback(
    (person: Person | undefined, press?: Press, isSuperLike = false) => {
      if (!person || !user || !pressTaken({ type: "liked", person, press })) return;
      setCurrentPhoto(1);
      const score = matchScoresByPerson.get(person.node);
      const liking = user.addLike(person, isSuperLike, mode, matchesPath(mode), score);
      Server.outcomeOf(liking).then(
        ({ value, failure }) => {
          if (!aliveRef.current) return;
          // The like is stored; only the match check failed, and is not sent again, since the
          // backend may have acted on it.
          if (failure) tellFailure(MATCH_CHECK_FAILED);
          else if (value) setNewMatchPerson(person);
        },
        (error: unknown) => {
          // The like's record never reached the backend.
          console.error("Could not record the like", error);
          if (aliveRef.current) tellFailure(LIKE_FAILED);
        },
      );
    },
    [user, mode, pressTaken, tellFailure],
  );

  const skip = useCallback(
    (person: Person | undefined, press?: Press) => {
      if (!person || !user || !pressTaken({ type: "skipped", person, press })) return;
      setCurrentPhoto(1);
      user.addDislike(person, () => {
        if (aliveRef.current) tellFailure(SKIP_FAILED);
      });
    },
    [user, pressTaken, tellFailure],
  );

  const rewind = useCallback(
    (press?: Press) => {
      if (!user) return;
      const before = stateRef.current;
      const restored = before.previousDeck?.[0];
      if (dispatch({ type: "rewound", press }) === before || !restored) return;
      const undo = () => {
        if (!aliveRef.current) return;
        tellFailure(REWIND_FAILED);
        dispatch({ type: "rewindRefused", person: restored });
      };
      // The backend's answer is not read: only a failed call undoes the rewind.
      Server.outcomeOf(user.rewind(restored)).then(
        ({ failure }) => {
          if (failure) undo();
        },
        (error: unknown) => {
          console.error("Could not rewind", error);
          undo();
        },
      );
    },
    [user, dispatch, tellFailure],
  );

  const updateFilter = useCallback(() => {
    cancelTimers();
    retry.cancel();
    dispatch({ type: "filterUpdated" });
    fetchProfiles();
  }, [cancelTimers, retry, dispatch, fetchProfiles]);

  const toggleDetails = useCallback(
    (press?: Press) => dispatch({ type: "detailsToggled", press }),
    [dispatch],
  );
  const openDetails = useCallback(
    (press?: Press) => dispatch({ type: "detailsOpened", press }),
    [dispatch],
  );

  const drop = useCallback(
    (offset: DragOffset | null, person: Person | undefined) => {
      const action = getPendingAction(offset);
      if (action === "like") like(person);
      else if (action === "dislike") skip(person);
      else if (action === "details") toggleDetails();
    },
    [like, skip, toggleDetails],
  );

  const { boost: startBoost } = boostOfAccount;
  const boost = useCallback(
    (press?: Press) => {
      if (pressTaken({ type: "boostPressed", press })) startBoost();
    },
    [pressTaken, startBoost],
  );

  const closeNewMatch = useCallback(() => setNewMatchPerson(undefined), []);

  return {
    ...boostOfAccount,
    boost,
    deck,
    currentProfile: state.currentProfile,
    superLikers: state.superLikers,
    outOfCards,
    rewindUsed: state.rewindUsed,
    detailsOpen,
    fetchFailed: state.fetchFailed,
    pendingLike,
    pendingDislike,
    pendingDetails,
    setPendingLike,
    setPendingDislike,
    setPendingDetails,
    newMatchPerson,
    closeNewMatch,
    currentPhoto,
    setCurrentPhoto,
    like,
    skip,
    rewind,
    toggleDetails,
    openDetails,
    drop,
    updateFilter,
    retryNow: retry.retryNow,
  };
}
