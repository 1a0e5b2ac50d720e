import { forwardRef } from "react";
import { Link, useLocation } from "react-router";
import { cl } from "../../core/index";
import type { Person } from "../../domain/weft-dating/index";
import { useAuth } from "../../domain/weft-auth/index";
import { useFirebase } from "../../domain/weft-notify/index";
import { PATHS } from "../paths";
import { isSamePath } from "../utils/isSamePath";
import { Container } from "./Container";
import { Notification } from "./Notification";

export const classes = {
  FooterMenuRoot: "kindora_FooterMenu_FooterMenuRoot",
  FooterMenu: "kindora_FooterMenu_FooterMenu",
  wrapper: "kindora_FooterMenu_wrapper",
  container: "kindora_FooterMenu_container",
  active: "kindora_FooterMenu_active",
  inactive: "kindora_FooterMenu_inactive",
  pink: "kindora_FooterMenu_pink",
  badge: "kindora_FooterMenu_badge",
};

/** One tab of the footer. */
export interface FooterMenuItem {
  /** Also the icon's alternative text. */
  name: string;
  /** Path, and for the matches tab a query. */
  target: string;
  icon: string;
  iconWidth: string;
  pink: boolean;
  /** The tab that shows the unread-push badge. */
  isMatches?: boolean;
}

/** The footer's tabs in display order; the matches tab leads to the user's mode's likes list. */
export function footerMenuItems(relationshipType: string | undefined): FooterMenuItem[] {
  const matches = relationshipType === "friendship" ? PATHS.matches_friend : PATHS.matches;
  return [
    {
      name: "contact",
      target: "/contact",
      icon: "/images/FooterSupport.svg",
      iconWidth: "32px",
      pink: true,
    },
    {
      name: "profile icon",
      target: "/edit-profile",
      icon: "/images/UserFooter.svg",
      iconWidth: "30px",
      pink: true,
    },
    {
      name: "home",
      target: "/",
      icon: "/images/KindoraFooter.svg",
      iconWidth: "32px",
      pink: false,
    },
    {
      name: "matches",
      target: matches + "?q=likes",
      icon: "/images/HeartFooter.svg",
      iconWidth: "32px",
      pink: false,
      isMatches: true,
    },
    {
      name: "chat",
      target: "/chat",
      icon: "/images/ChatFooter.svg",
      iconWidth: "32px",
      pink: false,
    },
  ];
}

// The query is not part of the test: the matches tab stays active on either list of its screen.
const pathOf = (target: string) => target.split("?")[0];

/** The tab bar at the bottom of the screen. */
export const FooterMenu = forwardRef<HTMLDivElement>(function FooterMenu(_props, ref) {
  const { user } = useAuth<Person>();
  const push = useFirebase();
  const { pathname } = useLocation();
  const badgeCount = push?.badgeCount ?? 0;

  return (
    <div ref={ref} className={classes.FooterMenuRoot}>
      <Container className={classes.container}>
        <nav className={classes.FooterMenu}>
          {footerMenuItems(user?.relationshipType).map((item) => {
            const active = isSamePath(pathname, pathOf(item.target));
            return (
              <Link
                key={item.name}
                to={item.target}
                className={cl(
                  classes.wrapper,
                  active ? classes.active : classes.inactive,
                  item.isMatches ? classes.badge : item.pink && classes.pink,
                )}
                aria-current={active ? "page" : undefined}
                onClick={item.isMatches ? () => push?.setBadgeCount(0) : undefined}
              >
                {item.isMatches && badgeCount > 0 ? <Notification isActive={active} /> : null}
                <img src={item.icon} alt={item.name} style={{ width: item.iconWidth }} />
              </Link>
            );
          })}
        </nav>
      </Container>
    </div>
  );
});
FooterMenu.displayName = "FooterMenu";
