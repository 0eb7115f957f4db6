import type { SchemeColors, TextStyleSpec, ThemeSpec, TileTextLook } from '@/app/definition/look';
import type { DashboardTile } from '@/app/definition/tiles';

import { resolveFontFamily } from './resolveFontFamily';
import { textStyleFor } from './typography';

/** The app's tile text in the given colour, as every dashboard tile's two lines use it. */
export function tileTextStyle(look: TileTextLook, color: number): TextStyleSpec {
  return resolveFontFamily(look.family, {
    inherits: true,
    size: look.size,
    weight: look.weight,
    slant: 'normal',
    color,
  });
}

function onSurface(style: TextStyleSpec, scheme: SchemeColors): TextStyleSpec {
  return { ...style, color: scheme.onSurface };
}

/** The caption's style: the tile's own, else the theme's h6 in `onSurface`. */
export function tileCaptionStyle(tile: DashboardTile, theme: ThemeSpec): TextStyleSpec {
  return (
    tile.captionStyle ??
    onSurface(textStyleFor(theme.typography, theme.textSet, 'h6'), theme.scheme)
  );
}

/** The subtitle's style: the tile's own, else the theme's subtitle2 in `onSurface`. */
export function tileSubtitleStyle(tile: DashboardTile, theme: ThemeSpec): TextStyleSpec {
  return (
    tile.subtitleStyle ??
    onSurface(textStyleFor(theme.typography, theme.textSet, 'subtitle2'), theme.scheme)
  );
}
