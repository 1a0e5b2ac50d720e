// The stand-in's own HTTP behaviour, checked with plain requests. The backend runs in this
// process here: these tests look only at HTTP, never at a client's graph.
import { request } from "node:http";
import type { IncomingHttpHeaders } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { ShapeSet } from "../core/index";
import { Person as DatingPerson } from "../domain/weft-dating/index";
import { JSONParser } from "../linked-data/weft-jsonld/index";
import { createLocalBackend } from "./LocalBackend";
import type { LocalBackend, LocalBackendOptions } from "./LocalBackend";
import { MethodRegistry } from "./MethodRegistry";
import { createMethodRegistry } from "./methods/index";
import { OWN_PAGE_FETCH } from "./methods/testing";
import { RawAnswer } from "./RawAnswer";
import { SESSION_COOKIE } from "./SessionStore";
import { controlBackend, startLocalBackend } from "./testing";
import type { BackendControl } from "./testing";

// The dev server's origin: its calls come forwarded under the backend's own, never from it.
const DEV_ORIGIN = "http://localhost:5173";
// The test packages are there, as for every test; the links the backend would mail are of no
// interest here and stay out of the test output.
const quiet = () => createMethodRegistry({ control: true, deliverLink: () => undefined });
/**
 * Shared by the tests that start no backend of their own, together with its faults and call
 * counts. A test that sets a fault or reads a count therefore resets its path, or the next one
 * would inherit the state.
 */
let backend: LocalBackend;
let url: string;
let control: BackendControl;

beforeAll(async () => {
  backend = createLocalBackend({
    registry: quiet(),
    control: true,
    // A fixed page that no method answers with, so a test can tell from the text that a request
    // reached the app handler.
    serveApp: (_, response) => {
      response.writeHead(200, { "Content-Type": "text/html" }).end("<!doctype html>app");
    },
  });
  // Port 0 lets the system pick a free port, so the address is known only from here on. Code that
  // runs while the tests are being collected, such as the rows of a table, cannot read it yet.
  url = await backend.listen(0);
  control = controlBackend(url);
});
afterAll(() => backend.close());

/**
 * A string body is sent exactly as given, which lets a test send malformed JSON; anything else is
 * stringified. The default base is evaluated at each call, after beforeAll has set the address.
 */
