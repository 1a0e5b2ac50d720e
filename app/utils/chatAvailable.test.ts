/*
 * Checks that chat counts as configured with both settings given, a lone space counting as not
 * given.
 */
import { expect, it } from "vitest";
import { chatIsConfigured } from "./chatAvailable";

it.each([
  ["app-id", "key", true],
  ["", "key", false],
  ["app-id", "", false],
  [" ", " ", false],
])("app id %j and auth key %j: configured %s", (appId, authKey, configured) => {
  expect(chatIsConfigured(appId, authKey)).toBe(configured);
});
