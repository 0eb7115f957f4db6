/*
 * Checks how `resolveIconGlyph` turns a font family and code point into a bundled face and its
 * text: Material points go through a lookup table, Font Awesome ones pass unchanged.
 */
import { resolveIconGlyph } from './icons';

describe('resolveIconGlyph', () => {
  it.each([
    // Material code points of the definition map to the bundled font's numbering.
    [0xe33d, 'MaterialIcons', 'quarvel-material-icons', 0xe88e],
    [0xe093, 'MaterialIcons', 'quarvel-material-icons', 0xe5c4],
    [0xe567, 'MaterialIcons', 'quarvel-material-icons', 0xe8b6],
    // Font Awesome keeps its own numbering.
    [0xf1c6, 'FontAwesome5_Solid', 'quarvel-fa5-solid', 0xf1c6],
    [0xf00a, 'FontAwesome5_Solid', 'quarvel-fa5-solid', 0xf00a],
    [0xf129, 'FontAwesome5_Solid', 'quarvel-fa5-solid', 0xf129],
  ])('0x%s of %s', (codePoint, fontFamily, face, bundled) => {
    const glyph = resolveIconGlyph({ codePoint, fontFamily, mirror: false });
    expect(glyph?.face.name).toBe(face);
    expect(glyph?.text.codePointAt(0)).toBe(bundled);
  });

  it('has no glyph for an unknown family or an unmapped Material code point', () => {
    // The family has to match exactly: `FontAwesome5` without `_Solid` falls to the default case,
    // although 0xf1c6 resolves in the solid family above.
    expect(
      resolveIconGlyph({ codePoint: 0xf1c6, fontFamily: 'FontAwesome5', mirror: false }),
    ).toBeUndefined();
    expect(
      resolveIconGlyph({ codePoint: 0xe000, fontFamily: 'MaterialIcons', mirror: false }),
    ).toBeUndefined();
  });
});
