import type { Browser } from '@playwright/test';

// Pictures of the screen read pixel by pixel, in a page of their own: the browser decodes
// the PNGs, so the tests need no image library.

/** One share per entry: of white pixels in a lone picture, of differing ones in a pair. */
async function readPixels(browser: Browser, images: string[][]) {
  const context = await browser.newContext();
  const lab = await context.newPage();
  const shares = await lab.evaluate(async (images) => {
    const canvas = document.createElement('canvas');
    const draw = canvas.getContext('2d', { willReadFrequently: true })!;
    const pixelsOf = async (source: string) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      canvas.width = image.width;
      canvas.height = image.height;
      draw.drawImage(image, 0, 0);
      return draw.getImageData(0, 0, image.width, image.height).data;
    };
    const result: number[] = [];
    for (const [first, second] of images) {
      const a = await pixelsOf(first!);
      const b = second === undefined ? undefined : await pixelsOf(second);
      if (b && b.length !== a.length) throw new Error('The pictures differ in size.');
      let counted = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (b) {
          // A few steps of a channel are rounding and smoothing, not a different picture.
          const far = [0, 1, 2].some((c) => Math.abs(a[i + c]! - b[i + c]!) > 24);
          if (far) counted += 1;
        } else if (a[i]! >= 250 && a[i + 1]! >= 250 && a[i + 2]! >= 250) counted += 1;
      }
      result.push(counted / (a.length / 4));
    }
    return result;
  }, images);
  await context.close();
  return shares;
}

const dataAddress = (png: Buffer | string) =>
  typeof png === 'string' ? png : `data:image/png;base64,${png.toString('base64')}`;

/** For each picture (PNG bytes or a data address), the share of its pixels that are plain white. */
export function whiteShares(browser: Browser, pictures: (Buffer | string)[]): Promise<number[]> {
  return readPixels(
    browser,
    pictures.map((picture) => [dataAddress(picture)]),
  );
}

/** The share of pixels that differ visibly between two pictures of the same size. */
export async function differingShare(browser: Browser, a: Buffer, b: Buffer): Promise<number> {
  const [share] = await readPixels(browser, [[dataAddress(a), dataAddress(b)]]);
  return share!;
}
