// The colour each installed page paints its canvas with, known before the page loads:
// the web build reads it from its copies of the pages and writes a small table into the
// app's document (appDocument.ts), and the page frame wears it until the page paints.
import { COLOR_VALUE, type PageBackdropTable, UNSTYLED_CANVAS } from '../../src/shared';

// Only plain colour values are taken over (COLOR_VALUE), and of those no keyword that
// names something else; anything else leaves the page at the browser's canvas colour.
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
