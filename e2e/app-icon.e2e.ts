import { expect, type Page, test } from '@playwright/test';

import { prepareApp } from './support';

// The installed app's icons, the favicon and the home-screen icon: the builder's own icon
// where the description gives one (the sample app), else one drawn from the app's colours and
// initial (the shipped app), never a crop of a picture made for something else.

interface Icon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

/** Reads a picture of the app's origin pixel by pixel, in the page. */
function readIcon(page: Page, src: string, compareWith?: { src: string; box: number }) {
  return page.evaluate(
    async ({ src, compareWith }) => {
      const load = async (url: string) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        return image;
      };
      const image = await load(src);
      const size = image.naturalWidth;
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = image.naturalHeight;
      const draw = canvas.getContext('2d', { willReadFrequently: true })!;
      draw.drawImage(image, 0, 0);
      const data = draw.getImageData(0, 0, size, size).data;
      const at = (x: number, y: number) => [
        ...data.slice((y * size + x) * 4, (y * size + x) * 4 + 4),
      ];
      const corner = at(0, 0);
      const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 8);
      // Pixels outside the circle every mask keeps (radius 40 %) that differ from the corner.
      let outsideSafeZone = 0;
      let differing = 0;
      let [sumX, sumY] = [0, 0];
      let opaque = true;
      for (let y = 0; y < size; y += 1) {
        for (let x = 0; x < size; x += 1) {
          const pixel = at(x, y);
          if (pixel[3] !== 255) opaque = false;
          if (near(pixel, corner)) continue;
          differing += 1;
          sumX += x;
          sumY += y;
          if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > size * 0.4) outsideSafeZone += 1;
        }
      }
      // How far the icon is from a picture drawn contained in a centred square box.
      let difference: number | undefined;
      if (compareWith) {
        const picture = await load(compareWith.src);
        const other = document.createElement('canvas');
        other.width = size;
        other.height = size;
        const paint = other.getContext('2d', { willReadFrequently: true })!;
        const box = size * compareWith.box;
        paint.drawImage(picture, (size - box) / 2, (size - box) / 2, box, box);
        const theirs = paint.getImageData(0, 0, size, size).data;
        let total = 0;
        let counted = 0;
        const from = Math.ceil((size - box) / 2) + 1;
        const to = Math.floor((size + box) / 2) - 1;
        for (let y = from; y < to; y += 1) {
          for (let x = from; x < to; x += 1) {
            for (let c = 0; c < 3; c += 1)
              total += Math.abs(theirs[(y * size + x) * 4 + c]! - at(x, y)[c]!);
            counted += 3;
          }
        }
        difference = total / counted;
      }
      return {
        width: image.naturalWidth,
        height: image.naturalHeight,
        corner,
        opaque,
        outsideSafeZone,
        differing: differing / (size * size),
        centre: differing ? [sumX / differing / size, sumY / differing / size] : undefined,
        difference,
      };
    },
    { src, compareWith },
  );
}

async function iconsOf(page: Page) {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(href!, page.url()).href)).json()) as {
    icons: Icon[];
  };
  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  return { icons: manifest.icons, touch: touch!, favicon: favicon! };
}

const rgba = (css: string) => [
  parseInt(css.slice(1, 3), 16),
  parseInt(css.slice(3, 5), 16),
  parseInt(css.slice(5, 7), 16),
  255,
];

test.beforeEach(async ({ page }) => {
  await prepareApp(page);
});

test('every size and purpose is listed, as the PNG it says, with the favicon and the home-screen icon', async ({
  page,
}) => {
  const { icons, touch, favicon } = await iconsOf(page);
  expect(icons.map(({ purpose, sizes }) => `${purpose} ${sizes}`).sort()).toEqual([
    'any 192x192',
    'any 512x512',
    'maskable 192x192',
    'maskable 512x512',
  ]);
  for (const icon of icons) {
    expect(icon.type).toBe('image/png');
    const { width, height } = await readIcon(page, icon.src);
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  const home = await readIcon(page, touch);
  expect([home.width, home.height]).toEqual([180, 180]);
  // Home screens fill what is transparent with black.
  expect(home.opaque).toBe(true);
  const ico = await page.request.get(new URL(favicon, page.url()).href);
  expect(ico.ok()).toBe(true);
  expect([...(await ico.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
});

test("without an icon of its own, the app's is its initial on the bar's colour", async ({
  page,
}) => {
  const { icons, touch } = await iconsOf(page);
  const bar = rgba('#206150');
  for (const icon of icons) {
    const read = await readIcon(page, icon.src);
    if (icon.purpose === 'maskable') {
      expect(read.corner, icon.src).toEqual(bar);
      expect(read.outsideSafeZone, `${icon.src}: pixels outside the safe zone`).toBe(0);
    } else {
      // A rounded square: its corners are clear.
      expect(read.corner[3], icon.src).toBe(0);
    }
    // The letter is there, in the middle.
    expect(read.differing, icon.src).toBeGreaterThan(0.03);
    expect(read.centre![0], icon.src).toBeCloseTo(0.5, 1);
    expect(read.centre![1], icon.src).toBeCloseTo(0.5, 1);
  }
  const home = await readIcon(page, touch);
  expect(home.corner).toEqual(bar);
  expect(home.outsideSafeZone).toBe(0);
});

test.describe('the sample app', () => {
  test.use({ baseURL: process.env.E2E_SAMPLE_URL });

  test('with an icon of its own, every icon is that picture; the maskable one keeps it inside the safe zone', async ({
    page,
  }) => {
    const { icons, touch } = await iconsOf(page);
    // The sample's description names its planets tile as its icon.
    const own = '/downloaded_assets/planets/tile.jpg';
    for (const icon of icons) {
      const maskable = icon.purpose === 'maskable';
      // A maskable icon holds the picture in the square inside the circle every mask keeps.
      const box = maskable ? 0.8 * Math.SQRT1_2 : 1;
      const read = await readIcon(page, icon.src, { src: own, box });
      expect(read.difference, icon.src).toBeLessThan(6);
      if (maskable) {
        // The margin wears the picture's own edge colour, opaque, and holds nothing else
        // (a smoothed pixel or two where the picture's corners touch the circle).
        expect(read.opaque, icon.src).toBe(true);
        expect(read.outsideSafeZone, icon.src).toBeLessThan(read.width * read.width * 0.001);
      }
    }
    const home = await readIcon(page, touch, { src: own, box: 1 });
    expect(home.difference).toBeLessThan(6);
    expect(home.opaque).toBe(true);
  });
});
