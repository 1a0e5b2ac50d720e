/*
 * Draws a side menu over the page, with the user's picture and name, links grouped by browsing
 * mode, plain links and a log-out button. The user's relationshipType picks the groups from a
 * fixed table, the current URL decides which link is marked active, and the push state decides
 * which group heading carries a badge. The component holds no open state: it asks to be closed
 * through onDismiss, from a press outside the panel, the overlay, the close button, the focus hook
 * or a group link, and relies on its owner to unmount it.
 */
import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { Link, useLocation } from "react-router";
import { cl } from "../../core/index";
import { ProfilePreview } from "../../domain/profile-plus/index";
import { useAuth } from "../../domain/weft-auth/index";
import type { Person } from "../../domain/weft-dating/index";
import { useFirebase } from "../../domain/weft-notify/index";
import { useOverlayFocus } from "../hooks/useOverlayFocus";
import { useSignOut } from "../hooks/useSignOut";
import { PATHS } from "../paths";
import { Button } from "./widgetKit/Button";
import { Notification } from "./Notification";
import type { BrowseMode } from "../utils/preferenceProperties";

export const classes = {
  SidebarNavigation: "kindora_SidebarNavigation_SidebarNavigation",
  overlay: "kindora_SidebarNavigation_overlay",
  panel: "kindora_SidebarNavigation_panel",
  open: "kindora_SidebarNavigation_open",
  closeButton: "kindora_SidebarNavigation_closeButton",
  picture: "kindora_SidebarNavigation_picture",
  name: "kindora_SidebarNavigation_name",
  group: "kindora_SidebarNavigation_group",
  groupHeading: "kindora_SidebarNavigation_groupHeading",
  item: "kindora_SidebarNavigation_item",
  active: "kindora_SidebarNavigation_active",
  logout: "kindora_SidebarNavigation_logout",
};

export interface SidebarNavigationProps {
  /** True starts the slide-in. */
  onOpen?: boolean;
  /** The menu's close request; the owner unmounts it. */
  onDismiss?: () => void;
}

interface NavGroup {
  title: string;
  /**
   * Doubles as the React key of the group's section and as the value matched against the push
   * notification's mode, so no two groups may share one.
   */
  mode: BrowseMode;
  /** The `relationshipType` values that take part in the group's mode. */
  shownFor: readonly string[];
  links: ReadonlyArray<{ title: string; target: string }>;
}

/**
 * A relationshipType of "both" is in both lists and shows both groups, "date" only the first. For
 * the links with a query, the title in lower case must equal the q value ("Likes" and q=likes), or
 * groupLinkActive does not mark them.
 */
const GROUPS: readonly NavGroup[] = [
  {
    title: "Matching",
    mode: "dating",
    shownFor: ["date", "both"],
    links: [
      { title: "Browse", target: PATHS.browse_dates },
      { title: "Likes", target: `${PATHS.matches}?q=likes` },
      { title: "Matches", target: `${PATHS.matches}?q=matches` },
    ],
  },
  {
    title: "Friendship",
    mode: "friendship",
    shownFor: ["friendship", "both"],
    links: [
      { title: "Browse", target: PATHS.browse_friends },
      { title: "Likes", target: `${PATHS.matches_friend}?q=likes` },
      { title: "Matches", target: `${PATHS.matches_friend}?q=matches` },
    ],
  },
];

/**
 * Shown whatever the relationshipType. Each target is also the React key, so the targets must
 * differ from one another.
 */
const SINGLE_ENTRIES: ReadonlyArray<{ title: string; target: string }> = [
  { title: "Chat", target: PATHS.chat },
  { title: "Profile", target: PATHS.edit_profile },
  { title: "Community", target: PATHS.community },
  { title: "Events", target: PATHS.events },
  { title: "Contact Support", target: PATHS.contact },
];

function SidebarNavItem({
  title,
  target,
  active,
  onClick,
}: {
  title: string;
  target: string;
  active: boolean;
  onClick?: () => void;
}) {
  return (
    <Link
      to={target}
      className={cl(classes.item, active && classes.active)}
      aria-current={active ? "page" : undefined}
      onClick={onClick}
    >
      {title}
    </Link>
  );
}

