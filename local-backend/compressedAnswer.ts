// JSON answers compressed as the app's own files are served: Brotli when the request accepts
// it, else gzip, else as they are. A deck's answers run to tens of kilobytes of JSON-LD, which
// a phone on a slow network waits for.
import type { IncomingMessage, ServerResponse } from "node:http";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { acceptedCodings, addVary } from "../tools/serve.mjs";

/** Bodies smaller than this go as they are: compressing them saves less than it costs. */
export const SMALLEST_COMPRESSED_BYTES = 1024;

// A quality made for answers compressed while the caller waits, not for files compressed once.
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

const compressors = {
  br: (body: Buffer) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body: Buffer) => promisify(gzip)(body, { level: GZIP_LEVEL }),
} as const;

/**
 * Ends the answer with the body, compressed in the best coding the request accepts, with
 * `Content-Encoding` and `Vary: Accept-Encoding`. The caller has set the status and the other
 * headers.
 */
export async function endCompressed(
  request: IncomingMessage,
  response: ServerResponse,
  text: string,
): Promise<void> {
  addVary(response, "Accept-Encoding");
  let body = Buffer.from(text, "utf8");
  if (body.length >= SMALLEST_COMPRESSED_BYTES) {
    const accepts = acceptedCodings(request.headers["accept-encoding"]);
    const coding = (["br", "gzip"] as const).find(accepts);
    if (coding) {
      body = await compressors[coding](body);
      response.setHeader("Content-Encoding", coding);
    }
  }
  if (response.headersSent) return;
  response.setHeader("Content-Length", body.length);
  response.end(request.method === "HEAD" ? undefined : body);
}
