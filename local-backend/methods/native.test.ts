// The location report of a signed-in user, from the client's call to what the shared local
// backend keeps.
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import { LocationUpdateAction } from "../../domain/weft-native/index";
import { signInTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";

/**
 * Sends a position through the client's own method and reads it back from the backend's control
 * report. The session cookie ties the two together: the client passes no person, yet the position
 * must turn up under the signed-in one.
 */
let cookies: SessionCookies;

beforeAll(() => {
  cookies = keepSessionCookies();
});

afterAll(() => cookies.restore());

it("reaches the backend for the signed-in person", async () => {
  const { auth } = await signInTestAccount("Noor");
  const person = auth.userAccount!.accountOfNode!.value;

  await expect(LocationUpdateAction.updateUserLocation(38.72, -9.14)).resolves.toBe(true);

  const report = await fetch(`${inject("localBackendUrl")}/__control/report?name=userLocations`);
  // Looks up this person's entry alone, since the shared backend may hold positions reported by
  // others.
  expect(((await report.json()) as Record<string, unknown>)[person]).toEqual({
    latitude: 38.72,
    longitude: -9.14,
  });
});
