/*
 * Runs a real production build of the push worker in memory and searches the resulting code for
 * stubbed settings: the one starting with VITE_PUSH_ must be there, the three others must not.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bundledWorker } from "./pushWorkerBuild";

afterEach(() => vi.unstubAllEnvs());

describe("the push worker's bundle", () => {
  it("carries the push settings and no other, since anyone may fetch it", async () => {
    vi.stubEnv("VITE_PUSH_PROJECT_ID", "push-project-for-test");
    vi.stubEnv("VITE_CHAT_AUTH_KEY", "chat-key-for-test");
    vi.stubEnv("VITE_GOOGLE_CLIENT_ID", "google-id-for-test");
    // PUSH does not follow VITE_ directly here, so the worker's prefix pattern does not match this
    // name.
    vi.stubEnv("VITE_WEB_PUSH_PUBLIC_KEY", "vapid-key-for-test");
    const code = await bundledWorker("production");
    expect(code).toContain("push-project-for-test");
    for (const value of ["chat-key-for-test", "google-id-for-test", "vapid-key-for-test"])
      expect(code).not.toContain(value);
  }, 30_000);
});
