// The colour each installed page paints its canvas with, known before the page loads:
// the web build reads it from its copies of the pages and writes a small table into the
// app's document, and the page frame wears it until the page paints, instead of white.
// This module imports nothing: the build script loads it in Node.

/** The default of every page plus the pages that differ from it, keyed by asset path. */
export interface PageBackdropTable {
  readonly default: string;
  readonly pages: Readonly<Record<string, string>>;
}

/** What a browser paints under a page that names no background. */
export const UNSTYLED_CANVAS = '#ffffff';

export const PAGE_BACKDROPS_ELEMENT_ID = 'quarvel-page-backdrops';

// Only plain colour values are taken over; anything else (images, variables, keywords
// such as inherit) leaves the page at the browser's own canvas colour.
const COLOR_VALUE =
  /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(?:rgba?|hsla?)\([0-9.,%\s/+-]*\)|[a-z]{3,20})$/i;
const NOT_COLORS = new Set([
  'none',
  'inherit',
  'initial',
  'unset',
  'revert',
  'transparent',
  'currentcolor',
  'repeat',
  'scroll',
  'fixed',
  'center',
  'top',
  'bottom',
  'left',
  'right',
  'cover',
  'contain',
  'auto',
  'space',
  'round',
  'local',
]);

const STYLE_BLOCK = /<style[^>]*>([\s\S]*?)<\/style>/gi;
const RULE = /([^{}]+)\{([^{}]*)\}/g;
const BACKGROUND_DECLARATION = /(?:^|;)\s*background(-color)?\s*:\s*([^;]+)/gi;
const TAG_STYLE = (tag: string) => new RegExp(`<${tag}\\b[^>]*\\sstyle\\s*=\\s*"([^"]*)"`, 'i');

/** The colour a background declaration's value sets, if it is a plain colour. */
function colorOf(value: string, longhand: boolean): string | undefined {
  const cleaned = value.replace(/!important/i, '').trim();
  // The shorthand names the colour as one of its parts; functional colours hold spaces.
  const parts = longhand ? [cleaned] : (cleaned.match(/[a-z]+\([^)]*\)|[^\s]+/gi) ?? []);
  for (const part of parts) {
    if (/^url\(/i.test(part)) continue;
    if (COLOR_VALUE.test(part) && !NOT_COLORS.has(part.toLowerCase())) return part;
  }
  return undefined;
}

/** The last plain colour the declarations give the background. */
function lastBackground(declarations: string): string | undefined {
  let found: string | undefined;
  for (const match of declarations.matchAll(BACKGROUND_DECLARATION)) {
    found = colorOf(match[2]!, match[1] !== undefined) ?? found;
  }
  return found;
}

/**
 * The colour the page's canvas gets from its own markup: the root element's background,
 * else the body's (browsers carry the body's up to the canvas). Only `<style>` blocks and
 * `style` attributes count; a page styled from a separate file gets the default.
 */
export function pageCanvasColor(html: string): string | undefined {
  const found: Record<'html' | 'body', string | undefined> = { html: undefined, body: undefined };
  for (const block of html.matchAll(STYLE_BLOCK)) {
    const css = block[1]!.replace(/\/\*[\s\S]*?\*\//g, '');
    for (const rule of css.matchAll(RULE)) {
      const selectors = rule[1]!.split(',').map((selector) => selector.trim().toLowerCase());
      const color = lastBackground(rule[2]!);
      if (color === undefined) continue;
      for (const tag of ['html', 'body'] as const) {
        if (selectors.includes(tag) || (tag === 'html' && selectors.includes(':root'))) {
          found[tag] = color;
        }
      }
    }
  }
  for (const tag of ['html', 'body'] as const) {
    const inline = TAG_STYLE(tag).exec(html)?.[1];
    const color = inline === undefined ? undefined : lastBackground(inline);
    if (color !== undefined) found[tag] = color;
  }
  return found.html ?? found.body;
}

/** The table for a set of pages: the commonest colour as default, the others listed. */
export function backdropTable(
  pages: readonly (readonly [assetPath: string, color: string | undefined])[],
): PageBackdropTable {
  const counts = new Map<string, number>();
  for (const [, color] of pages) {
    const shown = color ?? UNSTYLED_CANVAS;
    counts.set(shown, (counts.get(shown) ?? 0) + 1);
  }
  let fallback = UNSTYLED_CANVAS;
  for (const [color, count] of counts) {
    if (count > (counts.get(fallback) ?? 0)) fallback = color;
  }
  const differing: Record<string, string> = {};
  for (const [assetPath, color] of pages) {
    const shown = color ?? UNSTYLED_CANVAS;
    if (shown !== fallback) differing[assetPath] = shown;
  }
  return { default: fallback, pages: differing };
}

/** The app's document with the table in its head, as data that never runs. */
export function withPageBackdrops(html: string, table: PageBackdropTable): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('The app document has no <head>.');
  // A page's own text could hold "</script>"; escaped, it cannot end the element.
  const json = JSON.stringify(table).replace(/</g, '\\u003c');
  const element = `<script type="application/json" id="${PAGE_BACKDROPS_ELEMENT_ID}">${json}</script>`;
  const at = head.index + head[0].length;
  return html.slice(0, at) + element + html.slice(at);
}

/** Reads a table back; anything not shaped like one is no table. */
export function parseBackdropTable(text: string | null | undefined): PageBackdropTable | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { default: fallback, pages } = value as Record<string, unknown>;
    if (typeof fallback !== 'string' || !COLOR_VALUE.test(fallback)) return undefined;
    if (typeof pages !== 'object' || pages === null) return undefined;
    const kept: Record<string, string> = {};
    for (const [assetPath, color] of Object.entries(pages)) {
      if (typeof color === 'string' && COLOR_VALUE.test(color)) kept[assetPath] = color;
    }
    return { default: fallback, pages: kept };
  } catch {
    return undefined;
  }
}

/** The backdrop of one page: its own entry, the table's default, or the browser's white. */
export function backdropFor(table: PageBackdropTable | undefined, assetPath: string): string {
  return table?.pages[assetPath] ?? table?.default ?? UNSTYLED_CANVAS;
}
