import { argbToCss, estimateBrightness, withOpacity } from './colors';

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