function post(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
  base = url,
): Promise<Response> {
  return fetch(base + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

/** A backend of the test's own in this process, closed when the test ends. */
async function ownBackend(options: Partial<LocalBackendOptions> = {}): Promise<string> {
  // The options are spread last, so a test can replace the registry or the control setting as well
  // as add lifetimes, a clock or an app handler.
  const own = createLocalBackend({ registry: quiet(), control: true, ...options });
  // Registered before listening, so the backend is also closed when listen fails or a later
  // expectation throws.
  onTestFinished(() => own.close());
  return own.listen(0);
}

/**
 * Keeps the name=value pair and cuts the attributes, which is the form a Cookie request header
 * takes. Undefined when the answer sets no cookie.
 */
const cookieOf = (response: Response) => response.headers.get("set-cookie")?.split(";")[0];

/**
 * Asks the control endpoint for the count, so the backend at this base must have been started with
 * control on.
 */
async function storedSessions(base: string): Promise<number> {
  return ((await (await fetch(base + "/__control/sessions")).json()) as { stored: number }).stored;
}

describe("sessions", () => {
  it("begin at a sign-in, with an HttpOnly, SameSite cookie that is recognised afterwards", async () => {
    // Without a cookie this call has no session to resume: it answers null and must not start one
    // either.
    const before = await post("/call/weft-auth/signin", { args: [] });
    expect(before.headers.get("set-cookie")).toBeNull();
    expect(await before.json()).toBeNull();

    const signedIn = await post("/call/seed/signinAs", { args: ["p01"] });
    // The pattern is anchored at both ends, so an added, missing or reordered cookie attribute
    // fails here too.
    expect(signedIn.headers.get("set-cookie")).toMatch(
      new RegExp(`^${SESSION_COOKIE}=[A-Za-z0-9_-]{43}; Path=/; HttpOnly; SameSite=Lax$`),
    );
    const again = await post(
      "/call/weft-auth/signin",
      { args: [] },
      { Cookie: cookieOf(signedIn)! },
    );
    // A recognised session keeps the cookie it has; the answer does not issue it again.
    expect(again.headers.get("set-cookie")).toBeNull();
    expect(JSON.stringify(await again.json())).toContain("Authentication");
  });

  it("give a caller with an unknown cookie nothing: no session, no cookie", async () => {
    const response = await post(
      "/call/weft-auth/signin",
      { args: [] },
      { Cookie: `${SESSION_COOKIE}=made-up` },
    );
    expect(response.headers.get("set-cookie")).toBeNull();
    expect(await response.json()).toBeNull();
  });

  it("are not stored for calls without a sign-in, however many come", async () => {
    const base = await ownBackend();
    // Sent in 400 rounds of 50, enough that one stored session for each call would show plainly in
    // the count.
    const calls = 20_000;
    const each = async (): Promise<void> => {
      const response = await post("/call/weft-auth/signin", { args: [] }, {}, base);
      expect(response.headers.get("set-cookie")).toBeNull();
      // Reading the body to its end lets the connection be used again; unread bodies would pile up
      // over this many calls.
      await response.arrayBuffer();
    };
    // Fifty callers at a time, as many browsers would come.
    for (let sent = 0; sent < calls; sent += 50)
      await Promise.all(Array.from({ length: 50 }, each));
    expect(await storedSessions(base)).toBe(0);
    await post("/call/seed/signinAs", { args: ["p02"] }, {}, base);
    // The counterpart of the zero above: one sign-in raises the count, so the zero does not come
    // from a counter that stands still.
    expect(await storedSessions(base)).toBe(1);
  });

  it("end after their idle lifetime, or at their absolute lifetime however busy, and are dropped", async () => {
    let clock = 0;
    const base = await ownBackend({
      sessionLifetimes: { idleMs: 1_000, absoluteMs: 5_000 },
      // The closure reads the variable at each call, so assigning to clock moves the backend's
      // time without any waiting.
      now: () => clock,
    });
    const signIn = async () =>
      cookieOf(await post("/call/seed/signinAs", { args: ["p03"] }, {}, base))!;
    // Asking is itself a use of the session and restarts its idle time, so each check below shifts
    // the moment at which the session would end.
    const signedIn = async (cookie: string) =>
      (await (
        await post("/call/weft-auth/signin", { args: [] }, { Cookie: cookie }, base)
      ).json()) !== null;

    // Signed in at 0 with 1,000 ms of idle time. The uses at 999 and 1,998 each come 999 ms after
    // the one before and succeed; 2,998 is exactly 1,000 ms after the last, and there the session
    // has ended. The limit itself is already too late.
    const idle = await signIn();
    clock = 999;
    expect(await signedIn(idle)).toBe(true);
    clock = 1_998;
    expect(await signedIn(idle)).toBe(true);
    clock = 2_998;
    expect(await signedIn(idle)).toBe(false);
    // The ended session is gone from the store and not merely refused.
    expect(await storedSessions(base)).toBe(0);

    clock = 3_000;
    const busy = await signIn();
    // Signed in at 3,000, so the absolute end is 8,000. The nine uses from 3,500 to 7,500 lie 500
    // ms apart and never reach the idle limit. At 8,000 the last use is again just 500 ms old, so
    // what ends the session there is its age of 5,000 ms.
    for (clock = 3_500; clock < 8_000; clock += 500) expect(await signedIn(busy)).toBe(true);
    clock = 8_000;
    expect(await signedIn(busy)).toBe(false);
    expect(await storedSessions(base)).toBe(0);
  });

  it("take their idle lifetime from the settings", async () => {
    // The lifetime is given through the environment of a separate process, so this test runs on
    // real time and not on a clock of its own.
    const started = await startLocalBackend({
      env: { VITE_SESSION_IDLE_SECONDS: "1" },
    });
    onTestFinished(() => started.stop());
    const signedIn = await post("/call/seed/signinAs", { args: ["p04"] }, {}, started.url);
    const cookie = cookieOf(signedIn)!;
    const resume = () =>
      post("/call/weft-auth/signin", { args: [] }, { Cookie: cookie }, started.url);
    // This call restarts the idle second, so the wait below counts from here: 1,200 ms passes the
    // limit with 200 ms to spare.
    expect(await (await resume()).json()).not.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 1_200));
    expect(await (await resume()).json()).toBeNull();
  });
});

