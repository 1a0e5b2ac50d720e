// What a person sees when something does not come about, in the built app served by the local
// backend with its fault injection: a sign-out the server never confirms, a session resume that
// hangs, a picture that cannot be saved, and push refused. With E2E_SCREENSHOT_DIR set, each
// screen checked here is also saved there as a PNG.
import { join } from "node:path";
import type { Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { callFromPage, signInFromPage } from "./pageCalls";

/**
 * These paths serve three uses alike: `setFault` makes that one call fail or wait, `callCount`
 * counts it, and `reset` clears it. Other calls keep working, so each test fails a single step.
 */
const SIGNIN = "/call/weft-auth/signin";
const SIGNOUT = "/call/weft-auth/signout";
const CROP = "/call/profile-plus/cropImage";
const STORE_IMAGE = "/call/weft-schema/ImageObject/fromDataURL";
const SIGNED_OUT_OFFLINE =
  "You are signed out on this device, but we could not reach the server. Please try again when you are online.";
const PICTURE_NOT_SAVED = "The picture could not be saved. Please try again.";
const PUSH_REFUSED = "Notifications are off. You can turn them on later in your profile.";
const STORE_UPDATE = "/call/weft-server/BackendAPIStore/update";
/**
 * The texts are looked up with an exact match, so a change of wording in the app must be made here
 * as well. The escapes are curly quotes; straight ones would not be found.
 */
const OCCUPATION_NOT_SAVED = "Your change to \u201cOccupation\u201d could not be saved.";
const TEXT_TOO_LONG = "This text is too long to be saved.";

/**
 * Width and height also fill the test titles and the screenshot names. The first entry is what
 * `openSignedIn` uses when no viewport is given.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

let app: RunningApp;
let photo: Buffer;

beforeAll(async () => {
  app = await startApp();
  // A plain 600 x 400 picture made in memory and shared by the uploader's tests, so no image file
  // has to lie beside them.
  photo = await sharp({
    create: { width: 600, height: 400, channels: 3, background: { r: 35, g: 166, b: 213 } },
  })
    .png()
    .toBuffer();
});

afterAll(async () => {
  // `app` is still undefined when the start failed, and this hook runs even then.
  await app?.close();
});

/**
 * Gives a page of the wanted size, signed in by a call made from the page itself. That call needs
 * a loaded page of the app, hence the visit to the terms first. Tests set their backend faults
 * afterwards, so the sign-in is not hit by them. `faults` is filled as errors happen: read it at
 * the end of a test.
 */
async function openSignedIn(firstName: string, viewport = VIEWPORTS[0]) {
  const page = await app.newPage();
  await page.setViewportSize(viewport);
  const faults: string[] = [];
  // Listening starts before the first load, so an error thrown while the app starts counts too.
  page.on("pageerror", (error) => faults.push(error.stack ?? error.message));
  await page.goto(app.url + "/terms");
  await page.waitForLoadState("networkidle");
  await signInFromPage(page, firstName);
  return { page, faults };
}

async function shoot(page: Page, name: string) {
  const folder = process.env.E2E_SCREENSHOT_DIR;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

/** The element comes to rest on screen, whole, and the page does not scroll sideways. */
async function expectInView(page: Page, text: string) {
  const element = page.getByText(text, { exact: true });
  await element.waitFor({ state: "visible" });
  // Not null here, because `openSignedIn` sets a size on each page it gives out.
  const { width, height } = page.viewportSize()!;
  // A snackbar slides in: its place counts once it has arrived.
  await expect
    .poll(async () => {
      // No box means the element is not shown at the moment, which counts as not yet arrived, and
      // the poll asks again. At 390 wide, a box at x 20 with width 350 ends at 370 and passes; at
      // x 60 it would end at 410 and fail.
      const box = await element.boundingBox();
      return (
        !!box &&
        box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= width &&
        box.y + box.height <= height
      );
    })
    .toBe(true);
  const sideways = await page.evaluate(
    () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
  );
  expect(sideways).toBe(false);
}

describe("signing out and the session resume", () => {
  it.each(VIEWPORTS)(
    "a Log Out the server never confirms says so at $width x $height, and a reload resumes nobody",
    async (viewport) => {
      const { page, faults } = await openSignedIn("Offline", viewport);
      await page.goto(app.url + "/edit-profile");
      await page.getByRole("button", { name: "Sign Out" }).waitFor();
      // Set only once the screen stands, and for the sign-out alone: the page must still work up
      // to the click.
      await app.backend.setFault(SIGNOUT, { kind: "status", status: 500 });

      await page.getByRole("button", { name: "Sign Out" }).click();
      await page.waitForURL((url) => url.pathname === "/signin");
      await expectInView(page, SIGNED_OUT_OFFLINE);
      await shoot(page, `signout-offline-${viewport.width}`);
      // The unconfirmed sign-out is noted in local storage, which outlives the page load below;
      // the next start finds it there.
      expect(await page.evaluate(() => localStorage.getItem("weft-auth.pendingSignout"))).not.toBe(
        null,
      );

      // The server is back: the next start ends the session before it resumes anything.
      await app.backend.reset([SIGNOUT]);
      await page.goto(app.url + "/edit-profile");
      await page.waitForURL((url) => url.pathname === "/signin");
      await page.getByText("Let's log you in").waitFor();
      // This one call is the new start's own. The refused one was made before the reset and is not
      // in the count.
      expect(await app.backend.callCount(SIGNOUT)).toBe(1);
      // The screen alone would not prove that the session ended, so the backend is asked too: a
      // sign-in call without arguments answers null when there is nobody to resume.
      expect(await callFromPage(page, SIGNIN, [])).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem("weft-auth.pendingSignout"))).toBe(
        null,
      );
      expect(faults).toEqual([]);
      await page.context().close();
    },
  );

  it("a resume held for 15 s gives way to the sign-in screen after 10 s and its late answer is dropped", async () => {
    const { page, faults } = await openSignedIn("Hanging");
    // Starts the count afresh, so that the single sign-out expected at the end can only come from
    // the dropped answer.
    await app.backend.reset([SIGNOUT]);
    await app.backend.setFault(SIGNIN, { kind: "delay", ms: 15_000 });
    const started = Date.now();
    await page.goto(app.url + "/edit-profile");
    await page.waitForURL((url) => url.pathname === "/signin", { timeout: 20_000 });
    // The clock starts before the page load, so loading time is included and only a lower bound is
    // exact; the 20 s timeout above is the upper one. The held answer is due about 5 s after the
    // screen gives way, well within the next poll's 20 s.
    expect(Date.now() - started).toBeGreaterThanOrEqual(10_000);
    await page.getByText("Let's log you in").waitFor();

    // The answer comes at last: dropped, and the session it named is ended at the backend.
    await expect
      .poll(() => app.backend.callCount(SIGNOUT), { timeout: 20_000, interval: 250 })
      .toBe(1);
    // Without clearing the delay, the sign-in call below would be held for 15 s as well.
    await app.backend.reset([SIGNIN, SIGNOUT]);
    expect(new URL(page.url()).pathname).toBe("/signin");
    expect(await callFromPage(page, SIGNIN, [])).toBeNull();
    expect(faults).toEqual([]);
    await page.context().close();
  });
});

