// Puts every picture the screens name by a fixed path under /images/ in the app's build: the
// icons of the table rendered from the icon set, the pictures of our own copied from
// ./images, and the icon set's licence and notice beside them. The dev server answers the same
// paths. Nothing rendered is committed: the icon set is a pinned package.
import { readFile, readdir } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { ICON_IMAGES } from "./iconImages.ts";
import { ICON_SET_ROOT, renderIconImage } from "./renderIconImage.ts";

export const IMAGES_FOLDER = "images";
const OWN_IMAGES = fileURLToPath(new URL("./images", import.meta.url));

const ICON_SET_LICENCE = "LICENSE-material-symbols.txt";
const ICON_SET_NOTICE = "NOTICE.txt";

const TYPES: Record<string, string> = {
  svg: "image/svg+xml",
  png: "image/png",
  jpg: "image/jpeg",
  txt: "text/plain; charset=utf-8",
};

export interface ImageFile {
  readonly bytes: Buffer;
  readonly type: string;
}

function typeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf(".") + 1)] ?? "application/octet-stream";
}

async function ownImageNames(): Promise<string[]> {
  return (await readdir(OWN_IMAGES, { withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
}

function notice(): string {
  const lines = ICON_IMAGES.map((image) => `  ${image.name}: ${image.icon}`);
  return [
    "The icons in this folder are drawn from Material Symbols (weight 400, outlined), by Google,",
    "as published in the npm package @material-symbols/svg-400, under the Apache License 2.0",
    `(${ICON_SET_LICENCE}). They were changed: each glyph was recoloured, scaled and, for some,`,
    "placed on a disc or a backdrop, and some were rendered to PNG. File and source glyph:",
    ...lines,
    "",
    "The other pictures in this folder are Kindora's own.",
    "",
  ].join("\n");
}

/** Every file under /images/ of the build, by name, made when asked for. */
export async function imageFiles(): Promise<Map<string, () => Promise<ImageFile>>> {
  const files = new Map<string, () => Promise<ImageFile>>();
  for (const name of await ownImageNames()) {
    files.set(name, async () => ({
      bytes: await readFile(join(OWN_IMAGES, name)),
      type: typeOf(name),
    }));
  }
  for (const image of ICON_IMAGES) {
    if (files.has(image.name)) throw new Error(`Two pictures are called ${image.name}`);
    files.set(image.name, () => renderIconImage(image));
  }
  files.set(ICON_SET_LICENCE, async () => ({
    bytes: await readFile(join(ICON_SET_ROOT, "LICENSE")),
    type: TYPES.txt,
  }));
  files.set(ICON_SET_NOTICE, async () => ({ bytes: Buffer.from(notice()), type: TYPES.txt }));
  return files;
}

export function images(): Plugin {
  // The dev server makes each picture once, when it is first asked for.
  let files: Promise<Map<string, () => Promise<ImageFile>>> | undefined;
  const made = new Map<string, Promise<ImageFile>>();
  async function served(name: string): Promise<ImageFile | undefined> {
    const make = (await (files ??= imageFiles())).get(name);
    if (!make) return undefined;
    let file = made.get(name);
    if (!file) {
      file = make();
      made.set(name, file);
      file.catch(() => made.delete(name));
    }
    return file;
  }

  return {
    name: "kindora-images",
    async generateBundle() {
      const all = await imageFiles();
      await Promise.all(
        [...all].map(async ([name, make]) => {
          this.emitFile({
            type: "asset",
            fileName: `${IMAGES_FOLDER}/${name}`,
            source: (await make()).bytes,
          });
        }),
      );
    },
    configureServer(server) {
      server.middlewares.use(`/${IMAGES_FOLDER}/`, (request, response, next) => {
        const name = (request.url ?? "").split("?")[0].replace(/^\//, "");
        served(name)
          .then((file) => {
            if (!file) return next();
            response.setHeader("Content-Type", file.type);
            response.setHeader("Cache-Control", "no-cache");
            response.end(file.bytes);
          })
          .catch(next);
      });
    },
  };
}
