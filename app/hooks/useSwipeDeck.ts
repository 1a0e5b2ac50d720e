import { useCallback, useEffect, useRef, useState } from "react";
import type { Node } from "../../core/index";
import { Storage } from "../../core/index";
import { useAuth } from "../../domain/weft-auth/index";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { useFirebase } from "../../domain/weft-notify/index";
import { Server } from "../../linked-data/weft-server/index";
import { getPendingAction } from "../components/getPendingAction";
import type { DragOffset } from "../components/getPendingAction";
import { packageName } from "../package";
import { PATHS } from "../paths";
import { getAndUpdateUserLocation } from "../utils/getAndUpdateUserLocation";
import { keepMatchScores, matchScoresByPerson } from "../utils/matchScoresByPerson";
import { deckReducer, initialDeckState, nextLoad } from "./deckReducer";
import type { DeckEvent, DeckState } from "./deckReducer";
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

const REFRESH_DELAY_MS = 2000;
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
  like(isSuperLike?: boolean): void;
  skip(): void;
  rewind(): void;
  toggleDetails(): void;
  openDetails(): void;
  /** A card dropped at `offset` from where its drag began. */
  drop(offset: DragOffset | null): void;
  /** The header's filter changed: the deck starts over. */
  updateFilter(): void;
  /** Asks for profiles again at once, after a failure. */
  retryNow(): void;
}

interface ProfilesAnswer {
  profiles?: Iterable<unknown>;
  matchScores?: unknown;
  hasSuperLike?: Iterable<Node>;
}

function isAnswer(value: unknown): value is ProfilesAnswer {
  return typeof value === "object" && value !== null;
}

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

function superLikersOf(answer: ProfilesAnswer): Iterable<Node> | undefined {
  const marked = answer.hasSuperLike;
  return marked && typeof marked[Symbol.iterator] === "function" ? marked : undefined;
}

function matchesPath(mode: string): string {
  return (mode === "friendship" ? PATHS.matches_friend : PATHS.matches) + "?q=matches";
}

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
  // At the top, clear of the swipe buttons the user may want to press next.
  const tellFailure = useCallback(
    (message: string) => openSnackbar({ type: "error", message, position: "top-center" }),
    [openSnackbar],
  );
  const boost = useBoost(account, tellFailure);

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

  const like = useCallback(
    (isSuperLike = false) => {
      const person = stateRef.current.currentProfile;
      if (!person || !user) return;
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
      setCurrentPhoto(1);
      dispatch({ type: "liked", person });
    },
    [user, mode, dispatch, tellFailure],
  );

  const skip = useCallback(() => {
    const person = stateRef.current.currentProfile;
    if (!person || !user) return;
    user.addDislike(person, () => {
      if (aliveRef.current) tellFailure(SKIP_FAILED);
    });
    setCurrentPhoto(1);
    dispatch({ type: "skipped", person });
  }, [user, dispatch, tellFailure]);

  const rewind = useCallback(() => {
    if (!user) return;
    const before = stateRef.current;
    const restored = before.previousDeck?.[0];
    if (dispatch({ type: "rewound" }) === before || !restored) return;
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
  }, [user, dispatch, tellFailure]);

  const updateFilter = useCallback(() => {
    cancelTimers();
    retry.cancel();
    dispatch({ type: "filterUpdated" });
    fetchProfiles();
  }, [cancelTimers, retry, dispatch, fetchProfiles]);

  const toggleDetails = useCallback(() => dispatch({ type: "detailsToggled" }), [dispatch]);
  const openDetails = useCallback(() => dispatch({ type: "detailsOpened" }), [dispatch]);

  const drop = useCallback(
    (offset: DragOffset | null) => {
      const action = getPendingAction(offset);
      if (action === "like") like();
      else if (action === "dislike") skip();
      else if (action === "details") toggleDetails();
    },
    [like, skip, toggleDetails],
  );

  const closeNewMatch = useCallback(() => setNewMatchPerson(undefined), []);

  return {
    ...boost,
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
