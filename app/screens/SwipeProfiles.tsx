import { useCallback, useEffect, useRef, useState } from "react";
import type { Node } from "../../core/index";
import { Storage, cl, useWatchProperty } from "../../core/index";
import { CurrentPhotoContext } from "../../domain/profile-pics/index";
import { useAuth } from "../../domain/weft-auth/index";
import { FeatureCounter, FreeAccount, Person, dating } from "../../domain/weft-dating/index";
import { useFirebase } from "../../domain/weft-notify/index";
import { Server } from "../../linked-data/weft-server/index";
import { Button } from "../components/Button";
import { CountdownTimer } from "../components/CountdownTimer";
import { FailureNotice } from "../components/FailureNotice";
import { getPendingAction } from "../components/getPendingAction";
import type { DragOffset } from "../components/getPendingAction";
import { HeaderNavigation } from "../components/HeaderNavigation";
import { loadSwipeDragKit } from "../components/loadSwipeDragKit";
import type { SwipeDragKit } from "../components/loadSwipeDragKit";
import { NewMatchPopUp } from "../components/NewMatchPopUp";
import { PageLayout } from "../components/PageLayout";
import { ProfileCard } from "../components/ProfileCard";
import { ProfileDetail } from "../components/ProfileDetail";
import { Spinner } from "../components/Spinner";
import { SWIPE_ICONS } from "../components/swipeIcons";
import type { SwipeAction } from "../components/swipeIcons";
import { swipeProfilesClasses as classes } from "../components/swipeProfilesClasses";
import { useRetryBackoff } from "../hooks/useRetryBackoff";
import { useSnackbar } from "../hooks/useSnackbar";
import { packageName } from "../package";
import { PATHS } from "../paths";
import { getAndUpdateUserLocation } from "../utils/getAndUpdateUserLocation";
import { keepMatchScores, matchScoresByPerson } from "../utils/matchScoresByPerson";

export { classes };

export type SwipeMode = "dating" | "friendship";

export interface SwipeProfilesProps {
  mode: SwipeMode;
}

/** The deck and what a rewind needs, changed together so a swipe is one consistent step. */
interface DeckState {
  /** Persons still to be shown, the top card first; none before the first answer. */
  deck?: Person[];
  currentProfile?: Person;
  previousDeck?: Person[];
  lastSwiped?: Person;
}

interface ProfilesAnswer {
  profiles?: Iterable<unknown>;
  matchScores?: unknown;
  hasSuperLike?: Iterable<Node>;
}

/** A fetch starts as soon as this many cards or fewer are left. */
const REFILL_AT = 3;
const REFRESH_DELAY_MS = 2000;
const LIKE_PULSE_MS = 5;

export const PROFILES_FAILED = "The profiles could not be loaded. Please try again.";
export const DRAG_KIT_FAILED = "The cards could not be shown. Please try again.";
export const REWIND_FAILED = "Your rewind could not be made. Please try again.";
export const BOOST_FAILED = "Your boost could not be started. Please try again.";
export const BOOST_REFUSED = "No boost is available right now.";

interface SwipeButtonProps {
  /** The class marking the button while its action is on its way; falsy otherwise. */
  pendingClass: string | false | undefined;
  onClick: () => void;
  action: SwipeAction;
}

function SwipeButton({ pendingClass, onClick, action }: SwipeButtonProps) {
  return (
    <Button variant="text" onClick={onClick} className={cl(pendingClass)}>
      <img src={SWIPE_ICONS[action].src} alt={SWIPE_ICONS[action].alt} />
    </Button>
  );
}

function asDatingPerson(value: unknown): Person | undefined {
  if (value instanceof Person) return value;
  const node = (value as { node?: unknown } | null)?.node;
  return node ? new Person(node as never) : undefined;
}

function isAnswer(value: unknown): value is ProfilesAnswer {
  return typeof value === "object" && value !== null;
}

function matchesPath(mode: string): string {
  return (mode === "friendship" ? PATHS.matches_friend : PATHS.matches) + "?q=matches";
}

// A property write, which the default store hands on to the backend.
function clearBoostEndDate(account: FreeAccount) {
  account.boostEndDate = undefined;
}

function scrollToTop() {
  window.scrollTo({ top: 0, behavior: "instant" });
}

