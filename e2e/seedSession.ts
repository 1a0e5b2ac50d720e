// Signs a browser's session in as one of the local backend's seed accounts, through its test
// controls, the way the app's own calls go: same origin, session cookie included.
import type { Page } from "playwright-core";

/** A seed person with a finished profile ("p01" to "p36"), or the seeded admin ("admin"). */
export async function signInAsSeed(page: Page, appUrl: string, id: string): Promise<void> {
  // Any open screen gives the page the app's origin for its fetch. Its start-up resume must have
  // answered first: a first request sets the session cookie, and the resume's cookie arriving
  // after the sign-in would put the browser in a session of its own, signed out.
  if (!page.url().startsWith(appUrl)) await page.goto(appUrl + "/terms");
  await page.waitForLoadState("networkidle");
  const signedIn = await page.evaluate(async (seedId) => {
    const response = await fetch("/call/seed/signinAs", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ args: [seedId] }),
    });
    return response.ok && (await response.json()) !== null;
  }, id);
  if (!signedIn) throw new Error(`The backend did not sign in the seed account ${id}`);
}