describe("origins", () => {
  it("answers pages of its own origin without CORS headers", async () => {
    const call = await post("/call/probe/echo", { args: [] }, { Origin: url });
    expect(call.status).toBe(200);
    expect(call.headers.get("access-control-allow-origin")).toBeNull();
  });

  it.each(["https://evil.test", DEV_ORIGIN])(
    "refuses the origin %s, before the method runs",
    async (origin) => {
      const path = "/call/probe/echo";
      // Sets the path's call count back to zero, as earlier tests call the same method; the zero
      // expected at the end then speaks for this test alone.
      await control.reset([path]);
      const preflight = await fetch(url + path, {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
      });
      expect(preflight.status).toBe(403);
      expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
      // Sent although the preflight was refused: the backend has to turn the call away itself and
      // cannot count on a browser to hold it back.
      const call = await post(path, { args: [] }, { Origin: origin });
      expect(call.status).toBe(403);
      expect(call.headers.get("set-cookie")).toBeNull();
      expect(await control.callCount(path)).toBe(0);
    },
  );

  /** A request with a Host of the test's choosing, which fetch will not send. */
  async function underHost(host: string, method: string, path: string): Promise<number> {
    const { request } = await import("node:http");
    return new Promise<number>((resolve, reject) => {
      const outgoing = request({
        host: "127.0.0.1",
        port: new URL(url).port,
        path,
        method,
        // As the app's own page sends it, so that only the host can be what is refused.
        headers: { Host: host.replace("PORT", new URL(url).port), ...OWN_PAGE_FETCH },
      });
      // The body is of no interest, but it has to be drained for the response to finish and
      // release its socket.
      outgoing.on("response", (response) => (response.resume(), resolve(response.statusCode!)));
      outgoing.on("error", reject);
      outgoing.end(method === "POST" ? '{"args":[]}' : undefined);
    });
  }

  it("refuses a request for a host name that is not this machine's", async () => {
    expect(await underHost("rebound.evil.test:PORT", "POST", "/call/probe/echo")).toBe(403);
  });

  // Calls are the backend's at its own origin only: a page under another loopback name or port
  // must not act for a session there.
  it.each([
    ["another loopback name", "localhost:PORT", "POST", "/call/probe/echo"],
    ["another port", "127.0.0.1:1", "POST", "/call/probe/echo"],
    ["another loopback name", "localhost:PORT", "GET", "/auth/magiclogin/callback?token=x"],
    ["no port", "127.0.0.1", "POST", "/call/probe/echo"],
  ])("refuses a call under %s (%s %s %s)", async (_, host, method, path) => {
    expect(await underHost(host, method, path)).toBe(403);
    // The same request under the right host gets past the host check: the POST succeeds, and the
    // callback answers 401 for its token. The 403 above can therefore come from nothing but the
    // host.
    expect(await underHost("127.0.0.1:PORT", method, path)).toBe(method === "POST" ? 200 : 401);
  });
});

