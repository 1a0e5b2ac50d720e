/*
 * Checks isOwnUploadAddress against a table of addresses, each paired with the verdict expected
 * for one fixed origin.
 */
import { expect, it } from "vitest";
import { isOwnUploadAddress } from "./recordMakers";

const ORIGIN = "http://127.0.0.1:8080";

// Addresses are compared as text, never resolved, so localhost fails against 127.0.0.1. After the
// prefix, seed/p01-1-cropped.jpg passes with its single folder, while an empty name, "..", "%",
// "?" or "#" breaks the name pattern.
it.each([
  [`${ORIGIN}/uploads/0b5d7c52-4f1e-4a57-9bd2-5d5f0c1e2a3b-face.jpg`, true],
  [`${ORIGIN}/uploads/seed/p01-1-cropped.jpg`, true],
  [`${ORIGIN}/uploads/`, false],
  [`${ORIGIN}/uploads/../auth/magiclogin/callback`, false],
  [`${ORIGIN}/uploads/%2e%2e/call/weft-auth/signin`, false],
  [`${ORIGIN}/uploads/a.jpg?token=x`, false],
  [`${ORIGIN}/uploads/a.jpg#x`, false],
  [`${ORIGIN}/resized/a.jpg?w=10`, false],
  [`${ORIGIN}/auth/magiclogin/callback?token=x`, false],
  ["http://127.0.0.1:9/uploads/a.jpg", false],
  ["http://localhost:8080/uploads/a.jpg", false],
  ["/uploads/a.jpg", false],
  ["data:image/png;base64,AAAA", false],
])("%s is one of the backend's own upload addresses: %s", (address, own) => {
  expect(isOwnUploadAddress(address, ORIGIN)).toBe(own);
});