describe("a profile change the backend does not take", () => {
  // `fill` replaces the whole text but leaves the focus in the field; Tab moves it out, which ends
  // the edit as a person would.
  async function editOccupation(page: Page, text: string) {
    const field = page.getByRole("textbox", { name: "Occupation" });
    await field.fill(text);
    await field.press("Tab");
  }
  const occupationShown = (page: Page) =>
    page.getByRole("textbox", { name: "Occupation" }).inputValue();

  it.each(VIEWPORTS)(
    "keeps the change, names the field, and Try again sends it, at $width x $height",
    async (viewport) => {
      const { page, faults } = await openSignedIn("Keeper", viewport);
      await page.goto(app.url + "/edit-profile/basic-info");
      await page.getByRole("textbox", { name: "Occupation" }).waitFor();
      await app.backend.setFault(STORE_UPDATE, { kind: "status", status: 500 });
      await editOccupation(page, "Lighthouse keeper");
      await expectInView(page, OCCUPATION_NOT_SAVED);
      await shoot(page, `save-failed-${viewport.width}`);
      // Nothing is written back: the field keeps what was typed.
      expect(await occupationShown(page)).toBe("Lighthouse keeper");

      // Still failing: Try again says so again. Then the backend takes it.
      const tryAgain = page.getByRole("button", { name: "Try again" });
      // The failed first save is already counted, so the click is measured against the count just
      // before it.
      const sentBefore = await app.backend.callCount(STORE_UPDATE);
      await tryAgain.click();
      // The earlier message may still be on screen, so seeing it proves nothing about the retry.
      // Waiting for the call also keeps the reset below from letting this retry succeed.
      await expect.poll(() => app.backend.callCount(STORE_UPDATE)).toBe(sentBefore + 1);
      await expectInView(page, OCCUPATION_NOT_SAVED);
      await app.backend.reset([STORE_UPDATE]);
      await tryAgain.click();
      await expect.poll(() => page.getByText(OCCUPATION_NOT_SAVED).count()).toBe(0);

      // A reload shows what the backend holds.
      await page.reload();
      await expect.poll(() => occupationShown(page)).toBe("Lighthouse keeper");
      expect(faults).toEqual([]);
      await page.context().close();
    },
  );

  it("says a text refused as too long is too long, with nothing to try again, and a reload shows what is stored", async () => {
    const { page, faults } = await openSignedIn("Verbose");
    await page.goto(app.url + "/edit-profile/basic-info");
    await page.getByRole("textbox", { name: "Occupation" }).waitFor();
    await editOccupation(page, "Baker");
    // The short text must be stored before the fault is set, or the refusal would hit this save
    // and the reload would have no "Baker" to show.
    await expect.poll(() => app.backend.callCount(STORE_UPDATE)).toBeGreaterThan(0);
    await page.waitForLoadState("networkidle");
    await app.backend.setFault(STORE_UPDATE, { kind: "status", status: 413 });
    // 30 times 6 characters, less the last space, makes 179. The refusal comes from the 413 set
    // above, not from this length.
    await editOccupation(page, "Baker ".repeat(30).trim());
    await expectInView(page, TEXT_TOO_LONG);
    await shoot(page, "save-too-long-390");
    expect(await page.getByRole("button", { name: "Try again" }).count()).toBe(0);
    await app.backend.reset([STORE_UPDATE]);
    await page.reload();
    await expect.poll(() => occupationShown(page)).toBe("Baker");
    expect(faults).toEqual([]);
    await page.context().close();
  });
});