describe("pages under another name of this machine", () => {
  // SITE_ROOT names a port of its own, so that a request under this backend's address is one
  // under another host, and one that names SITE_ROOT's host is sent with that Host header.
  const SITE_ROOT = "http://127.0.0.1:1";
  let served: LocalBackend;
  let port: string;

  beforeAll(async () => {
    served = createLocalBackend({
      registry: quiet(),
      siteRoot: SITE_ROOT,
      serveApp: (_, response) => {
        response.writeHead(200, { "Content-Type": "text/html" }).end("<!doctype html>app");
      },
    });
    port = new URL(await served.listen(0)).port;
  });
  afterAll(() => served.close());

  // Unlike fetch, http.request does not follow redirects, so the 307 and its Location can be
  // looked at directly.
  async function send(method: string, path: string, host: string) {
    const { request } = await import("node:http");
    return new Promise<{ status: number; location?: string }>((resolve, reject) => {
      const outgoing = request({ host: "127.0.0.1", port, path, method, headers: { Host: host } });
      outgoing.on("response", (response) => {
        response.resume();
        resolve({ status: response.statusCode!, location: response.headers.location });
      });
      outgoing.on("error", reject);
      outgoing.end(method === "POST" ? '{"args":[]}' : undefined);
    });
  }

  // The query string must survive the redirect, and HEAD is redirected like GET. The verify path
  // counts as a page here, while the callback path in the next table does not.
  it.each([
    ["GET", "/signin", "http://127.0.0.1:1/signin"],
    ["HEAD", "/browse-dates?q=1", "http://127.0.0.1:1/browse-dates?q=1"],
    ["GET", "/auth/magiclogin/verify?token=t", "http://127.0.0.1:1/auth/magiclogin/verify?token=t"],
  ])("sends %s %s under localhost to %s", async (method, path, location) => {
    // Nothing has to listen at the SITE_ROOT address, since the redirect is compared and not
    // followed.
    expect(await send(method, path, `localhost:${port}`)).toEqual({ status: 307, location });
  });

  it.each([
    ["a page under SITE_ROOT's host", "GET", "/signin", "127.0.0.1:1", 200],
    ["a picture", "GET", "/uploads/seed/p01-1.jpg", "localhost", 200],
    // Calls are not sent elsewhere either: under another host they are refused.
    ["a call", "POST", "/call/probe/echo", "localhost", 403],
    ["the one-time-link callback", "GET", "/auth/magiclogin/callback?token=x", "localhost", 403],
  ])("answers %s where it came", async (_what, method, path, host, status) => {
    // A location key with the value undefined matches an answer without the header, while any
    // redirect target would fail the comparison.
    expect(await send(method, path, host)).toEqual({ status, location: undefined });
  });
});

describe("requests it cannot take", () => {
  // The rows "{" and "{}" are strings and go out as they stand; {} is stringified, giving valid
  // JSON without args. The "%2F" row holds an encoded slash: decoded, the segment is "ec/ho",
  // which must neither be split into two segments nor pass as a method name.
  it.each([
    ["a body that is not JSON", "/call/probe/echo", "{", 400],
    ["a package call without args", "/call/probe/echo", {}, 400],
    ["a method it does not have", "/call/probe/nothing", { args: [] }, 404],
    ["a package it does not have", "/call/nowhere/echo", { args: [] }, 404],
    ["a path segment that is not a name", "/call/probe/ec%2Fho", { args: [] }, 404],
    ["too many path segments", "/call/probe/Person/echo/more", { args: [] }, 404],
    [
      "a shape call naming another class",
      "/call/probe/Person/echo",
      { shapeURI: "http://else.test/shape", instanceNode: null, args: [] },
      400,
    ],
    [
      "a custom call naming another class",
      "/call/probe/Person/echo?shapeURI=http://else.test/shape",
      "{}",
      400,
    ],
    ["a path outside the protocol", "/elsewhere", { args: [] }, 404],
  ])("answers %s (%s) with an error status", async (_, path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });

  it("answers a body over the limit with 413", async () => {
    // The limit is lowered to 1,024 bytes, so the 4,096 characters sent below exceed it without a
    // large body.
    const small = createLocalBackend({ registry: quiet(), maxBodyBytes: 1024 });
    const smallUrl = await small.listen(0);
    try {
      const response = await fetch(smallUrl + "/call/probe/echo", {
        method: "POST",
        body: JSON.stringify({ args: ["x".repeat(4096)] }),
      });
      expect(response.status).toBe(413);
    } finally {
      await small.close();
    }
  });

  it("hands GET requests to the app it serves", async () => {
    const page = await fetch(url + "/browse-dates");
    expect(await page.text()).toBe("<!doctype html>app");
  });
});

