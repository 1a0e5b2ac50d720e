// For tests only: the set-up of a test file whose modules run against a backend of its own and
// are loaded afresh for each "start" of the app (`vi.resetModules`, then dynamic imports). What
// a reload keeps, the session cookie and the device's storage, is kept between starts of one
// test and dropped between tests, as are the backend's faults.
import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { startOwnBackend } from "./ownBackend";
import type { OwnBackend } from "./ownBackend";
import { keepSessionCookies } from "./sessionCookies";
import type { SessionCookies } from "./sessionCookies";

/** Registers the file's hooks; call it at the top of the file. `backend` is there from the first test on. */
export function keepOwnBackendSession(): { readonly backend: OwnBackend } {
  let backend: OwnBackend | undefined;
  let cookies: SessionCookies | undefined;
  beforeAll(async () => {
    backend = await startOwnBackend();
    // Both the process environment and the module environment, which the settings read first.
    vi.stubEnv("VITE_SITE_ROOT", backend.url);
    cookies = keepSessionCookies();
  }, 90_000);
  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    await backend?.reset();
    localStorage.clear();
    cookies?.clear();
  });
  afterAll(async () => {
    cookies?.restore();
    vi.unstubAllEnvs();
    // Later test files in this worker load their modules afresh, against the shared backend.
    vi.resetModules();
    await backend?.stop();
  });
  return {
    get backend() {
      if (!backend) throw new Error("The backend starts before the first test");
      return backend;
    },
  };
}
