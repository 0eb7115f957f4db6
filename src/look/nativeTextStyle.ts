import type { TextStyle } from 'react-native';

import type { TextStyleSpec } from '@/app/definition/look';

import { argbToCss } from './colors';

/**
 * The React Native style for a text style. The named face is used only once it
 * has loaded; until then the platform font draws the text at the style's weight.
 */
export function toNativeTextStyle(
  spec: TextStyleSpec,
  loadedFaces: ReadonlySet<string>,
): TextStyle {
  const style: TextStyle = {};
  if (spec.family !== undefined && loadedFaces.has(spec.family)) {
    // A loaded face already is its weight; asking again makes some platforms fake bold.
    style.fontFamily = spec.family;
  } else if (spec.weight !== undefined) {
    style.fontWeight = String(spec.weight) as TextStyle['fontWeight'];
  }
  if (spec.slant === 'italic') style.fontStyle = 'italic';
  if (spec.size !== undefined) style.fontSize = spec.size;
  if (spec.color !== undefined) style.color = argbToCss(spec.color);
  if (spec.letterSpacing !== undefined) style.letterSpacing = spec.letterSpacing;
  return style;
}