describe("the picture uploader", () => {
  async function pick(page: Page) {
    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Add a picture" }).click();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: photo });
    await page.getByRole("button", { name: "Cancel" }).waitFor();
  }

  it.each(VIEWPORTS)(
    "says so when a picture cannot be saved, and saves it on the next try, at $width x $height",
    async (viewport) => {
      const { page, faults } = await openSignedIn("Framed", viewport);
      await page.goto(app.url + "/photo");
      // A locator is looked up anew at each use, so this one serves all three dialogs opened
      // below.
      const save = page.getByRole("button", { name: "Set profile picture" });

      // The full image cannot be stored: the dialog says so and offers only Cancel.
      await app.backend.setFault(STORE_IMAGE, { kind: "status", status: 500 });
      // The fault has to be in place before the file is chosen: the full image is sent at once,
      // without a press on the save button.
      await pick(page);
      await expectInView(page, PICTURE_NOT_SAVED);
      expect(await save.isDisabled()).toBe(true);
      await shoot(page, `uploader-dialog-failed-${viewport.width}`);
      await page.getByRole("button", { name: "Cancel" }).click();
      await app.backend.reset([STORE_IMAGE]);

      // The crop fails: the box says so, and the slot is still empty.
      await app.backend.setFault(CROP, { kind: "status", status: 500 });
      await pick(page);
      // The button is enabled only when the full image has been stored, so the crop is the step
      // that fails here.
      await expect.poll(() => save.isEnabled(), { timeout: 10_000 }).toBe(true);
      await shoot(page, `uploader-dialog-${viewport.width}`);
      await save.click();
      await expectInView(page, PICTURE_NOT_SAVED);
      await shoot(page, `uploader-failed-${viewport.width}`);
      await page.getByRole("button", { name: "ChevronRight" }).click();
      await page.getByText("Please add your first picture to continue").waitFor();
      await app.backend.reset([CROP]);

      // And once the server takes it, the thumbnail shows and the walk goes on.
      await pick(page);
      await expect.poll(() => save.isEnabled(), { timeout: 10_000 }).toBe(true);
      await save.click();
      const thumbnail = page.locator(".profile_plus_ProfilePictureUploader_imageUpload");
      await thumbnail.waitFor();
      // An image element can be visible and still broken; a natural width above 0 shows that the
      // picture was really loaded and decoded.
      await expect
        .poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      expect(await page.getByText(PICTURE_NOT_SAVED).count()).toBe(0);
      await page.getByRole("button", { name: "ChevronRight" }).click();
      await page.waitForURL((url) => url.pathname === "/photos");
      expect(faults).toEqual([]);
      await page.context().close();
    },
  );
});

describe("the notifications question", () => {
  it.each(VIEWPORTS)(
    "tells of push refused without covering the next screen's Continue at $width x $height",
    async (viewport) => {
      const { page, faults } = await openSignedIn("Quiet", viewport);
      await page.goto(app.url + "/telepathy");
      // A build without the push service's settings counts push as refused.
      await page.getByRole("button", { name: "ChevronRight" }).click();
      await page.waitForURL((url) => url.pathname === "/location-enabler");
      await expectInView(page, PUSH_REFUSED);
      await shoot(page, `push-refused-${viewport.width}`);
      const chevron = page.getByRole("button", { name: "ChevronRight" });
      const box = (await chevron.boundingBox())!;
      // Finds what lies topmost at the button's centre: a box at x 300 with width 60 is probed at
      // x 330. `closest` climbs from an icon to its button, and a message lying over it would give
      // another label or none. A click would not show this, since Playwright waits until the
      // button is uncovered.
      const onTop = await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest("button")?.getAttribute("aria-label"),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(onTop).toBe("ChevronRight");
      expect(faults).toEqual([]);
      await page.context().close();
    },
  );
});
