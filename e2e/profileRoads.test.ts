// The profile's roads in headless Chromium against the local backend: an answer changed in the
// profile editor that is still there after a reload, and a picture chosen, cropped and shown.
import sharp from "sharp";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { settle } from "./pageChecks";
import { signInAsSeed } from "./seedSession";

/**
 * One app and backend serve all three tests, so what a test writes stays there for the next. Each
 * signs in as its own seed account (p16, p17, p18) and so starts from answers and pictures the
 * others have not changed.
 */
let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // When startApp rejects, app is still undefined; the optional call keeps the teardown from
  // adding a second error.
  await app?.close();
});

it("keeps an answer changed in the profile editor across a reload", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await signInAsSeed(page, app.url, "p16");
  await page.goto(app.url + "/edit-profile");
  // A locator is looked up anew at each use, so this one also serves after the navigations below,
  // where the row's button is named by the answer instead of "Add".
  const row = page.locator(".kindora_ProfileQuestion_ProfileQuestionContainer", {
    hasText: "Occupation",
  });
  await row.getByRole("button", { name: "Add" }).click();
  await page.waitForURL(app.url + "/edit-profile/basic-info?section=occupation");

  const field = page.locator('input[name="occupation"]');
  await field.fill("Potter");
  // The answer is written when the field loses the focus, and goes to the backend from there.
  await field.blur();
  // Reloading too early could cut off the request that carries the answer.
  await settle(page);
  await page.reload();
  await expect.poll(() => page.locator('input[name="occupation"]').inputValue()).toBe("Potter");

  await page.goto(app.url + "/edit-profile");
  await row.getByRole("button", { name: "Potter" }).waitFor();
  await page.context().close();
});

it("uploads a chosen picture, crops it and shows the cropped picture in its slot", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await signInAsSeed(page, app.url, "p17");
  await page.goto(app.url + "/photos");
  await settle(page);
  const thumbnails = page.locator(".profile_plus_ProfilePictureUploader_imageUpload");
  // count() does not wait, so it is taken after settle; a thumbnail arriving later would pass for
  // the uploaded one.
  const before = await thumbnails.count();

  const photo = await sharp({
    create: { width: 600, height: 1000, channels: 3, background: "#33aa77" },
  })
    .jpeg()
    .toBuffer();
  // In a browser the photo comes from the file picker of the photo library.
  const picker = page.waitForEvent("filechooser");
  await page.locator(".profile_plus_ProfilePictureUploader_uploadButton").first().click();
  // The wait for the chooser began before the click, since an event fired earlier would be missed,
  // and is awaited only here.
  await (await picker).setFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: photo });
  const save = page.getByRole("button", { name: "save" });
  await save.waitFor();
  await expect.poll(() => save.isEnabled()).toBe(true);
  await save.click();

  await expect.poll(() => thumbnails.count()).toBe(before + 1);
  const cropped = thumbnails.last();
  // The photo is 600 pixels wide, so a natural width of 338 below can't come from the original
  // file. Until the image has loaded, the polled expression gives false or 0 and the poll goes on.
  expect(await cropped.getAttribute("src")).toMatch(/\/resized\/.+\?w=338$/);
  // The cropped picture is served, resized, from the backend.
  await expect
    .poll(() => cropped.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBe(338);
  // The exact 1 holds because no earlier test here crops; the next test compares with a count
  // taken beforehand.
  expect(await app.backend.callCount("/call/profile-plus/cropImage")).toBe(1);
  await page.context().close();
});

it("replaces a picture from the keyboard, and Escape in the crop dialog leaves the slot as it was", async () => {
  const page = await app.newPage({ viewport: { width: 360, height: 740 } });
  await signInAsSeed(page, app.url, "p18");
  await page.goto(app.url + "/photos");
  await settle(page);
  // Sources in page order: a replaced, added or moved picture each makes the lists differ.
  const shown = () =>
    page
      .locator(".profile_plus_ProfilePictureUploader_imageUpload")
      .evaluateAll((images) => images.map((image) => image.getAttribute("src")));
  const before = await shown();
  expect(before.length).toBeGreaterThan(0);
  const crops = await app.backend.callCount("/call/profile-plus/cropImage");

  const box = page.getByRole("button", { name: "Change the picture" }).first();
  await box.focus();
  const picker = page.waitForEvent("filechooser");
  await page.keyboard.press("Enter");
  const photo = await sharp({
    create: { width: 400, height: 400, channels: 3, background: "#aa3377" },
  })
    .png()
    .toBuffer();
  await (await picker).setFiles({ name: "me.png", mimeType: "image/png", buffer: photo });
  const save = page.getByRole("button", { name: "save" });
  // Once save is enabled the crop could be sent, so Escape here gives up a crop that was ready.
  await expect.poll(() => save.isEnabled()).toBe(true);
  await page.keyboard.press("Escape");

  await save.waitFor({ state: "detached" });
  await expect.poll(() => box.evaluate((element) => element === document.activeElement)).toBe(true);
  expect(await shown()).toEqual(before);
  expect(await app.backend.callCount("/call/profile-plus/cropImage")).toBe(crops);
  // The backend holds the slot as it was, too.
  await page.reload();
  // evaluateAll takes whatever matches at that moment, even nothing, so the slots must be drawn
  // first.
  await settle(page);
  expect(await shown()).toEqual(before);
  await page.context().close();
});