describe("fault injection", () => {
  // A fault stays on its path until it is cleared, so each test that sets one resets the path in a
  // finally block. Otherwise a failed expectation would leave the fault to the tests after it.
  const path = "/call/probe/echo";

  // The first fault gives no statusText and gets the standard phrase for its code; the second
  // brings its own.
  it.each([
    [{ kind: "status", status: 500 } as const, 500, "Internal Server Error"],
    [
      { kind: "status", status: 502, statusText: "Bad Gateway, on purpose" } as const,
      502,
      "Bad Gateway, on purpose",
    ],
  ])("answers %j with that status", async (fault, status, statusText) => {
    await control.setFault(path, fault);
    try {
      const response = await post(path, { args: [] });
      expect([response.status, response.statusText]).toEqual([status, statusText]);
    } finally {
      await control.reset([path]);
    }
  });

  it("answers a body that is not JSON", async () => {
    await control.setFault(path, { kind: "notJson" });
    try {
      const response = await post(path, { args: [] });
      expect(response.status).toBe(200);
      // The status says success, so the failure shows only when the body is parsed.
      await expect(response.json()).rejects.toThrow(SyntaxError);
    } finally {
      await control.reset([path]);
    }
  });

  it("answers an error member with status 200", async () => {
    await control.setFault(path, { kind: "errorMember" });
    try {
      const response = await post(path, { args: [] });
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ error: "Injected fault" });
    } finally {
      await control.reset([path]);
    }
  });

  it("drops the connection", async () => {
    await control.setFault(path, { kind: "drop" });
    try {
      // No response arrives at all, so fetch itself rejects and there is no status to look at.
      await expect(post(path, { args: [] })).rejects.toThrow();
    } finally {
      await control.reset([path]);
    }
  });

  it("answers as usual after a delay, and as usual again once reset", async () => {
    await control.setFault(path, { kind: "delay", ms: 50 });
    try {
      // The delayed call still reaches the method, which echoes its arguments.
      expect((await (await post(path, { args: ["late"] })).json()).args).toEqual(["late"]);
    } finally {
      await control.reset([path]);
    }
    expect((await post(path, { args: [] })).status).toBe(200);
    // The reset in the finally block also cleared the count, so the delayed call is no longer in
    // it and this is the single call since.
    expect(await control.callCount(path)).toBe(1);
  });

  it("with nth plays only on those matching requests, and is gone after the last", async () => {
    await control.setFault(path, { kind: "status", status: 500, when: "mark", nth: [2, 4] });
    try {
      const statuses: number[] = [];
      // Sent one after another, because nth goes by order of arrival. "other" lacks the text and
      // is not counted, so the "mark" requests are numbers 1, 2, 3, 4 and one more. Numbers 2 and
      // 4 get the 500; the fault is dropped after the fourth, and the last request is answered
      // normally.
      for (const args of [["mark"], ["mark"], ["other"], ["mark"], ["mark"], ["mark"]])
        statuses.push((await post(path, { args })).status);
      expect(statuses).toEqual([200, 500, 200, 200, 500, 200]);
    } finally {
      await control.reset([path]);
    }
  });

  it("reset with when clears only the faults of that text, and keeps the call counts", async () => {
    // Posts the order straight to the endpoint, which takes a "when" text beside the paths.
    const clear = (order: unknown) =>
      fetch(url + "/__control/reset", { method: "POST", body: JSON.stringify(order) });
    await control.reset([path]);
    await control.setFault(path, { kind: "status", status: 500, when: "mine" });
    // Faults with different texts stand side by side on one path. Had this one the same text as
    // the first, it would replace it.
    await control.setFault(path, { kind: "status", status: 502, when: "theirs" });
    try {
      await clear({ paths: [path], when: "mine" });
      expect((await post(path, { args: ["mine"] })).status).toBe(200);
      expect((await post(path, { args: ["theirs"] })).status).toBe(502);
      // The call answered with the injected 502 is counted as well.
      expect(await control.callCount(path)).toBe(2);
    } finally {
      await control.reset([path]);
    }
  });

  // In turn: a status below 200, a negative delay, an unknown kind, an empty nth, an nth below the
  // first request, which is 1, and no object at all.
  it.each([
    { kind: "status", status: 99 },
    { kind: "delay", ms: -1 },
    { kind: "explode" },
    { kind: "drop", nth: [] },
    { kind: "drop", nth: [0] },
    null,
  ])("refuses the fault %j", async (fault) => {
    const response = await fetch(url + "/__control/fault", {
      method: "POST",
      body: JSON.stringify({ path, fault }),
    });
    expect(response.status).toBe(400);
  });

  it("keeps its control endpoints from pages", async () => {
    // The Origin header is what sets this request apart from a reset order sent by a test. The
    // answer is the 404 of an unknown path, so it does not reveal the endpoint.
    const response = await fetch(url + "/__control/reset", {
      method: "POST",
      body: "{}",
      headers: { Origin: DEV_ORIGIN },
    });
    expect(response.status).toBe(404);
  });
});

