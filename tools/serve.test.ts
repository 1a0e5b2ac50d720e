// The built app as the local backend serves it (`npm start`): compressed copies chosen by the
// request's Accept-Encoding, and cache headers, checked over plain HTTP on loopback.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request } from "node:http";
import type { IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalBackend } from "../local-backend/LocalBackend";
import type { LocalBackend } from "../local-backend/LocalBackend";
import { createMethodRegistry } from "../local-backend/methods/index";
import { createStaticHandler } from "./serve.mjs";

const cacheRoot = fileURLToPath(new URL("../node_modules/.cache/kindora", import.meta.url));

/**
 * The repeated filler gives the compressors something to shrink, so each copy differs clearly in
 * size from the plain text.
 */
const HOST_PAGE = `<!doctype html><html><body><div id="root"></div>${"<!-- page -->".repeat(40)}</body></html>`;
const SCRIPT = `export const greeting = ${JSON.stringify("hello ".repeat(400))};`;
const STYLE = `.a { color: red; }\n`.repeat(100);
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * Set once in beforeAll and shared by the tests below, so a file that one test writes stays in the
 * folder for those after it.
 */
let root: string;
let backend: LocalBackend;
let url: string;

/**
 * Writes a file under root, making its parent folders, with only the compressed copies that are
 * listed. Leaving one out is how a test gets a file whose Brotli copy, or both copies, are
 * missing.
 */
function write(path: string, content: string | Buffer, copies: Array<"br" | "gz">) {
  const file = join(root, path);
  mkdirSync(join(file, ".."), { recursive: true });
  writeFileSync(file, content);
  if (copies.includes("br")) writeFileSync(file + ".br", brotliCompressSync(content));
  if (copies.includes("gz")) writeFileSync(file + ".gz", gzipSync(content));
}

beforeAll(async () => {
  mkdirSync(cacheRoot, { recursive: true });
  root = mkdtempSync(join(cacheRoot, "served-app-"));
  write("index.html", HOST_PAGE, ["br", "gz"]);
  write("assets/index-Ab12Cd34.js", SCRIPT, ["br", "gz"]);
  // As the build leaves it when Brotli gave no gain: only a gzip copy.
  write("assets/index-Ef56Gh78.css", STYLE, ["gz"]);
  write("assets/favicon-Ij90Kl12.png", PICTURE, []);
  write("images/BurgerMenuIcon.svg", "<svg xmlns='http://www.w3.org/2000/svg'/>", []);
  write("images/logout.png", PICTURE, []);
  // The handler fixes its folder when it is made, so root must be set by now: an undefined root
  // would select the default dist folder. The files themselves are looked up at each request, so a
  // test may still add or rewrite one later.
  backend = createLocalBackend({
    registry: createMethodRegistry({ deliverLink: () => undefined }),
    serveApp: createStaticHandler({ root }),
  });
  url = await backend.listen(0);
});

