import { Suspense, useDeferredValue, useEffect, useRef, useState } from "react";
import { cl } from "../../core/index";
import { CurrentPhotoContext } from "../../domain/profile-pics/index";
import { LoadFailureNotice, lazyView } from "../../domain/weft-ui-base/index";
import type { LoadFailureNoticeProps } from "../../domain/weft-ui-base/index";
import { Button } from "../components/widgetKit/Button";
import { CountdownTimer } from "../components/CountdownTimer";
import { FailureNotice } from "../components/FailureNotice";
import { HeaderNavigation } from "../components/HeaderNavigation";
import { PageLayout } from "../components/PageLayout";
import { PanelLoadFailure } from "../components/PanelLoadFailure";
import { ProfileCard } from "../components/ProfileCard";
import { Spinner } from "../components/Spinner";
import { SwipeActions } from "../components/SwipeActions";
import { swipeProfilesClasses as classes } from "../components/swipeProfilesClasses";
import { useOverlayFocus } from "../hooks/useOverlayFocus";
import { PROFILES_FAILED, useSwipeDeck } from "../hooks/useSwipeDeck";
import type { SwipeMode } from "../hooks/useSwipeDeck";
import type { Press } from "../hooks/deckReducer";
import { useSwipeDragKit } from "../components/useSwipeDragKit";
import { afterFirstView } from "../utils/afterFirstView";
import { matchScoresByPerson } from "../utils/matchScoresByPerson";

/**
 * Passed on so that users of this screen, such as the match test, can build their selectors from
 * the same class names as the markup.
 */
export { classes };
export { BOOST_FAILED, BOOST_REFUSED } from "../hooks/useBoost";
export { PROFILES_FAILED };
export { REWIND_FAILED } from "../hooks/useSwipeDeck";
export type { SwipeMode };

/** The details' code could not be loaded: the failure, brought into view below the card. */
function DetailLoadFailure(notice: LoadFailureNoticeProps) {
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => place.current?.scrollIntoView({ block: "nearest", inline: "nearest" }), []);
  return (
    <div ref={place}>
      <LoadFailureNotice {...notice} />
    </div>
  );
}

// Not needed for the first cards: loaded once they are drawn (see below), or when first shown.
const ProfileDetail = lazyView(
  () => import("../components/ProfileDetail").then((module) => ({ default: module.ProfileDetail })),
  {
    failure: ({ onRetry, retrying }) => <DetailLoadFailure onRetry={onRetry} retrying={retrying} />,
  },
);
const NewMatchPopUp = lazyView(
  () => import("../components/NewMatchPopUp").then((module) => ({ default: module.NewMatchPopUp })),
  {
    failure: ({ onRetry, retrying, viewProps }) => (
      <PanelLoadFailure
        label="New match"
        onRetry={onRetry}
        retrying={retrying}
        onClose={() => viewProps.onClose?.(false)}
      />
    ),
  },
);

export interface SwipeProfilesProps {
  mode: SwipeMode;
}

/** A press as the deck's rules take it, from the click that made it (if the caller passes one). */
function pressOf(event?: { detail: number; timeStamp: number }): Press | undefined {
  return event ? { detail: event.detail, at: event.timeStamp } : undefined;
}

