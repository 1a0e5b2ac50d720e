// Text contrast measured from the pixels, as a person sees it: every text's colour against
// every pixel behind its box, taken from a screenshot with the text hidden. Axe leaves text on
// gradients and photos "for review"; this reads what is really drawn there.
import type { Page } from "playwright-core";
import sharp from "sharp";

/** One text on screen: its colour, whether it counts as large, and the boxes it is drawn in. */
export interface TextSample {
  text: string;
  /** The colour the glyphs are drawn in: red, green, blue (0 to 255) and alpha (0 to 1). */
  color: [number, number, number, number];
  /** 24 px and more, or 18.66 px and more in bold: 3:1 is enough. */
  large: boolean;
  /** Boxes in CSS pixels of the viewport, clipped to it. */
  boxes: Array<{ x: number; y: number; width: number; height: number }>;
  fontSize: number;
}

/** Pixels that may stray from the rule before it counts: the worst 1 % decides. */
const WORST_SHARE = 0.01;

/**
 * Every text the viewport shows: text nodes, the values of text fields and their placeholders;
 * with `within`, only those inside an element that the selector matches. Left out: text nobody
 * sees (hidden, transparent, clipped, covered by something else, inert) and the text of
 * disabled controls, which need not meet the contrast rule.
 */
export function visibleTexts(page: Page, within?: string): Promise<TextSample[]> {
  return page.evaluate((within) => {
    const samples: TextSample[] = [];
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const parseColor = (value: string): [number, number, number, number] | undefined => {
      const parts = value.match(/[\d.]+/g)?.map(Number);
      if (!parts || parts.length < 3) return undefined;
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const opacityOf = (element: Element): number => {
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement)
        opacity *= Number(getComputedStyle(at).opacity);
      return opacity;
    };
    // The part of the rectangle that is drawn: inside the viewport and inside every ancestor
    // that clips what overflows it (a scrolling list, a card).
    const clip = (rect: DOMRect, element: Element) => {
      let [left, top, right, bottom] = [0, 0, viewport.width, viewport.height];
      // A fixed element is clipped by no ancestor beyond it.
      let at = getComputedStyle(element).position === "fixed" ? null : element.parentElement;
      for (; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflow !== "visible") {
          const outer = at.getBoundingClientRect();
          [left, top] = [Math.max(left, outer.left), Math.max(top, outer.top)];
          [right, bottom] = [Math.min(right, outer.right), Math.min(bottom, outer.bottom)];
        }
        if (style.position === "fixed") break;
      }
      const x = Math.max(left, rect.left);
      const y = Math.max(top, rect.top);
      const width = Math.min(right, rect.right) - x;
      const height = Math.min(bottom, rect.bottom) - y;
      return width > 1 && height > 1 ? { x, y, width, height } : undefined;
    };
    // Nothing else is drawn over the text (an overlay, a fixed bar). A text that lets taps
    // through is reached through the element under it.
    const shown = (
      element: Element,
      box: { x: number; y: number; width: number; height: number },
    ) => {
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!hit) return false;
      if (hit === element || element.contains(hit)) return true;
      return hit.contains(element) && getComputedStyle(element).pointerEvents === "none";
    };
    const describe = (element: Element, rawColor: string | undefined, text: string) => {
      const style = getComputedStyle(element);
      if (style.visibility !== "visible") return undefined;
      // Inert text is not offered to the person: the card under the top one, what an open
      // overlay covers (measured before it opened).
      if (element.closest("[inert]")) return undefined;
      if (element.closest(":disabled, [aria-disabled='true'], .Mui-disabled")) return undefined;
      const color = parseColor(rawColor ?? style.webkitTextFillColor ?? style.color);
      if (!color) return undefined;
      color[3] *= opacityOf(element);
      if (color[3] < 0.05) return undefined;
      const fontSize = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const large = fontSize >= 24 || (fontSize >= 18.66 && bold);
      return { text: text.trim().slice(0, 40), color, large, fontSize, boxes: [] } as TextSample;
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent ?? "";
      if (!element || !text.trim() || element.closest("script, style, noscript, svg")) continue;
      if (within && !element.closest(within)) continue;
      const sample = describe(element, undefined, text);
      if (!sample) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const box = clip(rect, element);
        if (box && shown(element, box)) sample.boxes.push(box);
      }
      if (sample.boxes.length) samples.push(sample);
    }

    const fields = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      "input:not([type]), input[type=text], input[type=email], input[type=password], " +
        "input[type=search], input[type=tel], input[type=url], input[type=number], textarea",
    );
    for (const field of fields) {
      if (within && !field.closest(within)) continue;
      const placeholder = !field.value && field.placeholder;
      const text = placeholder || field.value;
      if (!text) continue;
      const color = placeholder ? getComputedStyle(field, "::placeholder").color : undefined;
      const sample = describe(field, color, (placeholder ? "placeholder " : "") + text);
      if (!sample) continue;
      const style = getComputedStyle(field);
      const outer = field.getBoundingClientRect();
      const inner = new DOMRect(
        outer.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
        outer.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop),
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      );
      const box = clip(inner, field);
      if (box && shown(field, box)) samples.push({ ...sample, boxes: [box] });
    }
    return samples;
  }, within);
}

