import type { TextStyleSpec } from '@/app/definition/look';

import { FONT_FAMILIES, pickFace } from './fontFaces';
import { type FontRegistry, fontRegistry } from './fontRegistry';

/**
 * Applies a downloadable family to a base style. The family name must match the
 * table exactly (letter case and spaces count). The face for the base style's
 * weight and slant starts loading at once, in the background.
 */
export function resolveFontFamily(
  familyName: string,
  base: TextStyleSpec,
  registry: FontRegistry = fontRegistry(),
): TextStyleSpec {
  const faces = FONT_FAMILIES.get(familyName);
  const face = faces && pickFace(faces, base.weight ?? 400, base.slant ?? 'normal');
  if (!face) {
    throw new Error(`No font family by name '${familyName}' was found.`);
  }
  registry.request(face);
  return { ...base, family: face.name, fallbackFamily: familyName };
}