/** The swipe deck of one mode: like, skip, details, super like, rewind and boost. */
export function SwipeProfiles({ mode }: SwipeProfilesProps) {
  const swipe = useSwipeDeck(mode);
  const { dragKit, dragKitFailed, reloading, reload: reloadDragKit } = useSwipeDragKit();
  const [moreMenuOpen, setMoreMenuOpen] = useState(false);

  const deckEmpty = !!swipe.deck && swipe.deck.length === 0;
  // The header stays with a failure, so the way to the rest of the app does too.
  const showHeader = swipe.fetchFailed || !(deckEmpty && !swipe.outOfCards);
  // The card under the top one is drawn after the top card has been painted: after a like or
  // a skip the next card shows at once, and the one below it, hidden until the next drag,
  // follows in a render of its own.
  const secondCard = useDeferredValue(
    swipe.deck?.find((person) => person !== swipe.currentProfile),
  );
  // Looked up afresh at every drawing of the open menu.
  const boostsLeft = moreMenuOpen ? swipe.remainingBoosts() : undefined;
  // The card a press of this drawing is aimed at: a press acts on it, or not at all.
  const shown = swipe.currentProfile;

  // What the first view needs comes first: the code of the details, the side menu and the
  // filter panel loads only once the cards (or what stands in their place) have been drawn.
  const firstViewDrawn = (!!swipe.deck && !!dragKit) || swipe.fetchFailed || dragKitFailed;
  useEffect(() => {
    if (!firstViewDrawn) return;
    return afterFirstView(() => {
      void ProfileDetail.preload();
      void NewMatchPopUp.preload();
    });
  }, [firstViewDrawn]);

  // The more menu and the details view each hold the keyboard while open; the more button
  // stays within reach, to close its menu again.
  const moreButtonAndMenu = useRef<HTMLDivElement>(null);
  const moreMenu = useRef<HTMLDivElement>(null);
  const detailsView = useRef<HTMLDivElement>(null);
  const swipeMenu = useRef<HTMLDivElement>(null);
  const detailsOpen = swipe.detailsOpen && !!swipe.currentProfile;
  useOverlayFocus({
    open: moreMenuOpen,
    container: moreMenu,
    keep: moreButtonAndMenu,
    onClose: () => setMoreMenuOpen(false),
    closeOnOutsidePress: true,
  });
  useOverlayFocus({
    open: detailsOpen,
    container: detailsView,
    initialFocus: detailsView,
    onClose: swipe.toggleDetails,
    // Opened by a tap on the card, which takes no focus: the details button stands for it.
    fallbackFocus: () =>
      swipeMenu.current?.querySelector("img[alt='quantum-icon']")?.closest("button"),
  });

  function renderDeckArea() {
    if (swipe.fetchFailed && !swipe.deck?.length)
      return <FailureNotice message={PROFILES_FAILED} onRetry={swipe.retryNow} />;
    if (dragKitFailed) return <LoadFailureNotice onRetry={reloadDragKit} retrying={reloading} />;
    if (!swipe.deck || !dragKit) return <Spinner />;
    if (swipe.deck.length === 0) return swipe.outOfCards ? null : <Spinner />;
    const { DragContext, DraggableProfileCard, SwipeDropTarget, SwipeCardPreview } = dragKit;
    const top = swipe.deck[0];
    const score = matchScoresByPerson.get(top.node);
    const marked = swipe.superLikers.has(top.node);
    return (
      <DragContext>
        <SwipeCardPreview of={top} matchScore={score} hasSuperLike={marked} />
        {secondCard && secondCard !== top ? (
          <DraggableProfileCard key={secondCard.uri} of={secondCard} below />
        ) : null}
        <SwipeDropTarget
          onDrop={(offset) => swipe.drop(offset, top)}
          onPendingLike={swipe.setPendingLike}
          onPendingDislike={swipe.setPendingDislike}
          onPendingDetails={swipe.setPendingDetails}
        />
        <DraggableProfileCard
          key={top.uri}
          of={top}
          matchScore={score}
          hasSuperLike={marked}
          onClick={(event) => swipe.openDetails(pressOf(event))}
        />
      </DragContext>
    );
  }

  return (
    <PageLayout isFullscreen className={classes.SwipeProfilesRoot}>
      {showHeader ? (
        <HeaderNavigation
          showFilterMenu
          moreVerticalSpace
          onFilterUpdated={swipe.updateFilter}
          preloadParts={firstViewDrawn}
        />
      ) : null}
      {swipe.boostActive && swipe.boostEndDate ? (
        <CountdownTimer
          className={classes.countdown}
          deadline={swipe.boostEndDate}
          startIcon={
            <img
              className={classes.countdownImage}
              src="/images/boostColorsDarker.svg"
              alt="boost countdown"
            />
          }
          onFinish={swipe.endBoost}
        />
      ) : null}
      <CurrentPhotoContext.Provider
        value={{ currentPhoto: swipe.currentPhoto, setCurrentPhoto: swipe.setCurrentPhoto }}
      >
        <main className={classes.SwipeProfiles}>
          {detailsOpen && swipe.currentProfile ? (
            <div
              ref={detailsView}
              tabIndex={-1}
              role="region"
              aria-label={"Details of " + (swipe.currentProfile.givenName ?? "")}
            >
              <div className={classes.currentProfileCardContainer}>
                <ProfileCard
                  of={swipe.currentProfile}
                  hasSuperLike={swipe.superLikers.has(swipe.currentProfile.node)}
                  pendingLike={swipe.pendingLike}
                  pendingDislike={swipe.pendingDislike}
                  onClick={(event) => swipe.toggleDetails(pressOf(event))}
                />
              </div>
              <Suspense fallback={<Spinner />}>
                <ProfileDetail
                  key={swipe.currentProfile.uri}
                  of={swipe.currentProfile}
                  matchScore={matchScoresByPerson.get(swipe.currentProfile.node)}
                  onToggleProfileDetails={(event?: MouseEvent) =>
                    swipe.toggleDetails(pressOf(event))
                  }
                  onLike={(event?: MouseEvent) => swipe.like(shown, pressOf(event))}
                  onDislike={(event?: MouseEvent) => swipe.skip(shown, pressOf(event))}
                />
              </Suspense>
            </div>
          ) : (
            <div className={classes.SliderContainer}>
              {renderDeckArea()}
              {swipe.outOfCards ? (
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
      {swipe.currentProfile ? (
        // Hidden, not removed, while the details show: the button that opened them takes the
        // focus back when they close.
        <div ref={swipeMenu} className={classes.swipeMenu} hidden={swipe.detailsOpen}>
          <div className={classes.bigButtonsGroup}>
            <Button variant="text" onClick={(event) => swipe.rewind(pressOf(event))}>
              <img
                src={swipe.rewindUsed ? "/images/disable_rewind.svg" : "/images/onRewind.svg"}
                alt="rewind-icon"
              />
            </Button>
            <SwipeActions
              onDislike={(event) => swipe.skip(shown, pressOf(event))}
              onDetails={(event) => swipe.toggleDetails(pressOf(event))}
              onLike={(event) => swipe.like(shown, pressOf(event))}
              pendingDislike={swipe.pendingDislike}
              pendingDetails={swipe.pendingDetails}
              pendingLike={swipe.pendingLike}
              classes={classes}
            />
            <div ref={moreButtonAndMenu} className={classes.moreFeatureBtn}>
              <Button
                variant="text"
                aria-expanded={moreMenuOpen}
                onClick={() => setMoreMenuOpen((open) => !open)}
              >
                <img src="/images/moreButton.svg" alt="more-icon" />
              </Button>
              {moreMenuOpen ? (
                <div ref={moreMenu} className={classes.smallButtonsGroup}>
                  <Button
                    variant="text"
                    className={cl(
                      classes.superLikeContainer,
                      swipe.pendingDetails && classes.pendingDetails,
                    )}
                    onClick={(event) => {
                      setMoreMenuOpen(false);
                      swipe.like(shown, pressOf(event), true);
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
                    onClick={(event) => {
                      setMoreMenuOpen(false);
                      swipe.boost(pressOf(event));
                    }}
                  >
                    {swipe.boostActive ? (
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
            onClick={(event) => swipe.toggleDetails(pressOf(event))}
            className={cl(classes.offset, swipe.pendingDetails && classes.pendingDetails)}
          >
            <img src="/images/DownArrowSwipe.svg" alt="down-arrow-icon" />
          </Button>
        </div>
      ) : null}
      {swipe.newMatchPerson ? (
        <Suspense fallback={null}>
          <NewMatchPopUp
            isOpen
            matchingPerson={swipe.newMatchPerson}
            mode={mode}
            onClose={swipe.closeNewMatch}
          />
        </Suspense>
      ) : null}
    </PageLayout>
  );
}

export default SwipeProfiles;
