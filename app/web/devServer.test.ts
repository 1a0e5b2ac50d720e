// `npm run dev` as a browser meets it: the page and its modules from the dev server, the
// backend's paths forwarded to a local backend behind it, and pages under another name of this
// machine sent to the dev server's own address.
import { request } from "node:http";
import { createServer as createNetServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startLocalBackend } from "../../local-backend/testing";
import type { BackendProcess } from "../../local-backend/testing";
import { OWN_PAGE_FETCH } from "../../local-backend/methods/testing";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/**
 * Port 0 lets the system pick an unused port. The promise resolves once the probe has closed, so
 * the caller can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

let server: ViteDevServer;
let backend: BackendProcess;
let origin: string;
let port: number;

// The order matters: the backend needs the dev server's origin at its start, and the dev server
// needs the backend's port, so the dev server's port is chosen before either runs.
beforeAll(async () => {
  port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  // As the dev script starts them: the dev server's origin is SITE_ROOT for both, and the
  // backend on a port of its own takes calls only under SITE_ROOT's host.
  backend = await startLocalBackend({ port: await freePort(), env: { VITE_SITE_ROOT: origin } });
  // `createServer` loads the config file, which takes its ports and site root from the
  // environment, so these must be set first.
  vi.stubEnv("VITE_SITE_ROOT", origin);
  vi.stubEnv("VITE_LOCAL_BACKEND_PORT", new URL(backend.url).port);
  vi.stubEnv("VITE_DEV_SERVER_PORT", String(port));
  server = await createServer({
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "silent",
    server: { hmr: false, ws: false },
  });
  await server.listen();
}, 60_000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // When the setup fails halfway, either variable may still be undefined; the optional calls let
  // the other one be shut down.
  await server?.close();
  await backend?.stop();
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function send(path: string, headers: Record<string, string> = {}, method = "GET", body?: string) {
  return new Promise<Answer>((resolve, reject) => {
    const outgoing = request({ host: "127.0.0.1", port, path, method, headers }, (response) => {
      let text = "";
      response.on("data", (chunk: Buffer) => (text += chunk.toString()));
      response.on("end", () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: text }),
      );
    });
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

/**
 * `isNavigation` looks at `Sec-Fetch-Dest` first and falls back to `Accept` when it is absent.
 */
const PAGE = { Accept: "text/html", "Sec-Fetch-Dest": "document" };

describe("the dev server", () => {
  it("serves the host page, whose module script and the entry behind it load", async () => {
    const page = await send("/signin", PAGE);
    expect(page.status).toBe(200);
    const script = /<script type="module" async src="([^"]+)"/.exec(page.body)?.[1];
    expect(script).toBeDefined();
    const entry = await send(script!);
    expect(entry.status).toBe(200);
    // Follows the import as the served module spells it, since the entry lies outside the web root
    // and its address is the dev server's to choose.
    const main = /import\s+"([^"]*main\.tsx)"/.exec(entry.body)?.[1];
    expect(main).toBeDefined();
    expect((await send(main!)).status).toBe(200);
  });

  it("forwards calls to the backend, under its own origin", async () => {
    const answer = await send(
      "/call/weft-auth/signin",
      { "Content-Type": "application/json", Origin: origin },
      "POST",
      '{"args":[]}',
    );
    expect(answer.status).toBe(200);
    // A JSON type shows that the backend answered, as the host page would come back as HTML.
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
  });

  // Both one-time-link rows fall under the `/auth/` prefix and differ in their headers: the
  // navigation to `verify` bypasses the proxy and gets the host page, while the callback's fetch
  // is forwarded and gets the backend's 401.
  it.each([
    ["a picture", "/uploads/seed/p01-1.jpg", {}, 200, /^image\/jpeg/],
    // As the sign-in screen's own fetch sends it.
    [
      "the one-time-link callback",
      "/auth/magiclogin/callback?token=nothing",
      OWN_PAGE_FETCH,
      401,
      /./,
    ],
    ["the one-time-link page", "/auth/magiclogin/verify?token=t", PAGE, 200, /^text\/html/],
  ])("answers %s from the right side", async (_what, path, headers, status, type) => {
    const answer = await send(path, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers["content-type"]).toMatch(type);
  });

  it.each([
    ["localhost", "/signin"],
    ["[::1]", "/browse-dates?q=1"],
    ["localhost", "/auth/magiclogin/verify?token=t"],
  ])("sends a page under %s to the same path at its own address", async (name, path) => {
    const answer = await send(path, { ...PAGE, Host: `${name}:${port}` });
    expect(answer.status).toBe(307);
    expect(answer.headers.location).toBe(origin + path);
  });
});