// Only the glyphs go: borders, icons and underlines drawn in the text's colour (currentColor)
// stay as they are, since they are what lies behind or beside the text.
const HIDE_TEXT = `
  *, *::before, *::after, *::placeholder, *::marker {
    -webkit-text-fill-color: transparent !important;
    -webkit-text-stroke-color: transparent !important;
    text-shadow: none !important;
    caret-color: transparent !important;
    text-decoration-color: transparent !important;
  }`;

/** A screenshot of the viewport with every glyph hidden: what lies behind the texts. */
async function backgroundShot(page: Page) {
  const style = await page.addStyleTag({ content: HIDE_TEXT });
  try {
    const png = await page.screenshot({ caret: "hide" });
    const { data, info } = await sharp(png)
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  } finally {
    await style.evaluate((element) => (element as Element).remove());
  }
}

const LINEAR = Array.from({ length: 256 }, (_, value) => {
  const channel = value / 255;
  return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
});

function luminance(red: number, green: number, blue: number): number {
  const linear = (value: number) => LINEAR[Math.max(0, Math.min(255, Math.round(value)))];
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The contrast of the text against its background at the worst 1 % of the pixels behind its
 * boxes. A text colour that is not opaque is laid over each pixel first, as it is drawn.
 */
export function worstContrast(
  sample: TextSample,
  background: { data: Buffer; width: number; height: number },
  scale: number,
): number {
  const [red, green, blue, alpha] = sample.color;
  const opaqueText = alpha >= 1 ? luminance(red, green, blue) : undefined;
  const ratios: number[] = [];
  for (const box of sample.boxes) {
    const left = Math.ceil(box.x * scale);
    const top = Math.ceil(box.y * scale);
    const right = Math.min(background.width, Math.floor((box.x + box.width) * scale));
    const bottom = Math.min(background.height, Math.floor((box.y + box.height) * scale));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const at = (y * background.width + x) * 3;
        const [r, g, b] = [background.data[at], background.data[at + 1], background.data[at + 2]];
        const text =
          opaqueText ??
          luminance(
            alpha * red + (1 - alpha) * r,
            alpha * green + (1 - alpha) * g,
            alpha * blue + (1 - alpha) * b,
          );
        ratios.push(contrastRatio(text, luminance(r, g, b)));
      }
    }
  }
  if (!ratios.length) return Infinity;
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * WORST_SHARE)];
}

/**
 * Texts of the viewport (with `within`, those inside an element the selector matches) that do
 * not reach 4.5:1 (3:1 when large) against what is drawn behind them, at their worst 1 % of
 * pixels. The page is left as it was.
 */
export async function textContrastFaults(page: Page, within?: string): Promise<string[]> {
  const samples = await visibleTexts(page, within);
  if (!samples.length) return [];
  const background = await backgroundShot(page);
  const scale = background.width / (await page.evaluate(() => window.innerWidth));
  const faults = new Set<string>();
  for (const sample of samples) {
    const needed = sample.large ? 3 : 4.5;
    const ratio = worstContrast(sample, background, scale);
    if (ratio >= needed) continue;
    const [red, green, blue, alpha] = sample.color;
    faults.add(
      `low contrast: "${sample.text}" (${Math.round(sample.fontSize)} px, ` +
        `rgba(${red}, ${green}, ${blue}, ${alpha})) ${ratio.toFixed(2)}:1, needs ${needed}:1`,
    );
  }
  return [...faults];
}