describe("a request whose statements name prototype keys", () => {
  it("is refused with 400, and the backend answers every later call as before", async () => {
    // A process of its own: were the refusal to fail, no other test would meet the damage.
    const started = await startLocalBackend();
    try {
      // The id is an ordinary string here and survives stringifying. Used as a key on a plain
      // object, however, "__proto__" reaches Object.prototype, and a property written there would
      // appear on all ordinary objects of the process.
      const poison = {
        args: [],
        __data: { "@graph": [{ "@id": "__proto__", "http://example.org/x/polluted": "yes" }] },
      };
      expect((await post("/call/weft-auth/signin", poison, {}, started.url)).status).toBe(400);

      let cookie = "";
      const call = async (path: string, args: unknown[]) => {
        const response = await post(path, { args }, cookie ? { Cookie: cookie } : {}, started.url);
        // Keeps the session across calls: a newly set cookie replaces the held one, and an answer
        // without one leaves it as it is.
        cookie = response.headers.get("set-cookie")?.split(";")[0] ?? cookie;
        expect(response.status).toBe(200);
        // Parsing rebuilds the answer as shapes, which is what makes the instanceof checks below
        // meaningful.
        return (await JSONParser.parse(await response.text())).content;
      };
      for (let i = 0; i < 10; i++) {
        const person = (await call("/call/seed/signinAs", ["p01"])) as DatingPerson;
        expect(person).toBeInstanceOf(DatingPerson);
        expect(person.uri).toMatch(/\/person\/p01$/);
        expect(person.givenName).toBeTruthy();
        const answer = (await call("/call/kindora/getProfiles", [[], null, "dating"])) as {
          profiles: ShapeSet<DatingPerson>;
        };
        // Checked before the line below, because every is also true for an empty set.
        expect(answer.profiles.size).toBeGreaterThan(0);
        expect([...answer.profiles].every((profile) => profile instanceof DatingPerson)).toBe(true);
      }
      // This looks at the test's own process, which parsed the twenty answers; the state of the
      // backend shows in the calls above.
      expect(({} as Record<string, unknown>)["http://example.org/x/polluted"]).toBeUndefined();
    } finally {
      await started.stop();
    }
  });
});