afterAll(async () => {
  // The guards here and on the next line let clean-up run when beforeAll failed partway, before
  // the backend or the folder existed.
  await backend?.close();
  if (root) rmSync(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// node:http, unlike fetch, hands over the bytes as they came, without decoding them.
function get(
  path: string,
  headers: Record<string, string> = {},
  method = "GET",
  base = url,
): Promise<Answer> {
  // The default base is read at each call, after beforeAll has set url. The promise resolves only
  // when the whole body has arrived, so callers can compare its length with Content-Length.
  return new Promise((resolve, reject) => {
    const sent = request(base + path, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on("error", reject);
    });
    sent.on("error", reject);
    sent.end();
  });
}

/**
 * Undoes the coding that the answer claims to have. Comparing the result with the source text
 * therefore checks that the header and the bytes agree.
 */
function decoded({ headers, body }: Answer): string {
  const coding = headers["content-encoding"];
  if (coding === "br") return brotliDecompressSync(body).toString("utf8");
  if (coding === "gzip") return gunzipSync(body).toString("utf8");
  return body.toString("utf8");
}

describe("compressed copies", () => {
  // Weights only allow or refuse a coding; among those allowed the server's own order decides,
  // Brotli first. So "gzip;q=0.5, br;q=0.1" still gets br. In "*;q=0, gzip" Brotli is not named
  // and takes the star's 0, while gzip has the default weight 1 and is chosen.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.5, br;q=0.1", "br"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["deflate", undefined],
    ["identity", undefined],
    ["br;q=0, gzip;q=0", undefined],
    ["", undefined],
  ])("Accept-Encoding %j gets %s", async (accept, coding) => {
    const answer = await get(
      "/assets/index-Ab12Cd34.js",
      accept ? { "Accept-Encoding": accept } : {},
    );
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(coding);
    expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    // Expected even when the plain file is sent: its copies exist, so another request could get
    // different bytes from the same address, and a cache has to know that.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    // The length must be that of the copy sent, not of the plain file.
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(SCRIPT);
  });

  it("serves the host page compressed, also on a deep link", async () => {
    // None of these names a file. "/" finds index.html in the folder itself; the other two have no
    // extension, so they fall back to the root index.html and then to its compressed copies.
    for (const path of ["/", "/signin", "/edit-profile/values"]) {
      const answer = await get(path, { "Accept-Encoding": "gzip, br" });
      expect(answer.headers["content-encoding"]).toBe("br");
      expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(decoded(answer)).toBe(HOST_PAGE);
    }
  });

  it("falls back to the copies there are", async () => {
    // The style sheet has only a gzip copy, so a caller that takes just Brotli gets the plain
    // file. Vary is still set, since the gzip copy exists.
    const brOnly = await get("/assets/index-Ef56Gh78.css", { "Accept-Encoding": "br" });
    expect(brOnly.headers["content-encoding"]).toBeUndefined();
    expect(brOnly.headers.vary).toBe("Accept-Encoding");
    expect(decoded(brOnly)).toBe(STYLE);

    const either = await get("/assets/index-Ef56Gh78.css", { "Accept-Encoding": "br, gzip" });
    expect(either.headers["content-encoding"]).toBe("gzip");
    expect(decoded(either)).toBe(STYLE);
  });

  // Vary is added only when at least one copy lies beside the file; here the request header cannot
  // change the answer.
  it("serves a file without copies as it is, without varying on the encoding", async () => {
    const answer = await get("/assets/favicon-Ij90Kl12.png", { "Accept-Encoding": "br, gzip" });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.equals(PICTURE)).toBe(true);
  });

  it("answers HEAD with the chosen copy's headers and no body", async () => {
    const answer = await get("/assets/index-Ab12Cd34.js", { "Accept-Encoding": "gzip" }, "HEAD");
    expect(answer.headers["content-encoding"]).toBe("gzip");
    // Compressing the same text with the same default settings gives the length of the copy on
    // disk, which is what a GET would have sent.
    expect(Number(answer.headers["content-length"])).toBe(gzipSync(SCRIPT).length);
    expect(answer.body.length).toBe(0);
  });

  // Uses a server of its own, because the header has to be on the response before the handler
  // runs. The handler must append to it: replacing Origin would let a cache reuse an answer across
  // origins.
  it("keeps a Vary that the server set before", async () => {
    const handler = createStaticHandler({ root });
    const server = createServer((request, response) => {
      response.setHeader("Vary", "Origin");
      void handler(request, response);
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const answer = await get(
        "/assets/index-Ab12Cd34.js",
        { "Accept-Encoding": "br" },
        "GET",
        `http://127.0.0.1:${port}`,
      );
      expect(answer.headers.vary).toBe("Origin, Accept-Encoding");
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe("validators", () => {
  it.each([
    ["the host page", "/"],
    ["a deep link's host page", "/browse-dates"],
    ["a hashed script", "/assets/index-Ab12Cd34.js"],
    ["a picture", "/assets/favicon-Ij90Kl12.png"],
  ])("answers %s 304 without a body when the caller holds it", async (_what, path) => {
    const first = await get(path, { "Accept-Encoding": "br" });
    const etag = first.headers.etag!;
    // The tag must be strong: the pattern starts at the quote, so a W/ prefix fails.
    expect(etag).toMatch(/^"[^"]+"$/);
    // Repeats the same Accept-Encoding, because the tag belongs to the copy that was chosen and
    // not to the address.
    const again = await get(path, { "Accept-Encoding": "br", "If-None-Match": etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    // The handler sets these headers before it compares tags, so a 304 carries them too. For the
    // picture both Vary values are undefined, which also counts as equal.
    expect(again.headers["cache-control"]).toBe(first.headers["cache-control"]);
    expect(again.headers.vary).toBe(first.headers.vary);
  });

  it("names each compressed copy apart, so a cache never answers one for another", async () => {
    const tags = await Promise.all(
      ["br", "gzip", "identity"].map(
        async (coding) =>
          (await get("/assets/index-Ab12Cd34.js", { "Accept-Encoding": coding })).headers.etag,
      ),
    );
    // "identity" matches neither copy and gets the plain file, so the three requests reach three
    // files on disk.
    expect(new Set(tags).size).toBe(3);
    const gzipTag = tags[1]!;
    const asBrotli = await get("/assets/index-Ab12Cd34.js", {
      "Accept-Encoding": "br",
      "If-None-Match": gzipTag,
    });
    expect(asBrotli.status).toBe(200);
    expect(asBrotli.headers["content-encoding"]).toBe("br");
  });

  // A single match in the list is enough, and the W/ mark does not prevent it, since If-None-Match
  // compares tags weakly. The star matches whatever the server holds.
  it.each([
    ["another tag", '"other"', 200],
    ["a list holding it", (etag: string) => `"other", W/${etag}`, 304],
    ["*", "*", 304],
  ])("takes If-None-Match %s", async (_what, header, status) => {
    const etag = (await get("/index.html")).headers.etag!;
    const value = typeof header === "function" ? header(etag) : header;
    expect((await get("/index.html", { "If-None-Match": value })).status).toBe(status);
  });

  it("gives a file written again a new tag", async () => {
    write("assets/rewritten-Mn34Op56.txt", "first", []);
    const before = (await get("/assets/rewritten-Mn34Op56.txt")).headers.etag!;
    // The texts differ in length, 5 and 14 bytes, so the file's details differ even if both writes
    // get the same timestamp.
    write("assets/rewritten-Mn34Op56.txt", "second version", []);
    const after = await get("/assets/rewritten-Mn34Op56.txt", { "If-None-Match": before });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe("second version");
    expect(after.headers.etag).not.toBe(before);
  });
});

describe("cache headers", () => {
  // The first value is 365 days in seconds, 365 * 86400, and the second is one day. The lifetime
  // follows the file that is served, not the address asked for, so /browse-dates gets the host
  // page's no-cache.
  it.each([
    ["/assets/index-Ab12Cd34.js", "public, max-age=31536000, immutable"],
    ["/assets/favicon-Ij90Kl12.png", "public, max-age=31536000, immutable"],
    // Fixed names, kept a day so that an icon seen once shows offline; asked again with its tag.
    ["/images/BurgerMenuIcon.svg", "public, max-age=86400"],
    ["/images/logout.png", "public, max-age=86400"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/browse-dates", "no-cache"],
  ])("%s is served with Cache-Control %j", async (path, cacheControl) => {
    const answer = await get(path, { "Accept-Encoding": "br" });
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
    expect(answer.headers.etag).toBeTruthy();
    // The 304 must repeat the lifetime, because the browser renews its stored copy from these
    // headers.
    const again = await get(path, {
      "Accept-Encoding": "br",
      "If-None-Match": answer.headers.etag!,
    });
    expect(again.status).toBe(304);
    expect(again.headers["cache-control"]).toBe(cacheControl);
  });

  // The .js extension rules out the fallback to index.html. Otherwise a page asking for a script
  // that is gone would receive HTML with status 200.
  it("answers a missing asset 404, not with the host page", async () => {
    const answer = await get("/assets/missing-Zz99Yy88.js", { "Accept-Encoding": "br" });
    expect(answer.status).toBe(404);
    expect(answer.headers["content-encoding"]).toBeUndefined();
  });
});
