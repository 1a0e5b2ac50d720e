import { AVATAR_SERVICE_URL, SITE_ROOT } from "../../../config/settings";
import { publicUploadPath, publishResizedImagePath } from "./getResizedImagePath";

// Pictures that arrive from the outside world reach no server: they are the device's own.
const INERT_DATA = /^data:image\/(?:png|jpeg|webp|gif);base64,[A-Za-z0-9+/]*={0,2}$/;

function parsed(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

const siteRoot = parsed(SITE_ROOT);
const avatarService = AVATAR_SERVICE_URL ? parsed(AVATAR_SERVICE_URL) : undefined;

/** The page's own origin, where it has one (a blob: address names the page that made it). */
function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === "string" && origin !== "null" ? origin : undefined;
}

function isUploadOrResized(url: URL): boolean {
  return (
    !!siteRoot &&
    url.origin === siteRoot.origin &&
    (url.pathname.startsWith(publicUploadPath + "/") ||
      url.pathname.startsWith(publishResizedImagePath + "/"))
  );
}

function isAvatarService(url: URL): boolean {
  return (
    !!avatarService &&
    url.origin === avatarService.origin &&
    url.pathname.startsWith(avatarService.pathname)
  );
}

/**
 * The picture address read from data as the browser may fetch it, or nothing. A picture's
 * address is text someone else wrote, and a browser sends the viewer's cookies with it, so it
 * is drawn only when the system made it: an upload or its resized copy at the backend
 * (`SITE_ROOT` followed by "/uploads/" or "/resized/"), the avatar service's (`AVATAR_SERVICE_URL`),
 * a blob: address of this page, or an image data: address (neither reaches any server).
 * Checked as the browser reads it ("..", escapes and backslashes resolved, a path taken at
 * `SITE_ROOT`), and given back in that form, so what is fetched is what was checked.
 */
export function drawablePictureAddress(address: unknown): string | undefined {
  if (typeof address !== "string" || !address) return undefined;
  if (INERT_DATA.test(address)) return address;
  // A path alone names the backend's (the app's own pages may be elsewhere: a phone's web view).
  const url = parsed(address, SITE_ROOT);
  if (!url) return undefined;
  if (url.protocol === "blob:") {
    const own = pageOrigin();
    return own !== undefined && url.origin === own ? url.href : undefined;
  }
  if (url.username || url.password) return undefined;
  return isUploadOrResized(url) || isAvatarService(url) ? url.href : undefined;
}

/** The picture address to draw: the one read from data when it may be drawn, else `placeholder`. */
export function pictureOrPlaceholder(address: unknown, placeholder: string): string {
  return drawablePictureAddress(address) ?? placeholder;
}