describe("JSON answers", () => {
  /** The raw answer to an echo of `text`, as it comes over the wire (fetch would decode it). */
  const echoed = (text: string, acceptEncoding?: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const body = JSON.stringify({ args: [text] });
      // node:http adds no Accept-Encoding of its own, so an undefined argument really sends a
      // request without that header.
      const call = request(url + "/call/probe/echo", {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          ...(acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding }),
        },
      });
      call.on("response", (response) => {
        // Collected as raw buffers and joined at the end; turning chunks into text would corrupt a
        // compressed body.
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
      });
      call.on("error", reject);
      call.end(body);
    });
  // 14 characters 200 times over, 2,800 in all: long enough to be compressed, and repetitive
  // enough to shrink far.
  const long = "a long answer ".repeat(200);
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };

  // Brotli wins over gzip even when it is listed last. A weight of q=0 rules a coding out, so the
  // third row falls back to gzip. The last row accepts both codings, yet its short answer goes out
  // plain.
  it.each([
    ["gzip, deflate, br", long, "br"],
    ["gzip", long, "gzip"],
    ["br;q=0, gzip;q=0.5", long, "gzip"],
    ["identity", long, undefined],
    [undefined, long, undefined],
    ["gzip, br", "short", undefined],
  ])("with Accept-Encoding %s come compressed as needed", async (acceptEncoding, text, coding) => {
    const { headers, body } = await echoed(text, acceptEncoding);
    expect(headers["content-encoding"]).toBe(coding);
    // Expected on plain answers too: a cache must know that the same request with another
    // Accept-Encoding may get other bytes.
    expect(headers.vary).toMatch(/Accept-Encoding/);
    // The length counts the bytes on the wire, so for a compressed answer it is the compressed
    // size.
    expect(Number(headers["content-length"])).toBe(body.length);
    const plain = coding ? decoders[coding](body) : body;
    if (coding) expect(body.length).toBeLessThan(plain.length / 4);
    expect(plain.toString("utf8")).toContain(text.trim());
  });
});

describe("security headers", () => {
  // Each row holds a function and not a started request, since the table is built before beforeAll
  // has set the address.
  it.each([
    ["a call", () => post("/call/probe/echo", { args: [] })],
    ["a refused call", () => post("/call/probe/nothing", { args: [] })],
    ["the served app", () => fetch(url + "/browse-dates")],
    ["another host", () => fetch(url + "/", { headers: { Host: "evil.example" } })],
  ])("go with %s", async (_what, send) => {
    const response = await send();
    expect(response.headers.get("content-security-policy")).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
    expect(response.headers.get("x-frame-options")).toBe("DENY");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
  });

  it("carry the served page's own policy, and forbid framing it", async () => {
    const served = createLocalBackend({
      registry: createMethodRegistry(),
      pagePolicy: "default-src 'self'; img-src 'self' data:",
      serveApp: (_, response) => void response.writeHead(200).end("app"),
    });
    const base = await served.listen(0);
    try {
      // The given policy does not mention framing; the backend appends the frame-ancestors rule to
      // it.
      expect((await fetch(base + "/")).headers.get("content-security-policy")).toBe(
        "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'",
      );
    } finally {
      await served.close();
    }
  });
});

