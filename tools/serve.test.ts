// The built app as the local backend serves it (`npm start`): compressed copies chosen by the
// request's Accept-Encoding, and cache headers, checked over plain HTTP on loopback.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import type { IncomingHttpHeaders } from "node:http";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalBackend } from "../local-backend/LocalBackend";
import type { LocalBackend } from "../local-backend/LocalBackend";
import { createMethodRegistry } from "../local-backend/methods/index";
import { createStaticHandler } from "./serve.mjs";

const cacheRoot = fileURLToPath(new URL("../node_modules/.cache/kindora", import.meta.url));

const HOST_PAGE = `<!doctype html><html><body><div id="root"></div>${"<!-- page -->".repeat(40)}</body></html>`;
const SCRIPT = `export const greeting = ${JSON.stringify("hello ".repeat(400))};`;
const STYLE = `.a { color: red; }\n`.repeat(100);
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let root: string;
let backend: LocalBackend;
let url: string;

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
  backend = createLocalBackend({
    registry: createMethodRegistry({ deliverLink: () => undefined }),
    serveApp: createStaticHandler({ root }),
  });
  url = await backend.listen(0);
});

afterAll(async () => {
  await backend?.close();
  if (root) rmSync(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// node:http, unlike fetch, hands over the bytes as they came, without decoding them.
function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request(url + path, { method, headers }, (response) => {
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

function decoded({ headers, body }: Answer): string {
  const coding = headers["content-encoding"];
  if (coding === "br") return brotliDecompressSync(body).toString("utf8");
  if (coding === "gzip") return gunzipSync(body).toString("utf8");
  return body.toString("utf8");
}

describe("compressed copies", () => {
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
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(SCRIPT);
  });

  it("serves the host page compressed, also on a deep link", async () => {
    for (const path of ["/", "/signin", "/edit-profile/values"]) {
      const answer = await get(path, { "Accept-Encoding": "gzip, br" });
      expect(answer.headers["content-encoding"]).toBe("br");
      expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(decoded(answer)).toBe(HOST_PAGE);
    }
  });

  it("falls back to the copies there are", async () => {
    const brOnly = await get("/assets/index-Ef56Gh78.css", { "Accept-Encoding": "br" });
    expect(brOnly.headers["content-encoding"]).toBeUndefined();
    expect(brOnly.headers.vary).toBe("Accept-Encoding");
    expect(decoded(brOnly)).toBe(STYLE);

    const either = await get("/assets/index-Ef56Gh78.css", { "Accept-Encoding": "br, gzip" });
    expect(either.headers["content-encoding"]).toBe("gzip");
    expect(decoded(either)).toBe(STYLE);
  });

  it("serves a file without copies as it is, without varying on the encoding", async () => {
    const answer = await get("/assets/favicon-Ij90Kl12.png", { "Accept-Encoding": "br, gzip" });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.equals(PICTURE)).toBe(true);
  });

  it("answers HEAD with the chosen copy's headers and no body", async () => {
    const answer = await get("/assets/index-Ab12Cd34.js", { "Accept-Encoding": "gzip" }, "HEAD");
    expect(answer.headers["content-encoding"]).toBe("gzip");
    expect(Number(answer.headers["content-length"])).toBe(gzipSync(SCRIPT).length);
    expect(answer.body.length).toBe(0);
  });
});

describe("cache headers", () => {
  it.each([
    ["/assets/index-Ab12Cd34.js", "public, max-age=31536000, immutable"],
    ["/assets/favicon-Ij90Kl12.png", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/browse-dates", "no-cache"],
  ])("%s is served with Cache-Control %j", async (path, cacheControl) => {
    const answer = await get(path, { "Accept-Encoding": "br" });
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
  });

  it("answers a missing asset 404, not with the host page", async () => {
    const answer = await get("/assets/missing-Zz99Yy88.js", { "Accept-Encoding": "br" });
    expect(answer.status).toBe(404);
    expect(answer.headers["content-encoding"]).toBeUndefined();
  });
});
