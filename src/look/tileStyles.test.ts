/*
 * Checks which source wins for a tile's caption text, the tile's own style or the theme's.
 */
import { buildAppDefinition } from '@/app/generated/definition';

import { tileCaptionStyle } from './tileStyles';

describe('tile text styles', () => {
  it('fall back to the theme h6 in onSurface when a tile has no caption style', () => {
    const definition = buildAppDefinition();
    const tile = definition.entries[0]!.tiles.values().next().value!;
    const theme = definition.theme;
    expect(tileCaptionStyle(tile, theme)).toBe(tile.captionStyle);
    const bare = Object.assign(Object.create(Object.getPrototypeOf(tile)), tile, {
      captionStyle: undefined,
    });
    // The type scale gives h6 weight 500, so 300 shows the text set's weight winning the merge.
    expect(tileCaptionStyle(bare, theme)).toMatchObject({
      size: 20,
      weight: 300,
      letterSpacing: 0.15,
      color: theme.scheme.onSurface,
    });
  });
});
