import type { IconGlyph } from '@/app/definition/activities';

import { type FontFace, ICON_FACES } from './fontFaces';

/** A glyph of a font bundled with the app. */
export interface BundledGlyph {
  readonly face: FontFace;
  readonly text: string;
  readonly mirror: boolean;
}

/**
 * Material code points as the app builder writes them, mapped to the bundled
 * Material Icons font, whose numbering differs. Only glyphs the runtime draws
 * are listed.
 */
const MATERIAL_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88e], // info
  [0xe093, 0xe5c4], // arrow_back
  [0xe567, 0xe8b6], // search
]);

/** The toolkit's own glyphs, in the bundled font's numbering. */
export const TOOLKIT_GLYPHS = {
  menu: 0xe5d2,
  moreVert: 0xe5d4,
  arrowBack: 0xe5c4,
} as const;

export const MATERIAL_FAMILY = 'MaterialIcons';
export const FONT_AWESOME_SOLID_FAMILY = 'FontAwesome5_Solid';

/** The bundled glyph for a definition's icon, or undefined when the app ships none for it. */
export function resolveIconGlyph(glyph: IconGlyph): BundledGlyph | undefined {
  switch (glyph.fontFamily) {
    case FONT_AWESOME_SOLID_FAMILY:
      // The bundled Font Awesome 5 font keeps Font Awesome's own numbering.
      return {
        face: ICON_FACES.FontAwesome5_Solid,
        text: String.fromCodePoint(glyph.codePoint),
        mirror: glyph.mirror,
      };
    case MATERIAL_FAMILY: {
      const codePoint = MATERIAL_CODE_POINTS.get(glyph.codePoint);
      return codePoint === undefined
        ? undefined
        : {
            face: ICON_FACES.MaterialIcons,
            text: String.fromCodePoint(codePoint),
            mirror: glyph.mirror,
          };
    }
    default:
      return undefined;
  }
}

/**
 * The icon names Paper's components draw by themselves (its icon set's names), in the
 * bundled Material Icons font's numbering: Paper draws through the app's glyphs, not
 * its own icon font.
 */
const PAPER_CODE_POINTS: ReadonlyMap<string, number> = new Map([
  ['arrow-left', 0xe5c4],
  ['check', 0xe5ca],
  ['chevron-down', 0xe5cf],
  ['chevron-left', 0xe5cb],
  ['chevron-right', 0xe5cc],
  ['chevron-up', 0xe5ce],
  ['close', 0xe5cd],
  ['dots-vertical', 0xe5d4],
  ['magnify', 0xe8b6],
  ['menu', 0xe5d2],
]);

/** The bundled glyph for one of Paper's icon names, or undefined when the app ships none. */
export function paperIconGlyph(name: string): BundledGlyph | undefined {
  const codePoint = PAPER_CODE_POINTS.get(name);
  return codePoint === undefined ? undefined : toolkitGlyph(codePoint);
}

/** A glyph of the toolkit's own Material icons (menu, overflow, back). */
export function toolkitGlyph(codePoint: number, mirror = false): BundledGlyph {
  return { face: ICON_FACES.MaterialIcons, text: String.fromCodePoint(codePoint), mirror };
}
