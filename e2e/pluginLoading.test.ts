// Plugins loaded on demand whose code cannot be fetched, in a build that sets the social
// sign-ins and push up: a tap that needs one says so with a native alert instead of doing
// nothing while offline, and loads it once the line is back. With E2E_SCREENSHOT_DIR set, each screen checked here is also saved there as a PNG.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { signInFromPage } from "./pageCalls";

const LOAD_FAILED =
  "This part of the app could not be loaded. Please check your connection and try again.";

let app: RunningApp;

beforeAll(async () => {
  app = await startApp({
    settings: () => ({
      VITE_GOOGLE_CLIENT_ID: "kindora-test.apps.example",
      VITE_FACEBOOK_APP_ID: "1234567890",
      VITE_PUSH_API_KEY: "test-key",
      VITE_PUSH_PROJECT_ID: "kindora-test",
      VITE_PUSH_MESSAGING_SENDER_ID: "123",
      VITE_PUSH_APP_ID: "1:123:web:abc",
    }),
  });
});

afterAll(async () => {
  await app?.close();
});

/**
 * Watches the app's scripts that name `name` as a string: each one fetched is listed as
 * "loaded", or, while `failing()` says so, fails to load as offline and is listed as "failed".
 */
async function watchScriptsWith(page: Page, name: string, failing: () => boolean) {
  const seen: Array<"loaded" | "failed"> = [];
  const quoted = ['"', "'", "`"].map((quote) => quote + name + quote);
  await page.route(/\/assets\/[^/]*\.js$/, async (route) => {
    try {
      const response = await route.fetch();
      const text = await response.text();
      if (!quoted.some((marker) => text.includes(marker))) return await route.fulfill({ response });
      if (failing()) {
        seen.push("failed");
        return await route.abort("internetdisconnected");
      }
      seen.push("loaded");
      return await route.fulfill({ response });
    } catch (error) {
      // A script asked for while the page goes (a reload, the test's end) has no one to answer.
      if (!page.isClosed() && !String(error).includes("disposed")) throw error;
    }
  });
  return seen;
}

function keepAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

async function shoot(page: Page, name: string) {
  const folder = process.env.E2E_SCREENSHOT_DIR;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

it.each([
  ["Login with Google", 390],
  ["Login with Facebook", 1280],
])(
  "%s, set up but with the plugin's code out of reach, says so, and loads it once the line is back",
  async (button, width) => {
    const page = await app.newPage({ viewport: { width, height: width > 1000 ? 800 : 844 } });
    const alerts = keepAlerts(page);
    let reachable = false;
    const scripts = await watchScriptsWith(page, "SocialLogin", () => !reachable);
    await page.goto(app.url + "/signin");
    await page.getByText("Let's log you in").waitFor();
    await expect.poll(() => scripts).toContain("failed");

    // Offline, a tap says so; the button stays for the next one.
    await page.context().setOffline(true);
    await page.getByRole("button", { name: button }).click();
    await expect.poll(() => alerts).toEqual([LOAD_FAILED]);
    await shoot(page, `plugin-not-loaded-signin-${width}`);
    expect(new URL(page.url()).pathname).toBe("/signin");

    // Back online, the browser still holds the failed import: the next tap loads the page again,
    // and with it the plugin.
    await page.context().setOffline(false);
    reachable = true;
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: button }).click();
    await reloaded;
    await page.getByText("Let's log you in").waitFor();
    await expect.poll(() => scripts).toContain("loaded");
    expect(alerts).toEqual([LOAD_FAILED]);
    await page.context().close();
  },
);

it("the notifications question, offline with the push client out of reach, says so and stays", async () => {
  const page = await app.newPage({ viewport: { width: 360, height: 740 } });
  const alerts = keepAlerts(page);
  await watchScriptsWith(page, "@firebase/messaging", () => true);
  await page.goto(app.url + "/terms");
  await page.waitForLoadState("networkidle");
  await signInFromPage(page, "Unreached");
  await page.goto(app.url + "/telepathy");
  await page.getByRole("button", { name: "ChevronRight" }).waitFor();
  await page.context().setOffline(true);
  await page.getByRole("button", { name: "ChevronRight" }).click();
  await expect.poll(() => alerts).toEqual([LOAD_FAILED]);
  expect(new URL(page.url()).pathname).toBe("/telepathy");
  await shoot(page, "plugin-not-loaded-telepathy-360");
  await page.context().close();
});