/** The swipe deck of one mode: like, skip, details, super like, rewind and boost. */
export function SwipeProfiles({ mode }: SwipeProfilesProps) {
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

  const [deckState, setDeckState] = useState<DeckState>({});
  const deckRef = useRef<DeckState>({});
  const [superLikers, setSuperLikers] = useState<ReadonlySet<Node>>(() => new Set());
  const [serverExhausted, setServerExhaustedState] = useState(false);
  const serverExhaustedRef = useRef(false);
  const [outOfCards, setOutOfCards] = useState(false);
  const [rewindUsed, setRewindUsed] = useState(false);
  const [boostActive, setBoostActive] = useState(() => {
    const end = account?.boostEndDate;
    return !!end && end.getTime() > Date.now();
  });
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [moreMenuOpen, setMoreMenuOpen] = useState(false);
  const [pendingLike, setPendingLike] = useState(false);
  const [pendingDislike, setPendingDislike] = useState(false);
  const [pendingDetails, setPendingDetails] = useState(false);
  const [newMatchPerson, setNewMatchPerson] = useState<Person>();
  const [currentPhoto, setCurrentPhoto] = useState(0);
  const [dragKit, setDragKit] = useState<SwipeDragKit>();
  const [dragKitFailed, setDragKitFailed] = useState(false);
  // The last fetch got no answer and there are no cards to show: the failure takes their place.
  const [fetchFailed, setFetchFailed] = useState(false);

  // Read by handlers and answers, which must see the latest values, not those of their render.
  const fetchingRef = useRef(false);
  const refreshingRef = useRef(false);
  const aliveRef = useRef(true);
  // Bumped by a filter update, so that answers to questions asked before it are dropped.
  const generationRef = useRef(0);
  // Persons liked or skipped on this screen: an answer that crossed a swipe must not bring
  // them back. A rewind takes its person out again; a refresh starts it over.
  const swipedRef = useRef(new Set<Node>());
  const timersRef = useRef(new Set<ReturnType<typeof setTimeout>>());
  const fetchProfilesRef = useRef<(afterRefresh?: boolean) => void>(() => undefined);
  // Whether the fetch that failed was the one after a refresh, which its retry must be too.
  const retryAfterRefreshRef = useRef(false);
  const retry = useRetryBackoff(() => {
    if (!fetchingRef.current) fetchProfilesRef.current(retryAfterRefreshRef.current);
  });

  useWatchProperty(account, dating.boostEndDate);

  const updateDeck = useCallback((change: (state: DeckState) => DeckState) => {
    const next = change(deckRef.current);
    deckRef.current = next;
    setDeckState(next);
  }, []);

  const setServerExhausted = useCallback((value: boolean) => {
    serverExhaustedRef.current = value;
    setServerExhaustedState(value);
  }, []);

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
      fetchingRef.current = true;
      const generation = generationRef.current;
      const { deck, lastSwiped } = deckRef.current;
      const iris = deck ? deck.map((person) => person.uri) : [];

      const failed = (reason?: unknown) => {
        console.warn("No profiles returned from server", ...(reason ? [reason] : []));
        fetchingRef.current = false;
        // With cards left the next swipe asks again; with none nothing else would.
        if (deckRef.current.deck?.length) return;
        retryAfterRefreshRef.current = afterRefresh;
        setFetchFailed(true);
        retry.failed();
      };

      Server.call(packageName, { method: "getProfiles", setLoaded: true }, iris, lastSwiped, mode)
        .then((answer) => {
          if (!aliveRef.current || generation !== generationRef.current) return;
          if (!isAnswer(answer)) return failed();
          retry.succeeded();
          setFetchFailed(false);
          keepMatchScores(answer.matchScores);
          const swiped = swipedRef.current;
          const held = new Set((deckRef.current.deck ?? []).map((person) => person.node));
          const added: Person[] = [];
          for (const value of answer.profiles ?? []) {
            const person = asDatingPerson(value);
            if (!person || held.has(person.node) || swiped.has(person.node)) continue;
            held.add(person.node);
            added.push(person);
          }
          fetchingRef.current = false;
          // Nothing new counts as nothing at all: asking again would bring the same.
          if (added.length === 0) setServerExhausted(true);
          const next = [...(deckRef.current.deck ?? []), ...added];
          updateDeck((state) => ({ ...state, deck: next, currentProfile: next[0] }));
          const marked = answer.hasSuperLike;
          if (marked && typeof marked[Symbol.iterator] === "function") {
            setSuperLikers((before) => new Set([...before, ...marked]));
          }
          // In the same step as the empty deck, or the refill rule would start another refresh.
          if (afterRefresh && next.length === 0) setOutOfCards(true);
          setPendingLike(true);
          later(() => setPendingLike(false), LIKE_PULSE_MS);
        })
        .catch((error: unknown) => {
          if (!aliveRef.current || generation !== generationRef.current) return;
          failed(error);
        });
    },
    [mode, later, updateDeck, setServerExhausted, retry],
  );

  useEffect(() => {
    fetchProfilesRef.current = fetchProfiles;
  }, [fetchProfiles]);

  const refreshExhaustedDeck = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    fetchingRef.current = true;
    const generation = generationRef.current;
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
    if (!aliveRef.current || generation !== generationRef.current) {
      refreshingRef.current = false;
      return;
    }
    swipedRef.current.clear();
    updateDeck((state) => ({ ...state, deck: undefined, lastSwiped: undefined }));
    setServerExhausted(false);
    later(() => {
      refreshingRef.current = false;
      fetchProfilesRef.current(true);
    }, REFRESH_DELAY_MS);
  }, [user, later, updateDeck, setServerExhausted]);

  // The refill rule.
  const { deck, currentProfile } = deckState;
  useEffect(() => {
    const held = deckRef.current.deck;
    if ((held && held.length > REFILL_AT) || fetchingRef.current || serverExhausted) {
      if (serverExhausted && held?.length === 0 && !outOfCards) void refreshExhaustedDeck();
      return;
    }
    fetchProfiles();
  }, [deck, serverExhausted, outOfCards, fetchProfiles, refreshExhaustedDeck]);

  const loadDragKit = useCallback(() => {
    loadSwipeDragKit().then(
      (kit) => {
        if (aliveRef.current) setDragKit(() => kit);
      },
      (error: unknown) => {
        console.error("Could not load the drag facilities", error);
        if (aliveRef.current) setDragKitFailed(true);
      },
    );
  }, []);

  // Opening.
  const openedRef = useRef(false);
  useEffect(() => {
    aliveRef.current = true;
    if (!openedRef.current) {
      openedRef.current = true;
      if (account?.enabledNotifications) void push?.updateToken();
      if (account?.enabledLocationServices) void getAndUpdateUserLocation();
    }
    loadDragKit();
    return () => {
      aliveRef.current = false;
      cancelTimers();
    };
  }, [account, push, cancelTimers, loadDragKit]);

  useEffect(() => {
    if (!detailsOpen) scrollToTop();
  }, [detailsOpen]);

  const toggleDetails = useCallback(() => setDetailsOpen((open) => !open), []);

  const advanceDeck = useCallback(() => {
    setCurrentPhoto(1);
    setDetailsOpen(false);
    updateDeck((state) => {
      const next = state.deck?.slice(1);
      return {
        deck: next,
        currentProfile: next?.[0],
        previousDeck: state.deck,
        lastSwiped: state.currentProfile,
      };
    });
  }, [updateDeck]);

  const like = useCallback(
    (isSuperLike = false) => {
      const person = deckRef.current.currentProfile;
      if (!person || !user) return;
      swipedRef.current.add(person.node);
      const score = matchScoresByPerson.get(person.node);
      user.addLike(person, isSuperLike, mode, matchesPath(mode), score).then(
        (answer) => {
          if (!aliveRef.current) return;
          if (answer) setNewMatchPerson(person);
          // null or nothing: the like never reached the backend (a plain false is no match).
          else if (answer === null || answer === undefined)
            tellFailure("Your like could not be sent.");
        },
        (error: unknown) => console.error("Could not record the like", error),
      );
      advanceDeck();
      setRewindUsed(false);
    },
    [user, mode, advanceDeck, tellFailure],
  );

  const skip = useCallback(() => {
    const person = deckRef.current.currentProfile;
    if (!person || !user) return;
    swipedRef.current.add(person.node);
    user.addDislike(person);
    advanceDeck();
    setRewindUsed(false);
  }, [user, advanceDeck]);

  const rewind = useCallback(() => {
    if (rewindUsed) return;
    const restored = deckRef.current.previousDeck?.[0];
    if (restored && user) {
      swipedRef.current.delete(restored.node);
      // Back on top of the deck as it is now, so cards that arrived since the swipe stay.
      updateDeck((state) => {
        const next = [restored, ...(state.deck ?? []).filter((p) => p.node !== restored.node)];
        return { ...state, deck: next, currentProfile: restored };
      });
      const undo = () => {
        if (!aliveRef.current) return;
        tellFailure(REWIND_FAILED);
        // The backend still holds the swipe: the card goes away again, and the rewind can be
        // tried once more.
        if (deckRef.current.currentProfile !== restored) return;
        swipedRef.current.add(restored.node);
        updateDeck((state) => {
          const next = (state.deck ?? []).filter((person) => person !== restored);
          return { ...state, deck: next, currentProfile: next[0] };
        });
        setRewindUsed(false);
      };
      user.rewind(restored).then(
        (answer) => {
          if (!answer) undo();
        },
        (error: unknown) => {
          console.error("Could not rewind", error);
          undo();
        },
      );
    }
    setRewindUsed(true);
  }, [rewindUsed, user, updateDeck, tellFailure]);

  const boost = useCallback(() => {
    if (boostActive || !account) return;
    account.boost().then(
      (answer) => {
        if (!aliveRef.current) return;
        if ((answer as { boosted?: unknown } | null)?.boosted === true) setBoostActive(true);
        // An answer without a boost is the backend's no; no answer at all, a failure on the way.
        else tellFailure(answer ? BOOST_REFUSED : BOOST_FAILED);
      },
      (error: unknown) => {
        console.error("Could not boost", error);
        if (aliveRef.current) tellFailure(BOOST_FAILED);
      },
    );
  }, [boostActive, account, tellFailure]);

  const endBoost = useCallback(() => {
    if (account) clearBoostEndDate(account);
    setBoostActive(false);
  }, [account]);

  const updateFilter = useCallback(() => {
    generationRef.current += 1;
    cancelTimers();
    retry.cancel();
    setFetchFailed(false);
    refreshingRef.current = false;
    updateDeck((state) => ({ ...state, deck: undefined, lastSwiped: undefined }));
    setServerExhausted(false);
    fetchProfiles();
  }, [cancelTimers, updateDeck, setServerExhausted, fetchProfiles, retry]);

  const drop = useCallback(
    (offset: DragOffset | null) => {
      const action = getPendingAction(offset);
      if (action === "like") like();
      else if (action === "dislike") skip();
      else if (action === "details") toggleDetails();
    },
    [like, skip, toggleDetails],
  );

  const openDetails = useCallback(() => setDetailsOpen(true), []);

  const deckEmpty = !!deck && deck.length === 0;
  // The header stays with a failure, so the way to the rest of the app does too.
  const showHeader = fetchFailed || !(deckEmpty && !outOfCards);
  const boostEndDate = account?.boostEndDate;
  const secondCard = deck?.find((person) => person !== currentProfile);
  const boostsLeft =
    moreMenuOpen && account ? FeatureCounter.getOrCreateForAccount(account).remainingBoosts : NaN;

  function renderDeckArea() {
    if (fetchFailed && !deck?.length)
      return <FailureNotice message={PROFILES_FAILED} onRetry={retry.retryNow} />;
    if (dragKitFailed) {
      const reload = () => {
        setDragKitFailed(false);
        loadDragKit();
      };
      return <FailureNotice message={DRAG_KIT_FAILED} onRetry={reload} />;
    }
    if (!deck || !dragKit) return <Spinner />;
    if (deck.length === 0) return outOfCards ? null : <Spinner />;
    const { DragContext, DraggableProfileCard, SwipeDropTarget, SwipeCardPreview } = dragKit;
    const top = deck[0];
    const score = matchScoresByPerson.get(top.node);
    const marked = superLikers.has(top.node);
    return (
      <DragContext>
        <SwipeCardPreview of={top} matchScore={score} hasSuperLike={marked} />
        {secondCard ? <DraggableProfileCard key={secondCard.uri} of={secondCard} below /> : null}
        <SwipeDropTarget
          onDrop={drop}
          onPendingLike={setPendingLike}
          onPendingDislike={setPendingDislike}
          onPendingDetails={setPendingDetails}
        />
        <DraggableProfileCard
          key={top.uri}
          of={top}
          matchScore={score}
          hasSuperLike={marked}
          onClick={openDetails}
        />
      </DragContext>
    );
  }

  return (
    <PageLayout isFullscreen className={classes.SwipeProfilesRoot}>
      {showHeader ? (
        <HeaderNavigation showFilterMenu moreVerticalSpace onFilterUpdated={updateFilter} />
      ) : null}
      {boostActive && boostEndDate ? (
        <CountdownTimer
          className={classes.countdown}
          deadline={boostEndDate}
          startIcon={
            <img
              className={classes.countdownImage}
              src="/images/boostColorsDarker.svg"
              alt="boost countdown"
            />
          }
          onFinish={endBoost}
        />
      ) : null}
      <CurrentPhotoContext.Provider value={{ currentPhoto, setCurrentPhoto }}>
        <main className={classes.SwipeProfiles}>
          {detailsOpen && currentProfile ? (
            <>
              <div className={classes.currentProfileCardContainer}>
                <ProfileCard
                  of={currentProfile}
                  hasSuperLike={superLikers.has(currentProfile.node)}
                  pendingLike={pendingLike}
                  pendingDislike={pendingDislike}
                  onClick={toggleDetails}
                />
              </div>
              <ProfileDetail
                key={currentProfile.uri}
                of={currentProfile}
                matchScore={matchScoresByPerson.get(currentProfile.node)}
                onToggleProfileDetails={toggleDetails}
                onLike={() => like()}
                onDislike={skip}
              />
            </>
          ) : (
            <div className={classes.SliderContainer}>
              {renderDeckArea()}
              {outOfCards ? (
                <div className={classes.outOfCards}>
                  <h2>No more kindoras in this corner of the ocean</h2>
                  <p>
                    There is no more potential kindoras for you at this point in time for your
                    current search.
                  </p>
                  <br />
                  <p>Click on &quot;...&quot; in the top right to change who you are looking for</p>
                </div>
              ) : null}
            </div>
          )}
        </main>
      </CurrentPhotoContext.Provider>
      {!detailsOpen && currentProfile ? (
        <div className={classes.swipeMenu}>
          <div className={classes.bigButtonsGroup}>
            <Button variant="text" onClick={rewind}>
              <img
                src={rewindUsed ? "/images/disable_rewind.svg" : "/images/onRewind.svg"}
                alt="rewind-icon"
              />
            </Button>
            <SwipeButton
              pendingClass={pendingDislike && classes.pendingDislike}
              onClick={skip}
              action="dislike"
            />
            <SwipeButton
              pendingClass={pendingDetails && classes.pendingDetails}
              onClick={toggleDetails}
              action="details"
            />
            <SwipeButton
              pendingClass={pendingLike && classes.pendingLike}
              onClick={() => like()}
              action="like"
            />
            <div className={classes.moreFeatureBtn}>
              <Button variant="text" onClick={() => setMoreMenuOpen((open) => !open)}>
                <img src="/images/moreButton.svg" alt="more-icon" />
              </Button>
              {moreMenuOpen ? (
                <div className={classes.smallButtonsGroup}>
                  <Button
                    variant="text"
                    className={cl(
                      classes.superLikeContainer,
                      pendingDetails && classes.pendingDetails,
                    )}
                    onClick={() => {
                      setMoreMenuOpen(false);
                      like(true);
                    }}
                  >
                    <img src="/images/union-white-circle.svg" alt="superlike" />
                    <span className={classes.superLikeText}>Quantum like</span>
                  </Button>
                  <Button
                    variant="text"
                    className={cl(
                      classes.boostContainer,
                      boostsLeft === 0 && classes.featureDisabled,
                    )}
                    onClick={() => {
                      setMoreMenuOpen(false);
                      boost();
                    }}
                  >
                    {boostActive ? (
                      <img
                        className={classes.boostActivated}
                        src="/images/boostColors.svg"
                        alt="boost active"
                      />
                    ) : (
                      <img src="/images/boost.svg" alt="boost inactive" />
                    )}
                    <span className={classes.boostText}>Boost</span>
                  </Button>
                </div>
              ) : null}
            </div>
          </div>
          <Button
            variant="text"
            onClick={toggleDetails}
            className={cl(classes.offset, pendingDetails && classes.pendingDetails)}
          >
            <img src="/images/DownArrowSwipe.svg" alt="down-arrow-icon" />
          </Button>
        </div>
      ) : null}
      {newMatchPerson ? (
        <NewMatchPopUp
          isOpen
          matchingPerson={newMatchPerson}
          mode={mode}
          onClose={() => setNewMatchPerson(undefined)}
        />
      ) : null}
    </PageLayout>
  );
}

export default SwipeProfiles;
