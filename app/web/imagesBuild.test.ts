// Every picture that code names by a fixed "/images/…" path, and every icon stem of the
// questionnaire's category table, is in the build under that name and decodes as the kind of
// image its name promises; the dev server answers the same paths.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { createServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { imageNamesInUse } from "../testing/imageNames";
import { ICON_IMAGES } from "./iconImages";
import { imageFiles } from "./imagesBuild";
import type { ImageFile } from "./imagesBuild";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/**
 * Maps a file extension to the format name sharp reports, which is "jpeg" for a .jpg; files with
 * other extensions, such as the two .txt ones, are not decoded.
 */
const FORMAT_OF: Record<string, string> = { svg: "svg", png: "png", jpg: "jpeg" };

let files: Map<string, () => Promise<ImageFile>>;
beforeAll(async () => {
  // Gives a function per name, not bytes: nothing is rendered until a test calls one, and each
  // call makes the file afresh.
  files = await imageFiles();
});

describe("the pictures under /images/", () => {
  it("include every name the code and the category table use", async () => {
    const inUse = await imageNamesInUse();
    // The collector must see the names the screens write, or this test proves nothing.
    expect([...inUse.keys()]).toEqual(
      expect.arrayContaining(["CloseIcon.png", "LikeSwipe.svg", "no-profile-picture.png"]),
    );
    expect(inUse.get("NameIcon.svg")).toBe("the category table");
    // Keeps each name with where it is used, so a failure shows both.
    const missing = [...inUse].filter(([name]) => !files.has(name));
    expect(missing).toEqual([]);
  });

  it("decode as the kind of image their names promise, at the size the table gives", async () => {
    const sizes = new Map(ICON_IMAGES.map((image) => [image.name, image]));
    const wrong: string[] = [];
    for (const [name, make] of files) {
      const extension = name.slice(name.lastIndexOf(".") + 1);
      if (!(extension in FORMAT_OF)) continue;
      const metadata = await sharp((await make()).bytes).metadata();
      const table = sizes.get(name);
      // An entry without a height is square: CloseIcon.png must be 48x48, no-profile-picture.png
      // 600x1000. Pictures outside the table have no expected size, so only their format is
      // checked.
      const expected = table && [table.width, table.height ?? table.width];
      if (
        metadata.format !== FORMAT_OF[extension] ||
        (expected && (metadata.width !== expected[0] || metadata.height !== expected[1]))
      ) {
        wrong.push(`${name}: ${metadata.format} ${metadata.width}x${metadata.height}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("come with the icon set's licence and a notice of what was changed", async () => {
    const licence = (await files.get("LICENSE-material-symbols.txt")!()).bytes.toString();
    expect(licence).toContain("Apache License");
    const notice = (await files.get("NOTICE.txt")!()).bytes.toString();
    for (const image of ICON_IMAGES) expect(notice).toContain(`${image.name}: ${image.icon}`);
  });
});

describe("the dev server", () => {
  let server: Awaited<ReturnType<typeof createServer>>;
  let base: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the real one can be read only after listen().
    server = await createServer({
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "silent",
      server: { port: 0, host: "127.0.0.1", hmr: false, ws: false },
    });
    await server.listen();
    const address = server.httpServer!.address();
    base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  });
  // If createServer fails, server stays undefined and there is nothing to close.
  afterAll(() => server?.close());

  // One table icon of each format, and noise.svg, which is not in the table and so must come from
  // the images folder.
  it.each([
    ["LikeSwipe.svg", "image/svg+xml"],
    ["CloseIcon.png", "image/png"],
    ["noise.svg", "image/svg+xml"],
  ])("answers /images/%s as %s", async (name, type) => {
    const response = await fetch(`${base}/images/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain(type);
    // The expected bytes are made here, apart from the server's own copy, so rendering the same
    // entry twice must give identical bytes.
    expect(Buffer.from(await response.arrayBuffer())).toEqual((await files.get(name)!()).bytes);
  });
});
