/*
 * Checks which picture addresses read from data may be drawn and in what form they come back. A
 * table of cases runs through `drawablePictureAddress`, where an expected `undefined` means
 * refused. Two further tests cover blob: addresses, which depend on a stubbed page origin, and the
 * fallback to a placeholder. Expected addresses are built from the same settings the checked code
 * reads, so the cases follow the configured hosts.
 */
import { afterEach, expect, it, vi } from "vitest";
import { AVATAR_SERVICE_URL, SITE_ROOT } from "../../../config/settings";
import { drawablePictureAddress, pictureOrPlaceholder } from "./drawablePicture";

afterEach(() => vi.unstubAllGlobals());

/**
 * `new URL` throws on an empty or relative address, so both settings must be absolute for these
 * tests to load.
 */
const site = new URL(SITE_ROOT);
const avatar = new URL(AVATAR_SERVICE_URL);
/**
 * A root on port 4000 gives 4001; one without an explicit port gives 81. Only the port differs, so
 * a refusal shows that the whole origin is compared.
 */
const otherPort = `${site.protocol}//${site.hostname}:${Number(site.port || 80) + 1}`;

// The climbing rows start under "/uploads", but URL parsing resolves "..", "%2e%2e" and
// backslashes first, leaving a pathname under "/auth/".
it.each([
  ["an upload", `${SITE_ROOT}/uploads/a.jpg`, `${SITE_ROOT}/uploads/a.jpg`],
  [
    "a resized upload",
    `${SITE_ROOT}/resized/a.jpg?w=10&h=20`,
    `${SITE_ROOT}/resized/a.jpg?w=10&h=20`,
  ],
  ["a seed picture", `${SITE_ROOT}/uploads/seed/p01-1.jpg`, `${SITE_ROOT}/uploads/seed/p01-1.jpg`],
  ["the avatar service's", `${AVATAR_SERVICE_URL}abc?s=48`, `${AVATAR_SERVICE_URL}abc?s=48`],
  [
    "an image data: address",
    "data:image/png;base64,iVBORw0KGgo=",
    "data:image/png;base64,iVBORw0KGgo=",
  ],
  ["the one-time sign-in callback", `${SITE_ROOT}/auth/magiclogin/callback?token=x`, undefined],
  ["a call", `${SITE_ROOT}/call/weft-auth/signout`, undefined],
  [
    "an upload path that climbs out",
    `${SITE_ROOT}/uploads/../auth/magiclogin/callback?token=x`,
    undefined,
  ],
  ["an escaped climb", `${SITE_ROOT}/uploads/%2e%2e/auth/magiclogin/callback`, undefined],
  ["a backslash climb", `${SITE_ROOT}/uploads\\..\\auth/magiclogin/callback`, undefined],
  ["the site's root", `${SITE_ROOT}/`, undefined],
  ["another port of the site's host", `${otherPort}/uploads/a.jpg`, undefined],
  ["another site", "https://tracker.example/pixel.gif", undefined],
  ["the avatar service's host outside its path", `${avatar.origin}/login`, undefined],
  [
    "an address with credentials",
    `${site.protocol}//user:pw@${site.host}/uploads/a.jpg`,
    undefined,
  ],
  ["a path of the backend's uploads", "/uploads/a.jpg", `${SITE_ROOT}/uploads/a.jpg`],
  ["a path of the sign-in callback", "/auth/magiclogin/callback?token=x", undefined],
  ["an address without a scheme", "//tracker.example/uploads/a.jpg", undefined],
  ["an SVG data: address", "data:image/svg+xml;base64,PHN2Zy8+", undefined],
  ["a text data: address", "data:text/html,<script>", undefined],
  ["a script address", "javascript:alert(1)", undefined],
  ["empty text", "", undefined],
  ["no text", 42, undefined],
])("%s: %s is drawn as %s", (_, address, drawn) => {
  expect(drawablePictureAddress(address)).toBe(drawn);
});

it("draws a blob: address only of the page's own origin", () => {
  // The page origin is read at each call, so stubbing after the import still takes effect.
  vi.stubGlobal("location", { origin: "http://127.0.0.1:8080" });
  expect(drawablePictureAddress("blob:http://127.0.0.1:8080/1f0e")).toBe(
    "blob:http://127.0.0.1:8080/1f0e",
  );
  expect(drawablePictureAddress("blob:http://evil.test/1f0e")).toBeUndefined();
});

it("gives the placeholder for an address it may not draw", () => {
  // The placeholder is returned unchecked: this path would itself be refused as a picture address.
  expect(pictureOrPlaceholder(`${SITE_ROOT}/call/x`, "/images/none.png")).toBe("/images/none.png");
  expect(pictureOrPlaceholder(undefined, "/images/none.png")).toBe("/images/none.png");
  expect(pictureOrPlaceholder(`${SITE_ROOT}/uploads/a.jpg`, "/images/none.png")).toBe(
    `${SITE_ROOT}/uploads/a.jpg`,
  );
});
