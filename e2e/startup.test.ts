// The built app in headless Chromium, served by the local backend: start-up, the auth guard
// and a signed-in start over a real session cookie.
import { randomBytes } from "node:crypto";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { callFromPage } from "./pageCalls";

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

interface OpenedPage {
  page: Page;
  /** Uncaught errors of the page, which a healthy start has none of. */
  faults: string[];
}

async function openPage(): Promise<OpenedPage> {
  const page = await app.newPage();
  const faults: string[] = [];
  page.on("pageerror", (error) => faults.push(error.stack ?? error.message));
  return { page, faults };
}

/** The frame's element around the screens, classed by the page being shown. */
const frame = (page: Page) => page.locator("#root > div").first();

/** Waits until the app has settled on `path` and put something on the screen there. */
async function settledOn(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path);
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(
    () => (document.getElementById("root")?.innerText ?? "").trim() !== "",
  );
  expect(new URL(page.url()).pathname).toBe(path);
}

async function expectNoApplicationError({ page, faults }: OpenedPage) {
  expect(await page.getByText("Application Error").count()).toBe(0);
  expect(faults).toEqual([]);
}

describe("the app in a browser", () => {
  it.each(["/", "/browse-dates"])(
    "sends a signed-out visitor from %s to the sign-in screen",
    async (path) => {
      const opened = await openPage();
      const { page } = opened;
      await page.goto(app.url + path);
      await settledOn(page, "/signin");
      // The landing photo is behind the sign-in screen.
      expect(await frame(page).getAttribute("class")).toContain("kindora_pages_signin");
      await expectNoApplicationError(opened);
      await page.context().close();
    },
  );

  it("gets its files compressed, hashed ones to keep and the host page to ask for again", async () => {
    const opened = await openPage();
    const { page } = opened;
    const answers: Array<{ url: string; type: string; headers: Record<string, string> }> = [];
    page.on("response", (response) => {
      const type = response.request().resourceType();
      if (["document", "script", "stylesheet"].includes(type))
        void response
          .allHeaders()
          .then((headers) => answers.push({ url: response.url(), type, headers }));
    });
    await page.goto(app.url + "/signin");
    await settledOn(page, "/signin");

    const host = answers.find((answer) => answer.type === "document")!;
    expect(host.headers["cache-control"]).toBe("no-cache");
    expect(host.headers["content-encoding"]).toBe("br");
    const assets = answers.filter((answer) => answer.type !== "document");
    expect(assets.map((answer) => answer.type)).toEqual(
      expect.arrayContaining(["script", "stylesheet"]),
    );
    for (const { url, headers } of assets) {
      expect(new URL(url).pathname, url).toMatch(/^\/assets\//);
      expect(headers["cache-control"], url).toBe("public, max-age=31536000, immutable");
      // The build keeps no copy that would not be smaller; every file of this size has one.
      if (Number(headers["content-length"]) > 1000) {
        expect(headers["content-encoding"], url).toBe("br");
        expect(headers.vary, url).toContain("Accept-Encoding");
      }
    }
    await expectNoApplicationError(opened);
    await page.context().close();
  });

  it("asks for the host page again on the next visit and gets 304 for the copy it holds", async () => {
    // A context of its own: routing requests, as the harness's pages do, turns the cache off.
    const context = await app.browser.newContext();
    const page = await context.newPage();
    const visits: Array<{ ifNoneMatch?: string; etag?: string; bodyBytes: number }> = [];
    page.on("requestfinished", async (request) => {
      if (request.resourceType() !== "document") return;
      const sent = await request.allHeaders();
      const response = await request.response();
      visits.push({
        ifNoneMatch: sent["if-none-match"],
        etag: response?.headers().etag,
        // The browser shows a revalidated page as its cached 200; the 304 brought no body.
        bodyBytes: (await request.sizes()).responseBodySize,
      });
    });
    for (const _visit of [1, 2]) {
      await page.goto(app.url + "/signin");
      await settledOn(page, "/signin");
    }
    expect(visits).toHaveLength(2);
    expect(visits[0].etag).toMatch(/^"[^"]+"$/);
    expect(visits[0].bodyBytes).toBeGreaterThan(0);
    expect(visits[1]).toMatchObject({ ifNoneMatch: visits[0].etag, bodyBytes: 0 });
    await context.close();
  });

  it("opened under localhost, moves to SITE_ROOT before the app loads, and its calls work", async () => {
    // A context of its own: the harness's pages may reach SITE_ROOT's origin only.
    const context = await app.browser.newContext();
    const page = await context.newPage();
    const faults: string[] = [];
    page.on("pageerror", (error) => faults.push(error.message));
    const localhost = app.url.replace("127.0.0.1", "localhost");
    const requested: string[] = [];
    page.on("request", (request) => requested.push(request.url()));
    await page.goto(localhost + "/terms?from=localhost");
    await settledOn(page, "/terms");
    expect(page.url()).toBe(app.url + "/terms?from=localhost");
    // Only the page itself was asked for under localhost, and answered with the redirect.
    expect(requested.filter((url) => url.startsWith(localhost))).toEqual([
      localhost + "/terms?from=localhost",
    ]);
    const email = `e2e.${randomBytes(6).toString("hex")}@kindora.test`;
    const password = "correct horse";
    const fields = { firstName: "Lou", lastName: "Calhost", email, confirmEmail: email };
    expect(
      await callFromPage(page, "/call/weft-auth/createAccount", [
        { ...fields, password, confirmPassword: password },
      ]),
    ).toBe(true);
    expect(faults).toEqual([]);
    await context.close();
  });

  it("ships the third-party licence notices, the fonts' licence texts among them", async () => {
    const notices = await fetch(app.url + "/third-party-licenses.md");
    expect(notices.status).toBe(200);
    const text = await notices.text();
    for (const font of ["@fontsource/roboto", "@fontsource/nunito", "@fontsource/quicksand"])
      expect(text).toMatch(
        new RegExp(`## ${font} - [\\d.]+ \\(OFL-1\\.1\\)\\n\\n[^#]*SIL OPEN FONT LICENSE`),
      );
    expect(text).toContain("## react-dom - ");
    const worker = await (await fetch(app.url + "/firebase-messaging-sw.licenses.md")).text();
    expect(worker).toContain("## firebase - ");
  });

  it("opens a deep link to an open screen as it is", async () => {
    const opened = await openPage();
    const { page } = opened;
    await page.goto(app.url + "/terms");
    await settledOn(page, "/terms");
    expect(await frame(page).getAttribute("class")).toContain("kindora_pages_plain");
    expect(await page.title()).toBe("Kindora");
    await expectNoApplicationError(opened);
    await page.context().close();
  });

  it("starts signed in from the backend's session and opens a guarded screen", async () => {
    const opened = await openPage();
    const { page } = opened;
    await page.goto(app.url + "/terms");
    await settledOn(page, "/terms");

    const email = `e2e.${randomBytes(6).toString("hex")}@kindora.test`;
    const password = "correct horse";
    const fields = { firstName: "Edda", lastName: "Tester", email, confirmEmail: email };
    expect(
      await callFromPage(page, "/call/weft-auth/createAccount", [
        { ...fields, password, confirmPassword: password },
      ]),
    ).toBe(true);
    const signedIn = await callFromPage(page, "/call/weft-auth/signinWithPassword", [
      email,
      password,
    ]);
    expect(signedIn).toBeTruthy();
    expect(signedIn).not.toHaveProperty("error");

    // A fresh start of the app: only the HttpOnly session cookie carries the sign-in. The
    // first onboarding question is a guarded screen that a new account stays on.
    await page.goto(app.url + "/name");
    await settledOn(page, "/name");
    expect(await frame(page).getAttribute("class")).toContain("kindora_pages_pageDefault");
    await expectNoApplicationError(opened);
    await page.context().close();
  });
});
