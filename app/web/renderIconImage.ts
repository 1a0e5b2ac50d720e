// Turns one entry of the icon table into the bytes of its file: an SVG that places the glyph
// on its backing, rendered to PNG by sharp where the name asks for a PNG.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import sharp from "sharp";
import type { IconImage, Paint } from "./iconImages.ts";

const require = createRequire(import.meta.url);

/** The folder of the icon set's outlined glyphs, and its licence beside them. */
export const ICON_SET_ROOT = dirname(require.resolve("@material-symbols/svg-400/package.json"));
const GLYPHS = join(ICON_SET_ROOT, "outlined");

// Every glyph of the set is drawn on this box: 960 units, with y running from -960 to 0.
const GLYPH_BOX = "0 -960 960 960";
const SVG_ROOT = /^\s*<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/;
// In glyph units: draws each outline 20 units further out, about one weight heavier.
const BOLD_STROKE = 40;
const ICON_NAME = /^[a-z0-9_]+(-fill)?$/;

export interface RenderedImage {
  readonly bytes: Buffer;
  readonly type: "image/svg+xml" | "image/png";
}

async function glyphPaths(icon: string): Promise<string> {
  if (!ICON_NAME.test(icon)) throw new Error(`Not an icon name: "${icon}"`);
  const source = await readFile(join(GLYPHS, icon + ".svg"), "utf8");
  const inner = SVG_ROOT.exec(source)?.[1];
  if (inner === undefined) throw new Error(`The icon "${icon}" is not a plain SVG`);
  return inner;
}

function paint(fill: Paint, id: string): { defs: string; value: string } {
  if (typeof fill === "string") return { defs: "", value: fill };
  return {
    defs:
      `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${fill.from}"/><stop offset="1" stop-color="${fill.to}"/>` +
      `</linearGradient>`,
    value: `url(#${id})`,
  };
}

/** The picture as SVG text, at its intrinsic size. */
export async function iconImageSVG(image: IconImage): Promise<string> {
  const width = image.width;
  const height = image.height ?? image.width;
  const side = Math.min(width, height);
  const share = image.glyph ?? (image.disc ? 0.55 : 1);
  const glyph = side * share;
  const x = (width - glyph) / 2;
  const y = (height - glyph) / 2;

  let defs = "";
  let backing = "";
  if (image.disc) {
    const fill = paint(image.disc.fill, "disc");
    const ring = image.disc.ring ? Math.max(1, side / 48) : 0;
    defs += fill.defs;
    backing =
      `<circle cx="${width / 2}" cy="${height / 2}" r="${side / 2 - ring / 2}" fill="${fill.value}"` +
      (image.disc.ring ? ` stroke="${image.disc.ring}" stroke-width="${ring}"` : "") +
      `/>`;
  } else if (image.backdrop) {
    const fill = paint(image.backdrop, "backdrop");
    defs += fill.defs;
    backing = `<rect width="${width}" height="${height}" fill="${fill.value}"/>`;
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : "") +
    backing +
    `<svg x="${x}" y="${y}" width="${glyph}" height="${glyph}" viewBox="${GLYPH_BOX}" ` +
    `fill="${image.color}"` +
    (image.bold
      ? ` stroke="${image.color}" stroke-width="${BOLD_STROKE}" stroke-linejoin="round"`
      : "") +
    `>${await glyphPaths(image.icon)}</svg>` +
    `</svg>`
  );
}

export async function renderIconImage(image: IconImage): Promise<RenderedImage> {
  const svg = await iconImageSVG(image);
  if (image.name.endsWith(".svg")) return { bytes: Buffer.from(svg), type: "image/svg+xml" };
  if (!image.name.endsWith(".png")) throw new Error(`No renderer for "${image.name}"`);
  return { bytes: await sharp(Buffer.from(svg)).png().toBuffer(), type: "image/png" };
}
