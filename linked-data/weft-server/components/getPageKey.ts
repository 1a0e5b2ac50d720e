/**
 * The page key of a route path: without its first character, runs of "-",
 * ":" and "/" made one "_", and "home" when nothing is left. So
 * "/edit-profile/:slug" gives "edit_profile_slug".
 */
export function getPageKey(path: string): string {
  return path.slice(1).replace(/[-:/]+/g, "_") || "home";
}