/**
 * The side menu. It has no slide-out: the owner unmounts it on `onDismiss`. Entries outside
 * a mode group close nothing themselves, since leaving the screen takes the menu with it.
 */
export function SidebarNavigation({ onOpen, onDismiss }: SidebarNavigationProps) {
  const { user } = useAuth<Person>();
  const push = useFirebase();
  const signOut = useSignOut();
  const { pathname, search } = useLocation();
  const query = new URLSearchParams(search).get("q");
  const panel = useRef<HTMLElement>(null);
  const menu = useRef<HTMLDivElement>(null);

  // The mousedown listener below is attached once, so it reads the newest onDismiss from this ref;
  // capturing the prop itself would keep calling the one from the first render.
  const latestDismiss = useRef(onDismiss);
  useEffect(() => {
    latestDismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const onPress = (event: MouseEvent) => {
      // The overlay lies outside the panel, so a press on it counts as outside too; a press on the
      // panel's own links and buttons must not dismiss the menu before their click arrives.
      if (panel.current && !panel.current.contains(event.target as Node | null)) {
        latestDismiss.current?.();
      }
    };
    document.addEventListener("mousedown", onPress);
    return () => document.removeEventListener("mousedown", onPress);
  }, []);

  // The menu is mounted while open: it holds the focus for as long as it is there.
  useOverlayFocus({
    open: true,
    container: panel,
    keep: menu,
    onClose: () => latestDismiss.current?.(),
  });

  // Undefined without a user, which filters out both groups; the single entries and the log-out
  // button still show.
  const relationshipType = user?.relationshipType;
  // A count of zero gives undefined even when a notification is still held, and undefined equals
  // no group's mode, so no badge shows.
  const badgeMode = (push?.badgeCount ?? 0) > 0 ? push?.notification?.data?.mode : undefined;
  // The first test covers targets without a query; the others need path and search to match
  // exactly. At the matches path with ?q=likes, Likes is active and Matches is not; with a further
  // parameter after it, neither is.
  const groupLinkActive = (title: string, target: string) =>
    pathname === target || (pathname + search === target && title.toLowerCase() === query);

  // On the body: the owner's fixed bar is a stacking context that would keep the menu under
  // the footer tabs.
  return createPortal(
    <div ref={menu} className={classes.SidebarNavigation}>
      <div className={classes.overlay} aria-hidden="true" onClick={() => onDismiss?.()} />
      <nav ref={panel} className={cl(classes.panel, onOpen && classes.open)} aria-label="Side menu">
        <Button variant="text" className={classes.closeButton} onClick={() => onDismiss?.()}>
          <img src="/images/CloseIcon.png" alt="close button" />
        </Button>
        {user ? <ProfilePreview of={user} showData={false} className={classes.picture} /> : null}
        <h3 className={classes.name}>
          {user?.givenName ?? ""} {user?.familyName ?? ""}
        </h3>
        {GROUPS.filter(
          (group) => relationshipType && group.shownFor.includes(relationshipType),
        ).map((group) => (
          <section key={group.mode} className={classes.group} aria-label={group.title}>
            <div className={classes.groupHeading}>
              {group.title}
              {badgeMode === group.mode ? <Notification /> : null}
            </div>
            {group.links.map((link) => (
              <SidebarNavItem
                key={link.target}
                {...link}
                active={groupLinkActive(link.title, link.target)}
                onClick={() => onDismiss?.()}
              />
            ))}
          </section>
        ))}
        {SINGLE_ENTRIES.map((entry) => (
          <SidebarNavItem key={entry.target} {...entry} active={pathname === entry.target} />
        ))}
        <button type="button" className={classes.logout} onClick={() => void signOut()}>
          <img src="/images/logout.png" alt="Signout" /> Log Out
        </button>
      </nav>
    </div>,
    document.body,
  );
}
