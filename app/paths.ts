/**
 * The path of every screen by route key, in the order the router renders the routes. Links
 * and navigation take their targets from here; `routes.tsx` maps the same keys to the screens.
 * This module imports no screen, so every screen can import it without a loop back through
 * the router.
 */
export const PATHS = {
  index: "/",
  signin: "/signin",
  signup: "/signup",
  welcome: "/welcome",
  house_rules: "/house-rules",
  q1_name: "/name",
  q2_photo: "/photo",
  q2_photos: "/photos",
  q3_birth: "/birth",
  q4_gender: "/gender",
  q5_relationship_style: "/relationship-style",
  q6_looking_for: "/looking-for",
  q6_looking_for_friendship: "/looking-for-friendship",
  q7_relationship_goal: "/relationship-goal",
  q8_family_plans: "/family-plans",
  q9_passions: "/passions",
  q10_based_in: "/based-in",
  q11_notifications: "/telepathy",
  q12_locationenabler: "/location-enabler",
  q_sexual_orientation: "/sexual-orientation",
  setup_complete: "/setup-complete",
  edit_profile: "/edit-profile",
  edit_profile_detail: "/edit-profile/:slug",
  terms_of_use: "/terms",
  privacy_policy: "/privacy-policy",
  admin: "/admin",
  matches: "/matches-and-likes",
  matches_friend: "/friends-matches-likes",
  chat: "/chat",
  community: "/community",
  contact: "/contact",
  magic_login_callback: "/auth/magiclogin/verify",
  reset_password_callback: "/auth/reset-password",
  browse_dates: "/browse-dates",
  browse_friends: "/browse-friends",
  events: "/events",
} as const;

export type RouteKey = keyof typeof PATHS;

/** What the router hands a screen, beside the location. */
export interface ScreenProps {
  /** Given to the password-reset screen only. */
  onPasswordIsReset?: () => void;
}
