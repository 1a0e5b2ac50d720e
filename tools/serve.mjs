// Serves the built app until the local backend takes this job over. Plain JavaScript so that
// `npm start` needs nothing but Node once the bundle exists.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { answeredNotModified, etagOfFile } from "./validators.mjs";

const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".md": "text/markdown; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

export const DEFAULT_ROOT = fileURLToPath(new URL("../dist", import.meta.url));

// The copies the build writes beside each text asset, in the order they are preferred.
const ENCODED_COPIES = [
  { coding: "br", suffix: ".br" },
  { coding: "gzip", suffix: ".gz" },
];

/**
 * The codings that an Accept-Encoding header allows, by name. A coding is refused when it is
 * missing or given q=0; "*" stands for every coding not named. No header means identity only.
 */
export function acceptedCodings(header) {
  const weights = new Map();
  for (const part of (header ?? "").split(",")) {
    const [name, ...parameters] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (coding) => (weights.get(coding) ?? weights.get("*") ?? 0) > 0;
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** The compressed copies of the file at `path` that the build wrote, most preferred first. */
async function encodedCopiesOf(path) {
  const copies = await Promise.all(
    ENCODED_COPIES.map(async ({ coding, suffix }) => {
      const info = await fileAt(path + suffix);
      return info ? { coding, path: path + suffix, info } : null;
    }),
  );
  return copies.filter((copy) => copy !== null);
}

// Another part of the server may already vary the answer (on Origin, say); keep its names.
export function addVary(response, name) {
  const held = response.getHeader("vary");
  const names = (Array.isArray(held) ? held.join(",") : String(held ?? ""))
    .split(",")
    .map((entry) => entry.trim())
    .filter(Boolean);
  if (!names.some((entry) => entry.toLowerCase() === name.toLowerCase())) names.push(name);
  response.setHeader("vary", names.join(", "));
}

// A day: long enough for an icon seen once to show offline, short enough for a new build's
// icons to reach everyone soon; after it the browser asks again with the file's tag.
const IMAGES_MAX_AGE_SECONDS = 24 * 60 * 60;

/**
 * How long the browser may keep the file at `path` without asking again. File names under
 * assets/ change with their content: a year. The icons under images/ keep their names from
 * build to build: a day. Everything else, the host page first, is asked for again on every load.
 */
function cacheControlOf(base, path) {
  if (path.startsWith(join(base, "assets") + sep)) return "public, max-age=31536000, immutable";
  if (path.startsWith(join(base, "images") + sep))
    return `public, max-age=${IMAGES_MAX_AGE_SECONDS}`;
  return "no-cache";
}

/**
 * A request handler serving the files under `root`. Paths that name no file get index.html,
 * because routes are resolved in the browser and a reload on a deep link must still load the
 * app. The local backend serves the built app with it too. A file with Brotli or gzip copies
 * beside it (name.br, name.gz) is answered with the best copy the request accepts. Every
 * answer carries an ETag, and a request that holds the same copy gets 304.
 */
export function createStaticHandler({ root = DEFAULT_ROOT } = {}) {
  const base = resolve(root);
  return async (request, response) => {
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(base, pathname));
    if (candidate !== base && !candidate.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    let path = candidate;
    let info = await fileAt(path);
    if (!info) info = await fileAt((path = join(candidate, "index.html")));
    // A missing asset is a real 404; only page-like paths fall back to the app shell.
    if (!info && extname(pathname) === "") info = await fileAt((path = join(base, "index.html")));
    if (!info) {
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    const headers = {
      "content-type": CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream",
      "cache-control": cacheControlOf(base, path),
    };
    let body = { path, info };
    const copies = await encodedCopiesOf(path);
    if (copies.length > 0) {
      addVary(response, "Accept-Encoding");
      const accepts = acceptedCodings(request.headers["accept-encoding"]);
      const chosen = copies.find((copy) => accepts(copy.coding));
      if (chosen) {
        headers["content-encoding"] = chosen.coding;
        body = chosen;
      }
    }
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    // Each copy has a tag of its own: a cache holding the gzip copy must not be told that
    // the Brotli one is what it holds.
    if (answeredNotModified(request, response, etagOfFile(body.info))) return;
    response.setHeader("content-length", body.info.size);
    response.writeHead(200);
    // The read stops at the size the headers promised: a file written again while it is
    // being sent would otherwise run past Content-Length into the next answer on the socket.
    if (request.method === "HEAD" || body.info.size === 0) response.end();
    else createReadStream(body.path, { start: 0, end: body.info.size - 1 }).pipe(response);
  };
}

/**
 * Starts a static file server (see `createStaticHandler`).
 * Resolves once listening; `port: 0` picks a free port, read it back from `url`.
 */
export function startStaticServer({ root = DEFAULT_ROOT, host = "127.0.0.1", port = 8080 } = {}) {
  const handler = createStaticHandler({ root });
  const server = createServer((request, response) => void handler(request, response));
  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      const url = `http://${host}:${address.port}/`;
      resolvePromise({
        url,
        port: address.port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a TCP port number, got "${process.env.PORT}"`);
    process.exit(1);
  }
  if (!(await fileAt(join(DEFAULT_ROOT, "index.html")))) {
    console.error(`No build in ${DEFAULT_ROOT}: run "npm run build" first.`);
    process.exit(1);
  }
  const { url, close } = await startStaticServer({ port });
  console.log(`Kindora is served at ${url}`);
  const stop = () => close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
