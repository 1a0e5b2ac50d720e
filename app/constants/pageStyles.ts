// Page key to the class of the element around the screens; the rules live in web/pages.css.
// A route without an entry here gets `pageDefault`, the animated gradient.

const PLAIN = "kindora_pages_plain";

export const PAGE_STYLES: Record<string, string> = {
  home: PLAIN,
  admin: PLAIN,
  browse_dates: PLAIN,
  browse_friends: PLAIN,
  // The chat screen scrolls its own message list; the page around it never scrolls.
  chat: PLAIN + " kindora_pages_chat",
  community: PLAIN,
  contact: PLAIN,
  edit_profile: PLAIN,
  events: PLAIN,
  friends_matches_likes: PLAIN,
  matches_and_likes: PLAIN,
  privacy_policy: PLAIN,
  terms: PLAIN,
  signin: "kindora_pages_signin",
  welcome: "kindora_pages_houseRules",
  house_rules: "kindora_pages_houseRules",
  pageDefault: "kindora_pages_pageDefault",
};

/** The class of the framed element: at least one viewport high. */
export const APP_CLASS = "kindora_App_app";
