// The page frame wears the colour a page paints its canvas with until the page paints,
// instead of white. The web build writes the table into the app's document.
import {
  COLOR_VALUE,
  PAGE_BACKDROPS_ELEMENT_ID,
  type PageBackdropTable,
  UNSTYLED_CANVAS,
} from '@/shared';

export type { PageBackdropTable };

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

let backdrops: { table: PageBackdropTable | undefined } | undefined;

/** The build's table of page backgrounds, read from the app's document once. */
export function pageBackdrop(assetPath: string): string {
  backdrops ??= {
    table: parseBackdropTable(document.getElementById(PAGE_BACKDROPS_ELEMENT_ID)?.textContent),
  };
  return backdropFor(backdrops.table, assetPath);
}
