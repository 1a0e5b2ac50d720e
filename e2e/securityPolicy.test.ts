// The host page's security policy in headless Chromium: the built page carries it, the local
// backend repeats it as a header, and no screen of the route table breaks it, signed out or
// signed in. A screen that loads something from an origin the policy does not name shows here
// as a violation; the outside request itself would be cut off by the harness anyway.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getCategories } from "../app/constants/getCategories";
import { ROUTES } from "../app/routes";
import { slugify } from "../app/utils/slugify";
import { hostPagePolicyOf } from "../app/web/securityPolicyBuild";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

/** Every path of the route table, a pattern's parameter filled with each value it takes. */
const PATHS = Object.values(ROUTES).flatMap(({ path }) =>
  path.includes(":slug")
    ? [...getCategories().keys()].map((name) => path.replace(":slug", slugify(name)))
    : [path],
);

interface Watched {
  page: Page;
  violations(): Promise<string[]>;
}

/** A page that records every policy violation of every document it loads. */
async function watchedPage(): Promise<Watched> {
  const page = await app.newPage();
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(
        `${event.effectiveDirective} ${event.blockedURI || "(inline)"} from ` +
          `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      ),
    );
  });
  return {
    page,
    violations: () =>
      page.evaluate(() => (window as unknown as { violations: string[] }).violations),
  };
}

/** Opens the path and waits until the screen it lands on has loaded what it loads at first. */
async function visit(page: Page, path: string): Promise<void> {
  await page.goto(app.url + path);
  await page.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0);
  await page.waitForLoadState("networkidle");
}

describe("the host page's security policy", () => {
  it("is in the built page, and the backend sends it as a header that also forbids framing", async () => {
    const response = await fetch(app.url + "/");
    const policy = hostPagePolicyOf(await response.text());
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(response.headers.get("content-security-policy")).toBe(
      `${policy}; frame-ancestors 'none'`,
    );
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
  });

  describe.each([
    ["signed out", undefined],
    ["signed in", "p35"],
  ])("%s", (_state, seedPerson) => {
    let watched: Watched;

    beforeAll(async () => {
      watched = await watchedPage();
      if (!seedPerson) return;
      await watched.page.goto(app.url + "/terms");
      const signedIn = await watched.page.evaluate(async (id) => {
        const response = await fetch("/call/seed/signinAs", {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ args: [id] }),
        });
        return response.ok;
      }, seedPerson);
      expect(signedIn).toBe(true);
    });

    afterAll(async () => {
      await watched?.page.context().close();
    });

    it.each(PATHS)("%s breaks no rule of it", async (path) => {
      await visit(watched.page, path);
      expect(await watched.violations()).toEqual([]);
    });
  });
});
