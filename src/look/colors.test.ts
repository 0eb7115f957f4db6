import {
  alphaOf,
  argbToCss,
  backdropUnder,
  compositeOver,
  contrastRatio,
  estimateBrightness,
  GRAPHIC_CONTRAST,
  readableOn,
  withOpacity,
} from './colors';

describe('estimateBrightness', () => {
  it.each([
    [0xff206150, 'dark'],
    [0xff265795, 'dark'],
    [0xffb5daea, 'light'],
    [0xffa2e694, 'light'],
    [0xff000000, 'dark'],
    [0xffffffff, 'light'],
    // Alpha is ignored.
    [0x00b5daea, 'light'],
    [0x00206150, 'dark'],
    // Either side of (l + 0.05)² = 0.15: the nearest greys, and the nearest of all colours
    // (1.2e-8 under, 2.1e-8 over). No colour lands on 0.15 itself.
    [0xff9d9d9d, 'dark'],
    [0xff9e9e9e, 'light'],
    [0xff96a27a, 'dark'],
    [0xff8396fd, 'light'],
  ])('0x%s is %s', (color, expected) => {
    expect(estimateBrightness(color)).toBe(expected);
  });
});

describe('withOpacity', () => {
  it.each([
    [0xff000000, 0.12, 0x1f000000],
    [0xff000000, 0.24, 0x3d000000],
    [0xff206150, 0, 0x00206150],
    [0x00206150, 1, 0xff206150],
    [0xffffffff, 0.7, 0xb3ffffff],
  ])('0x%s at %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('rejects an opacity outside 0..1', () => {
    expect(() => withOpacity(0xff000000, 1.5)).toThrow(RangeError);
    expect(() => withOpacity(0xff000000, Number.NaN)).toThrow(RangeError);
  });
});

it('writes colours as CSS hex, with alpha last only when translucent', () => {
  expect(argbToCss(0xff206150)).toBe('#206150');
  expect(argbToCss(0x1f000000)).toBe('#0000001f');
  expect(argbToCss(0x00f1f7f5)).toBe('#f1f7f500');
});

describe('readable text', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff000000, 0xff000000, 1],
    [0xff767676, 0xffffffff, 4.54],
  ])('0x%s against 0x%s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each([
    [0x73000000, 0xffa2e694, 0xff597e51],
    [0x80ffffff, 0xff000000, 0xff808080],
    [0xff206150, 0xffffffff, 0xff206150],
    [0x00206150, 0xffa2e694, 0xffa2e694],
  ])('0x%s over 0x%s makes 0x%s', (top, bottom, expected) => {
    expect(compositeOver(top, bottom)).toBe(expected);
  });

  it.each([
    // Black on the app's button fill reads (4.5:1), so it stays.
    ['kept where it reads', 0xff597e51, 0xff000000, 0xff000000],
    // A mid-grey fill: black reads at 4.7:1, white at 4.49 only.
    ['black where the preferred does not read', 0xff777777, 0xff444444, 0xff000000],
    ['white on a dark fill', 0xff2a3b2a, 0xff000000, 0xffffffff],
    // Translucent text is judged as it is drawn.
    ['translucent text judged as drawn', 0xff202020, 0x40ffffff, 0xffffffff],
  ])('%s', (_case, fill, preferred, expected) => {
    const chosen = readableOn(fill, preferred);
    expect(chosen).toBe(expected);
    expect(contrastRatio(compositeOver(chosen, fill), fill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('readableOn for icons', () => {
  it('keeps a colour that reads as a graphic (3:1) though not as small text', () => {
    // Mid-grey on the app's screen background: 3.05:1.
    expect(readableOn(0xffa2e694, 0xff777777, GRAPHIC_CONTRAST)).toBe(0xff777777);
    expect(readableOn(0xffa2e694, 0xff777777)).toBe(0xff000000);
    // The sample's primary on its background, 2.38:1, reads as neither.
    expect(readableOn(0xff0e1326, 0xff3f4c9a, GRAPHIC_CONTRAST)).toBe(0xffffffff);
  });
});

describe('backdropUnder', () => {
  const WORST_BELOW = [0xff000000, 0xffffffff, 0xff808080, 0xff206150, 0xfff7f1d9];
  it.each([
    // The shipped app's white icons, the sample's near-white ones, dark icons, translucent ones.
    ['white icon, green bar', 0xffffffff, 0xff206150, GRAPHIC_CONTRAST],
    ['light icon, dark surface bar', 0xffe8eaf6, 0xff1c2340, GRAPHIC_CONTRAST],
    ['light title, dark surface bar', 0xffe8eaf6, 0xff1c2340, 4.5],
    ['dark icon, light bar', 0xff202020, 0xffb5daea, GRAPHIC_CONTRAST],
    // The bar's colour cannot carry the icon: black or white steps in.
    ['white icon, white bar', 0xffffffff, 0xffffffff, GRAPHIC_CONTRAST],
    ['white icon, translucent bar', 0xffffffff, 0x40206150, 4.5],
    ['translucent icon', 0xb3ffffff, 0xff206150, GRAPHIC_CONTRAST],
  ])('%s: reads over any picture', (_case, content, bar, needed) => {
    const backdrop = backdropUnder(content, bar, needed);
    for (const below of WORST_BELOW) {
      const fill = compositeOver(backdrop, below);
      expect(contrastRatio(compositeOver(content, fill), fill)).toBeGreaterThanOrEqual(needed);
    }
  });

  it("is the bar's own colour, no more opaque than it needs", () => {
    const backdrop = backdropUnder(0xffffffff, 0xff206150, GRAPHIC_CONTRAST);
    expect(backdrop & 0xffffff).toBe(0x206150);
    expect(alphaOf(backdrop)).toBeLessThan(255);
    const lighter = withOpacity(backdrop, alphaOf(backdrop) / 255 - 0.05);
    const onWhite = compositeOver(lighter, 0xffffffff);
    expect(contrastRatio(0xffffffff, onWhite)).toBeLessThan(GRAPHIC_CONTRAST);
  });
});
