import type { Page } from '@playwright/test';

// How well the runtime's own text reads where it is drawn: each text's colour against the
// pixels under it, taken from a picture of the screen with every text made invisible, so
// pictures, scrims and translucent layers count as they are painted. Pages' own documents
// (frames) are the customer's and are not measured.

/** A text, or an icon glyph, that reads worse than guidelines ask. */
export interface Unreadable {
  readonly text: string;
  readonly color: string;
  /** The painted colour under the text nearest the text's own, as rgb(). */
  readonly under: string;
  readonly ratio: number;
  readonly needed: number;
}

interface Drawn {
  readonly text: string;
  readonly rgba: readonly [number, number, number, number];
  readonly needed: number;
  // The text's own box, in CSS pixels of the viewport.
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const HIDE_TEXT = `*, *::placeholder { color: transparent !important;
  -webkit-text-fill-color: transparent !important; text-shadow: none !important;
  caret-color: transparent !important; }`;

/** Every drawn text on screen in the window's own document that reads below its need. */
export async function unreadableText(page: Page): Promise<Unreadable[]> {
  const drawn = await page.evaluate(collectDrawnText);
  const style = await page.addStyleTag({ content: HIDE_TEXT });
  // Two frames: the sheet applies, then the screen is painted without text.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const shot = await page.screenshot({ scale: 'css', animations: 'disabled' });
  await style.evaluate((element) => (element as Element).remove());
  return page.evaluate(measure, { drawn, picture: shot.toString('base64') });
}

function collectDrawnText(): Drawn[] {
  const rgbaOf = (css: string): [number, number, number, number] => {
    const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b, a];
  };
  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  };
  // Whether what lies on top at a point is this text's element or part of it: text under a
  // dialog's scrim is not there to be read.
  const onTop = (element: Element, x: number, y: number) => {
    const top = document.elementFromPoint(x, y);
    return !!top && (top === element || top.contains(element) || element.contains(top));
  };
  const out: Drawn[] = [];
  // The part of a box that shows: inside the window and every scrolling or clipping box.
  const shown = (element: Element, box: DOMRect) => {
    let [x, y, right, bottom] = [box.left, box.top, box.right, box.bottom];
    const clip = (left: number, top: number, r: number, b: number) => {
      [x, y, right, bottom] = [
        Math.max(x, left),
        Math.max(y, top),
        Math.min(right, r),
        Math.min(bottom, b),
      ];
    };
    clip(0, 0, innerWidth, innerHeight);
    for (let at = element.parentElement; at; at = at.parentElement) {
      if (getComputedStyle(at).overflow !== 'visible') {
        const edge = at.getBoundingClientRect();
        clip(edge.left, edge.top, edge.right, edge.bottom);
      }
    }
    return right - x >= 1 && bottom - y >= 1 ? { x, y, right, bottom } : undefined;
  };
  const add = (element: Element, text: string, color: string, box: DOMRect) => {
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible') return;
    const part = shown(element, box);
    if (!part) return;
    const { x, y, right, bottom } = part;
    if (!onTop(element, (x + right) / 2, (y + bottom) / 2)) return;
    const [r, g, b, a] = rgbaOf(color);
    const alpha = a * opacityOf(element);
    // A colour with no alpha is meant not to be seen (captions that leave the picture alone).
    if (alpha < 0.01) return;
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    // Icon glyphs are graphics: 3:1, as large text.
    const icon = /icons?|fontawesome/i.test(style.fontFamily);
    const needed = icon || size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    out.push({ text, rgba: [r, g, b, alpha], needed, x, y, width: right - x, height: bottom - y });
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const element = node.parentElement;
    if (!text || !element || element.closest('script, style, noscript, [aria-hidden="true"]')) {
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    // Line by line: a long text's lines run in and out of its scrolling box.
    const color = getComputedStyle(element).color;
    const short = text.length > 40 ? `${text.slice(0, 40)}…` : text;
    // A glyph of an icon font is named by the control it stands in.
    const label = element.closest('[aria-label]')?.getAttribute('aria-label');
    const name = /^[\uE000-\uF8FF]+$/.test(text) ? `icon of "${label ?? '?'}"` : short;
    for (const line of range.getClientRects()) add(element, name, color, line);
  }
  for (const field of document.querySelectorAll('input, textarea')) {
    const input = field as HTMLInputElement;
    if (input.value) {
      add(input, input.value, getComputedStyle(input).color, input.getBoundingClientRect());
    } else if (input.placeholder) {
      const hint = getComputedStyle(input, '::placeholder').color;
      add(input, input.placeholder, hint, input.getBoundingClientRect());
    }
  }
  return out;
}

async function measure({
  drawn,
  picture,
}: {
  drawn: readonly Drawn[];
  picture: string;
}): Promise<Unreadable[]> {
  const image = new Image();
  image.src = `data:image/png;base64,${picture}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const draw = canvas.getContext('2d', { willReadFrequently: true })!;
  draw.drawImage(image, 0, 0);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ([r, g, b]: readonly number[]) =>
    0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
  const ratioOf = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  const out: Unreadable[] = [];
  for (const text of drawn) {
    const data = draw.getImageData(
      Math.floor(text.x),
      Math.floor(text.y),
      Math.max(1, Math.floor(text.width)),
      Math.max(1, Math.floor(text.height)),
    ).data;
    const pixels: number[][] = [];
    for (let i = 0; i < data.length; i += 4) pixels.push([data[i]!, data[i + 1]!, data[i + 2]!]);
    const [r, g, b, a] = text.rgba;
    // The text over each pixel, blended as it is drawn, against that pixel.
    const ratios = pixels
      .map((under) => {
        const over = [r, g, b].map((c, i) => c * a + under[i]! * (1 - a));
        return { under, ratio: ratioOf(luminance(over), luminance(under)) };
      })
      .sort((x, y) => x.ratio - y.ratio);
    // The worst of the pixels, leaving out the few a picture's speck or an edge gives.
    const worst = ratios[Math.floor(ratios.length * 0.05)]!;
    if (worst.ratio < text.needed) {
      out.push({
        text: text.text,
        color: `rgba(${r}, ${g}, ${b}, ${Math.round(a * 100) / 100})`,
        under: `rgb(${worst.under.join(', ')})`,
        ratio: Math.round(worst.ratio * 100) / 100,
        needed: text.needed,
      });
    }
  }
  return out;
}
