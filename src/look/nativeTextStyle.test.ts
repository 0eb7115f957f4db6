/*
 * Checks that the set of loaded faces decides between `fontFamily` and `fontWeight`, while the
 * other text fields carry over either way.
 */
import { toNativeTextStyle } from './nativeTextStyle';

const lato = {
  inherits: true,
  family: 'Lato_700Bold',
  fallbackFamily: 'Lato',
  size: 20,
  weight: 700,
  slant: 'normal',
  color: 0x00000000,
} as const;

describe('toNativeTextStyle', () => {
  it('keeps to the platform font at the style weight until the face has loaded', () => {
    // The normal slant adds no `fontStyle`, and an alpha other than 0xff makes the colour eight
    // digits long.
    expect(toNativeTextStyle(lato, new Set())).toEqual({
      fontWeight: '700',
      fontSize: 20,
      color: '#00000000',
    });
  });

  it('names the face once loaded, without asking for the weight again', () => {
    expect(toNativeTextStyle(lato, new Set(['Lato_700Bold']))).toEqual({
      fontFamily: 'Lato_700Bold',
      fontSize: 20,
      color: '#00000000',
    });
  });

  it('carries slant and letter spacing', () => {
    expect(
      toNativeTextStyle({ inherits: true, slant: 'italic', letterSpacing: 1.25 }, new Set()),
    ).toEqual({ fontStyle: 'italic', letterSpacing: 1.25 });
  });
});
