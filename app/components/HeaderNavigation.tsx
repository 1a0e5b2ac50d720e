import { Suspense, memo, useEffect, useState } from "react";
import { cl } from "../../core/index";
import { lazyView } from "../../domain/weft-ui-base/index";
import { afterFirstView } from "../utils/afterFirstView";
import { capitalizeEveryFirstLetter } from "../utils/capitalize";
import { PanelLoadFailure } from "./PanelLoadFailure";
import { SwipePreferenceFilter } from "./SwipePreferenceFilter";

export const classes = {
  HeaderNavigation: "kindora_HeaderNavigation_HeaderNavigation",
  moreVerticalSpace: "kindora_HeaderNavigation_moreVerticalSpace",
  active: "kindora_HeaderNavigation_active",
  menuButton: "kindora_HeaderNavigation_menuButton",
  title: "kindora_HeaderNavigation_title",
  rightCell: "kindora_HeaderNavigation_rightCell",
  filterButton: "kindora_HeaderNavigation_filterButton",
};

export interface HeaderNavigationProps {
  pageTitle?: string;
  /** Called when the filter panel is left, its values already written. */
  onFilterUpdated?: () => void;
  /** Offers the filter button and mounts the filter panel. */
  showFilterMenu?: boolean;
  /** 20 px above and below the bar instead of 10 px. */
  moreVerticalSpace?: boolean;
  /**
   * Default true: once the bar has been drawn, the side menu's and the filter panel's code
   * loads in the background, so that they open at once. A screen whose own content should
   * come first (the deck's cards) holds it back until that content is drawn.
   */
  preloadParts?: boolean;
}

const SidebarNavigation = lazyView(
  () => import("./SidebarNavigation").then((module) => ({ default: module.SidebarNavigation })),
  {
    failure: ({ onRetry, retrying, viewProps }) => (
      <PanelLoadFailure
        label="Side menu"
        onRetry={onRetry}
        retrying={retrying}
        onClose={viewProps.onDismiss}
      />
    ),
  },
);

const SCROLLED_PX = 50;

const isScrolled = () => window.scrollY > SCROLLED_PX;

/** The top bar of the browsing screens: side menu button, page title and, on request, the filter. */
export const HeaderNavigation = memo(function HeaderNavigation({
  pageTitle,
  onFilterUpdated,
  showFilterMenu,
  moreVerticalSpace,
  preloadParts = true,
}: HeaderNavigationProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [scrolled, setScrolled] = useState(isScrolled);
  const [partsWanted, setPartsWanted] = useState(false);

  useEffect(() => {
    if (!preloadParts) return;
    return afterFirstView(() => {
      setPartsWanted(true);
      void SidebarNavigation.preload();
    });
  }, [preloadParts]);

  useEffect(() => {
    const onScroll = () => setScrolled(isScrolled());
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => window.removeEventListener("scroll", onScroll);
  }, []);

  // A close request closes, whatever state it meets: a toggle could reopen a menu that two
  // close requests (a press outside, then the click on the overlay) reach one after the other.
  const closeMenu = () => setMenuOpen(false);
  const closeFilter = () => setFilterOpen(false);

  return (
    <header
      className={cl(
        classes.HeaderNavigation,
        moreVerticalSpace && classes.moreVerticalSpace,
        scrolled && classes.active,
      )}
    >
      <button
        type="button"
        className={classes.menuButton}
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((open) => !open)}
      >
        <img src="/images/BurgerMenuIcon.svg" alt="navigation-menu" />
      </button>
      {pageTitle ? (
        <h3 className={classes.title}>{capitalizeEveryFirstLetter(pageTitle)}</h3>
      ) : null}
      {showFilterMenu ? (
        <div className={classes.rightCell}>
          <button
            type="button"
            className={classes.filterButton}
            aria-expanded={filterOpen}
            onClick={() => setFilterOpen((open) => !open)}
          >
            <img src="/images/tripleDots.svg" alt="more-option" />
          </button>
          <SwipePreferenceFilter
            open={filterOpen}
            onDismiss={closeFilter}
            onApply={onFilterUpdated}
            mountClosed={partsWanted}
          />
        </div>
      ) : (
        // Keeps the title centred between two cells of equal width.
        <div className={classes.rightCell}>{"\u00a0"}</div>
      )}
      {menuOpen ? (
        <Suspense fallback={null}>
          <SidebarNavigation onOpen onDismiss={closeMenu} />
        </Suspense>
      ) : null}
    </header>
  );
});
