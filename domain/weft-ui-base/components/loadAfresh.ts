// A module that could not be loaded, loaded again. A browser may keep a failed import for the
// rest of the page's life (Chromium does), so asking again fails at once even when the network
// is back; only a new load of the page fetches it afresh.
import { reloadPage, siteAnswers } from "./pageReload";

/**
 * Loads again; resolves what loaded, or nothing when it still cannot be loaded. When the load
 * fails while the site answers, the browser kept the failed import: the page is loaded again
 * at its address, and this resolves nothing.
 */
export async function loadAfresh<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    console.warn("Could not load a part of the app again", error);
  }
  if (await siteAnswers()) reloadPage();
  return undefined;
}

/**
 * After a tap that needed code which could not be loaded. When the site answers, the failure is
 * one the browser kept: the page is loaded again at its address, after which the code loads.
 * Otherwise the connection is gone, and `tell` says so; the next tap tries again.
 */
export async function reloadOrTell(tell: () => unknown): Promise<void> {
  if (await siteAnswers()) reloadPage();
  else await tell();
}
