// For tests only: the set-up of a test file whose calls go over real HTTP to the unit run's
// local backend. Its cookies live for the whole file, so a sign-in carries over from call to
// call; the file's default store stands until the file ends.
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { Storage } from "../../../core/index";
import type { QuadStore } from "../../../core/index";
import { keepSessionCookies } from "./sessionCookies";
import type { SessionCookies } from "./sessionCookies";

/**
 * Registers the file's hooks; call it at the top of the file. Each test starts with
 * `console.warn` held back as a spy, so a test can still assert on what was warned.
 * The answer forgets the file's cookies on `clear()`, from the first test on.
 */
export function keepBackendSession(makeStore: () => QuadStore): Pick<SessionCookies, "clear"> {
  let cookies: SessionCookies | undefined;
  beforeAll(() => {
    cookies = keepSessionCookies();
    Storage.setDefaultStore(makeStore());
  });
  afterAll(() => {
    cookies?.restore();
    Storage.setDefaultStore(undefined);
  });
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    return () => vi.restoreAllMocks();
  });
  return { clear: () => cookies?.clear() };
}