describe("as a process", () => {
  it("starts on a free port, and stops", async () => {
    const started = await startLocalBackend({ control: false });
    try {
      expect(started.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect((await post("/call/weft-auth/signin", { args: [] }, {}, started.url)).status).toBe(
        200,
      );
    } finally {
      await started.stop();
    }
    // Once the process has stopped nothing listens on the port, so fetch rejects instead of
    // answering with a status.
    await expect(
      fetch(started.url + "/call/weft-auth/signin", { method: "POST" }),
    ).rejects.toThrow();
  });

  it("has no test packages and no control endpoints unless started for tests", async () => {
    const started = await startLocalBackend({ control: false });
    onTestFinished(() => started.stop());
    const statuses = [];
    // Against a backend started for tests, the echo call answers 200 with the same kind of
    // request. Here it must look like a method that does not exist, with no hint that it could be
    // switched on.
    for (const path of [
      "/call/probe/echo",
      "/call/probe/stranger",
      "/call/probe/status",
      "/call/probe/Person/echo",
      "/call/seed/signinAs",
      "/call/seed/reset",
      "/call/magicLogin/issueLink",
    ])
      statuses.push((await post(path, { args: ["p01"] }, {}, started.url)).status);
    statuses.push((await fetch(started.url + "/__control/calls?path=/")).status);
    statuses.push((await fetch(started.url + "/__control/sessions")).status);
    expect(statuses.every((status) => status === 404)).toBe(true);
  });
});

describe("an answer that cannot go out as the method gave it", () => {
  it("keeps the process running: a line break in the status text, then 20 calls answered", async () => {
    // A process of its own, started as the tests start it: were the answer to fail, the
    // process would end, and no other test would meet the damage.
    const started = await startLocalBackend();
    onTestFinished(() => started.stop());
    // The line break would end the status line, and "X: y" would then read as a header. The answer
    // still goes out with its 200, and the check for header "x" shows that the text did not become
    // one.
    const trap = await post("/call/probe/status", { args: [200, "OK\r\nX: y"] }, {}, started.url);
    expect(trap.status).toBe(200);
    expect(trap.headers.get("x")).toBeNull();
    expect(trap.headers.get("x-content-type-options")).toBe("nosniff");
    const statuses = [];
    // Even numbers call echo and odd ones signin, ten of each, so both a test method and an
    // ordinary one are seen to work afterwards.
    for (let n = 0; n < 20; n++)
      statuses.push(
        (
          await post(
            n % 2 ? "/call/weft-auth/signin" : "/call/probe/echo",
            { args: [n] },
            {},
            started.url,
          )
        ).status,
      );
    expect(statuses).toEqual(Array(20).fill(200));
  });

  it("gets a fresh status line and headers when the method's answer cannot be written", async () => {
    // Node refuses to write either of the first two answers: a header value may not contain a line
    // break, and a status must lie between 100 and 999. The third method is there to show that the
    // backend still answers afterwards.
    const registry = new MethodRegistry()
      .addPackageMethod(
        "trap",
        "header",
        () =>
          new RawAnswer(200, "{}", "application/json", "OK", { "X-Trap": "a\r\nSet-Cookie: b=c" }),
      )
      .addPackageMethod("trap", "status", () => new RawAnswer(1000))
      .addPackageMethod("trap", "fine", () => true);
    const base = await ownBackend({ registry });
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    onTestFinished(() => error.mockRestore());
    for (const method of ["header", "status"]) {
      const response = await post(`/call/trap/${method}`, { args: [] }, {}, base);
      expect([response.status, response.statusText]).toEqual([500, "Internal Server Error"]);
      // Nothing of the failed answer may carry over into the 500: neither the method's own header
      // nor the cookie its line break would have added.
      expect(response.headers.get("x-trap")).toBeNull();
      expect(response.headers.get("set-cookie")).toBeNull();
      expect(response.headers.get("content-security-policy")).toBe(
        "default-src 'none'; frame-ancestors 'none'",
      );
      expect(response.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    }
    expect((await post("/call/trap/fine", { args: [] }, {}, base)).status).toBe(200);
  });

  it("closes the connection when it fails after its head has gone out", async () => {
    const base = await ownBackend({
      serveApp: (request, response) => {
        if (request.url !== "/half") return void response.writeHead(200).end("whole");
        // Promises 100 bytes, but 4 are written before the throw. With the head already out, no
        // error status can replace the 200, so closing the connection early is what tells the
        // reader that the body is incomplete.
        response.writeHead(200, { "Content-Length": "100" });
        response.write("half");
        throw new Error("The rest could not be read");
      },
    });
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    onTestFinished(() => error.mockRestore());
    // The chain covers both steps, so the test holds whether fetch rejects or the failure shows
    // first while the body is read.
    await expect(fetch(base + "/half").then((response) => response.text())).rejects.toThrow();
    // The failure costs one connection and not the backend: the next request gets its whole
    // answer.
    expect(await (await fetch(base + "/whole")).text()).toBe("whole");
  });
});
