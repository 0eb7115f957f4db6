import { inflateSync } from 'node:zlib';

import { initialOf, plainSquare } from './appIcons';

test.each([
  ['Houseplants', 'H'],
  ['night sky', 'N'],
  ['  éclair', 'É'],
  // A letter built of several code points stays whole.
  ['e\u0301t\u00e9', 'E\u0301'],
  ['👩‍🚀 Space', '👩‍🚀'],
  ['', '?'],
])('the initial of %j is %j', (name, initial) => {
  expect(initialOf(name)).toBe(initial);
});

test('without a browser an icon is a valid PNG of the one colour', () => {
  const png = plainSquare(3, 0xff206150);
  expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([3, 3]);
  const idat = png.indexOf('IDAT');
  const length = png.readUInt32BE(idat - 4);
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + length));
  // Each row: its filter byte, then red, green and blue for each pixel.
  const row = [0, ...[0x20, 0x61, 0x50], ...[0x20, 0x61, 0x50], ...[0x20, 0x61, 0x50]];
  expect([...rows]).toEqual([...row, ...row, ...row]);
});
