// The web app's icons: the builder's own icon where the description has one, else a plain
// one drawn from the app's colours and initial. Drawn on a canvas in headless Chromium, which
// the build already uses for the first frame; without a browser the icons are the plain
// colour alone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import type { SchemeColors } from '../src/app/definition/look';
import { argbToCss, GRAPHIC_CONTRAST, readableOn } from '../src/look/colors';
import { onPrimarySurfaceColor, primarySurfaceColor } from '../src/look/schemeRule';
import { findChromium } from './browsers';
import { contentTypeFor } from './serve';

/**
 * `any`: the icon as it is, on a transparent square (the generated one as a rounded square).
 * `maskable`: full bleed, everything drawn inside the centre circle of 80 % that every mask
 * keeps. `opaque`: full bleed with no transparency, for the home screens that fill it black.
 */
export type IconKind = 'any' | 'maskable' | 'opaque';

export interface IconRequest {
  readonly kind: IconKind;
  readonly size: number;
}

export interface IconSource {
  /** The builder's icon file, or undefined for the drawn one. */
  readonly picture: string | undefined;
  readonly shortName: string;
  readonly scheme: SchemeColors;
}

/**
 * The side of a maskable icon's picture, as a share of the icon's: the square inside the
 * circle of 80 % that every mask keeps, so no mask cuts into the builder's picture.
 */
export const MASKABLE_CONTENT = 0.8 * Math.SQRT1_2;

/** The first letter of the name, as one reads it: a whole grapheme, upper case. */
export function initialOf(name: string): string {
  const [first] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name.trim());
  return (first?.segment ?? '?').toLocaleUpperCase();
}

const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

/** Every requested icon as PNG bytes, in the order asked. */
export async function drawAppIcons(
  source: IconSource,
  requests: readonly IconRequest[],
): Promise<Buffer[]> {
  const background = primarySurfaceColor(source.scheme);
  const colours = {
    background: argbToCss(background),
    letter: argbToCss(
      readableOn(background, onPrimarySurfaceColor(source.scheme), GRAPHIC_CONTRAST),
    ),
  };
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found: the app icons are its colour alone.');
    return requests.map(({ size }) => plainSquare(size, background));
  }
  const picture =
    source.picture === undefined
      ? undefined
      : dataUrl(contentTypeFor(source.picture), readFileSync(source.picture));
  const face = dataUrl(
    'font/ttf',
    readFileSync(
      join(
        require.resolve('@expo-google-fonts/roboto/package.json'),
        '..',
        '500Medium',
        'Roboto_500Medium.ttf',
      ),
    ),
  );
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    const drawn = await page.evaluate(drawInPage, {
      picture,
      initial: initialOf(source.shortName),
      colours,
      face,
      requests,
      content: MASKABLE_CONTENT,
    });
    return drawn.map((base64) => Buffer.from(base64, 'base64'));
  } finally {
    await browser.close();
  }
}

interface PageInput {
  /** The builder's icon as a data address. */
  readonly picture: string | undefined;
  readonly initial: string;
  readonly colours: { readonly background: string; readonly letter: string };
  readonly face: string;
  readonly requests: readonly IconRequest[];
  readonly content: number;
}

async function drawInPage({
  picture,
  initial,
  colours,
  face,
  requests,
  content,
}: PageInput): Promise<string[]> {
  const font = new FontFace('IconFace', `url(${face})`, { weight: '500' });
  await font.load();
  document.fonts.add(font);
  const image = picture === undefined ? undefined : new Image();
  if (image && picture) {
    image.src = picture;
    await image.decode();
  }
  // A builder's icon is carried to full bleed on its own corner's colour, where opaque.
  let edge = colours.background;
  if (image) {
    const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    probe.drawImage(image, 0, 0);
    const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
    if (a === 255) edge = `rgb(${r}, ${g}, ${b})`;
  }
  const out: string[] = [];
  for (const { kind, size } of requests) {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const draw = canvas.getContext('2d')!;
    const full = kind !== 'any';
    if (image) {
      if (full) {
        draw.fillStyle = edge;
        draw.fillRect(0, 0, size, size);
      }
      // Contained, centred: a picture that is not square keeps its shape.
      const box = kind === 'maskable' ? size * content : size;
      const scale = Math.min(box / image.naturalWidth, box / image.naturalHeight);
      const [w, h] = [image.naturalWidth * scale, image.naturalHeight * scale];
      draw.imageSmoothingQuality = 'high';
      draw.drawImage(image, (size - w) / 2, (size - h) / 2, w, h);
    } else {
      draw.fillStyle = colours.background;
      if (full) draw.fillRect(0, 0, size, size);
      else {
        draw.beginPath();
        draw.roundRect(0, 0, size, size, size * 0.2);
        draw.fill();
      }
      // The letter's own box centred, so capitals and lower case sit alike.
      draw.fillStyle = colours.letter;
      draw.font = `500 ${Math.round(size * 0.5)}px IconFace`;
      draw.textAlign = 'center';
      draw.textBaseline = 'alphabetic';
      const metrics = draw.measureText(initial);
      const height = metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent;
      const inkCentre = (metrics.actualBoundingBoxRight - metrics.actualBoundingBoxLeft) / 2;
      const baseline = (size - height) / 2 + metrics.actualBoundingBoxAscent;
      draw.fillText(initial, size / 2 - inkCentre, baseline);
    }
    out.push(canvas.toDataURL('image/png').slice('data:image/png;base64,'.length));
  }
  return out;
}

/** A square of one colour, as PNG bytes, without a browser. */
export function plainSquare(size: number, colour: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const row = Buffer.alloc(1 + size * 3); // filter byte 0, then the pixels
  for (let x = 0; x < size; x += 1) {
    row.set([(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff], 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
