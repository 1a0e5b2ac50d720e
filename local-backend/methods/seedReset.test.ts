// Putting the seed back, and growing a crowd beyond it, change what every caller of a backend
// sees. Test files run side by side against the backend the test set-up shares, so there these
// are not offered at all, and the reset is tested on a backend of this file's own.
import { afterAll, beforeAll, describe, expect, inject, it, vi } from "vitest";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { startLocalBackend } from "../testing";
import type { BackendProcess } from "../testing";

const MATCHES = "/matches-and-likes?q=matches";

/** A package call over plain HTTP, with no decoding: what the answer's status says. */
async function statusOf(url: string, method: string, args: unknown[]): Promise<number> {
  const response = await fetch(`${url}/call/seed/${method}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify({ args }),
  });
  await response.body?.cancel();
  return response.status;
}

describe("on the backend that test files share", () => {
  it.each([
    ["reset", []],
    ["growCrowd", [3]],
    ["likeCrowd", ["p01", 3, "dating"]],
  ])("no file can call seed %s, which would change what the others see", async (method, args) => {
    expect(await statusOf(inject("localBackendUrl"), method, args)).toBe(404);
  });

  it("the seed methods that touch only the caller's own session stay", async () => {
    expect(await statusOf(inject("localBackendUrl"), "person", ["p01"])).toBe(200);
  });
});

describe("on a backend of its own", () => {
  let backend: BackendProcess | undefined;
  let cookies: SessionCookies | undefined;
  beforeAll(async () => {
    backend = await startLocalBackend();
    // The client's modules read the site root when they load: loaded afresh below, they call
    // this backend.
    vi.stubEnv("VITE_SITE_ROOT", backend.url);
    vi.resetModules();
    cookies = keepSessionCookies();
  }, 90_000);
  afterAll(async () => {
    cookies?.restore();
    vi.unstubAllEnvs();
    vi.resetModules();
    await backend?.stop();
  });

  it("a reset puts the seed back, records made since and all", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const [{ Server }, { Storage }, { InMemoryStore }, { seedPerson, signInAsSeed }] =
      await Promise.all([
        import("../../linked-data/weft-server/index"),
        import("../../core/index"),
        import("../../linked-data/weft-storage/index"),
        import("./testing"),
      ]);
    Storage.setDefaultStore(new InMemoryStore());
    try {
      const session = { clear: () => cookies?.clear() };
      const me = await signInAsSeed(session, "p31");
      await me.addLike(await seedPerson("p32"), false, "dating", MATCHES);
      const before = (await me.getAllLikes("dating")) as { likes: Set<unknown> };
      expect(before.likes.size).toBe(1);
      expect(await Server.call("seed", "reset")).toBe(true);
      expect(await backend!.callCount("/call/seed/reset")).toBe(1);
      const after = (await (await signInAsSeed(session, "p31")).getAllLikes("dating")) as {
        likes: Set<unknown>;
      };
      expect(after.likes.size).toBe(0);
    } finally {
      Storage.setDefaultStore(undefined);
      vi.restoreAllMocks();
    }
  });
});
