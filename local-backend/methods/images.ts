// Pictures: ImageObject.fromDataURL stores an upload, GET /uploads/<name> serves it as it was
// sent and GET /resized/<name>?w=&h= serves it shrunk to fit that box. Held in memory: the
// stand-in keeps nothing between runs, so uploads take a signed-in session and each account
// may store only so many a day. The seed people's pictures are served the same way, under
// /uploads/seed/ and /resized/seed/.
import { randomUUID } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import sharp from "sharp";
import { ImageObject } from "../../linked-data/weft-schema/index";
import { answeredNotModified, etagOfBytes } from "../../tools/validators.mjs";
import type { MethodRegistry } from "../MethodRegistry";
import { httpError } from "../RawAnswer";
import { SEED_PICTURE_FOLDER, SeedPictures } from "../seed/SeedPictures";
import type { CallerAccess } from "./auth";
import { UPLOAD_LIMIT, UploadLimit } from "./UploadLimit";
import type { UploadLimitOptions } from "./UploadLimit";

interface StoredImage {
  bytes: Buffer;
  type: string;
}

// A picture's bytes never change under its address, so its tag is made once.
const etags = new WeakMap<Buffer, string>();
function etagOf(image: StoredImage): string {
  let etag = etags.get(image.bytes);
  if (etag === undefined) etags.set(image.bytes, (etag = etagOfBytes(image.bytes)));
  return etag;
}

// SVG is left out on purpose: served from the backend's own origin it could carry script.
const FORMATS: Record<string, { type: string; extension: string }> = {
  jpeg: { type: "image/jpeg", extension: "jpg" },
  png: { type: "image/png", extension: "png" },
  webp: { type: "image/webp", extension: "webp" },
  gif: { type: "image/gif", extension: "gif" },
};
const DATA_URL = /^data:(image\/[a-z+.-]+);base64,([A-Za-z0-9+/]*={0,2})$/;
const STORED_NAME = /^[0-9a-f-]{36}-[A-Za-z0-9_-]{1,64}\.(jpg|png|webp|gif)$/;
const MAX_SIDE = 4096;

/**
 * The name an upload is kept under: a fresh id, then what is left of the
 * caller's file name once it is reduced to a plain word, then the
 * extension of the format actually found in the bytes. Nothing of the
 * caller's text can climb out of the folder or clash with another upload.
 */
export function storedImageName(fileName: unknown, extension: string): string {
  const base =
    String(fileName ?? "")
      .split(/[\\/]/)
      .pop() ?? "";
  const stem =
    base
      .replace(/\.[^.]*$/, "")
      .replace(/[^A-Za-z0-9_-]+/g, "-")
      .replace(/^-+|-+$/g, "")
      .slice(0, 64) || "image";
  return `${randomUUID()}-${stem}.${extension}`;
}

/**
 * Pictures never change at their address: an upload's name is fresh each time, a seed picture
 * is drawn from its key, a resized copy from both. So the browser keeps them for a year without
 * asking again; only it, not a shared cache, since they show people.
 */
function setPictureCacheLifetime(response: ServerResponse): void {
  response.setHeader("Cache-Control", "private, max-age=31536000, immutable");
}

function serve(request: IncomingMessage, response: ServerResponse, image: StoredImage): void {
  response.setHeader("X-Content-Type-Options", "nosniff");
  setPictureCacheLifetime(response);
  if (answeredNotModified(request, response, etagOf(image))) return;
  response.statusCode = 200;
  response.setHeader("Content-Type", image.type);
  response.setHeader("Content-Length", image.bytes.length);
  response.end(request.method === "HEAD" ? undefined : image.bytes);
}

function answer(response: ServerResponse, status: number, text: string): void {
  response.statusCode = status;
  response.setHeader("Content-Type", "text/plain; charset=utf-8");
  response.end(text);
}

/** A side of the box: nothing when not given; undefined marks a value that is no size. */
function side(text: string | null): number | null | undefined {
  if (text === null || text === "") return null;
  const value = Number(text);
  return Number.isFinite(value) && value >= 1 ? Math.min(Math.round(value), MAX_SIDE) : undefined;
}

/**
 * The pictures the backend keeps, read by the name they are served under after "/uploads/".
 * Only names it made itself are found (an upload's, a seed picture's), so no text of a caller's
 * can climb out of the folder.
 */
export interface UploadFolder {
  read(name: string): Promise<Buffer | undefined>;
}

export function addImageMethods(
  registry: MethodRegistry,
  callers: CallerAccess,
  options: { uploadLimit?: UploadLimitOptions; now?: () => number } = {},
): UploadFolder {
  const uploads = new UploadLimit(options.uploadLimit ?? UPLOAD_LIMIT, options.now);
  const images = new Map<string, StoredImage>();
  const resized = new Map<string, Promise<StoredImage>>();
  const seedPictures = new SeedPictures();

  async function held(name: string): Promise<StoredImage | undefined> {
    if (name.startsWith(SEED_PICTURE_FOLDER)) {
      const picture = seedPictures.picture(name.slice(SEED_PICTURE_FOLDER.length));
      return picture && { bytes: await picture, type: FORMATS.jpeg.type };
    }
    return STORED_NAME.test(name) ? images.get(name) : undefined;
  }

  registry
    .addShapeMethod(
      ImageObject,
      "fromDataURL",
      async ([dataURL, fileName], { session, origin }) => {
        const caller = callers.callerOf(session);
        if (!caller) return httpError(401, "Not signed in");
        const match = typeof dataURL === "string" ? DATA_URL.exec(dataURL) : null;
        if (!match) return httpError(400, "Not an image data URL");
        const bytes = Buffer.from(match[2], "base64");
        // The declared type is the caller's word; the bytes decide.
        const format = await sharp(bytes)
          .metadata()
          .then((metadata) => FORMATS[metadata.format ?? ""])
          .catch(() => undefined);
        if (!format) return httpError(400, "Not a supported image");
        const wait = uploads.take(caller.accountIRI, bytes.length);
        if (wait > 0)
          return httpError(429, "Upload limit of this account reached", {
            "Retry-After": String(Math.ceil(wait / 1000)),
          });
        const name = storedImageName(fileName, format.extension);
        images.set(name, { bytes, type: format.type });
        const image = ImageObject.getFromURI(`${origin}/data/image/${name}`)!;
        image.contentUrl = `${origin}/uploads/${name}`;
        return image;
      },
    )
    .addFileRoute("/uploads/", async (request, response, url) => {
      const image = await held(url.pathname.slice("/uploads/".length));
      if (!image) return answer(response, 404, "Not found");
      serve(request, response, image);
    })
    .addFileRoute("/resized/", async (request, response, url) => {
      const name = url.pathname.slice("/resized/".length);
      const image = await held(name);
      if (!image) return answer(response, 404, "Not found");
      const width = side(url.searchParams.get("w"));
      const height = side(url.searchParams.get("h"));
      if (width === undefined || height === undefined) return answer(response, 400, "Not a size");
      if (width === null && height === null) return serve(request, response, image);
      const key = `${name}?${width}x${height}`;
      let result = resized.get(key);
      if (!result) {
        result = sharp(image.bytes, { animated: true })
          .resize({
            width: width ?? undefined,
            height: height ?? undefined,
            fit: "inside",
            withoutEnlargement: true,
          })
          .toBuffer()
          .then((bytes) => ({ bytes, type: image.type }))
          .catch((error: unknown) => {
            resized.delete(key);
            throw error;
          });
        resized.set(key, result);
      }
      serve(request, response, await result);
    });
  return { read: async (name) => (await held(name))?.bytes };
}
