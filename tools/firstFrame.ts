// The start screen in the app's document: at build time the built app is opened once in
// a headless browser at a phone's size, and its first dashboard frame (markup and styles,
// as the app itself drew them) is copied into index.html (tools/html/appDocument.ts). A
// browser then paints the dashboard from the document's first bytes, before any script
// has loaded; the app draws the same screen underneath and, once its own pictures are in,
// the copy is removed.
import { chromium } from 'playwright-core';

import { findChromium } from './browsers';
import type { FirstFrame } from './html/appDocument';
import { portOf, startServer } from './serve';
import { messageOf } from './toolProcess';

const VIEWPORT = { width: 412, height: 915 };

type Face = FirstFrame['faces'][number];
/** The page's window as the face watcher leaves it. */
type WatchedWindow = Window & { __firstFrameFaces: Face[] };

/**
 * Runs in the page the build opens: records the font faces the app makes, so the copy
 * can declare them, and answers once the dashboard's header and first tile are drawn.
 */
function watchFaces(): void {
  const faces: Face[] = [];
  (window as unknown as WatchedWindow).__firstFrameFaces = faces;
  const Native = window.FontFace;
  const Watched = function FontFace(
    family: string,
    source: string | BufferSource,
    descriptors?: FontFaceDescriptors,
  ) {
    faces.push({ family, source: String(source) });
    return new Native(family, source, descriptors);
  };
  Watched.prototype = Native.prototype;
  window.FontFace = Watched as unknown as typeof FontFace;
}

/** In the page: whether the dialog's layer is drawn as it stays (no fade running). */
function settledDialog(): boolean {
  const root = document.getElementById('root')!;
  const dialog = root.querySelector<HTMLElement>('[role="dialog"]');
  if (!dialog) return false;
  let layer = dialog;
  const dashboard = root.querySelector('[data-testid="dashboard"]');
  while (layer.parentElement && !layer.parentElement.contains(dashboard)) {
    layer = layer.parentElement;
  }
  return [layer, ...layer.querySelectorAll<HTMLElement>('[style*="opacity"]')].every(
    (element) => element.style.opacity === '' || element.style.opacity === '1',
  );
}

/**
 * In the page: a copy of the drawn start, the dashboard with the consent dialog over it,
 * made independent of the window's width.
 */
async function copyStart(): Promise<FirstFrame> {
  const root = document.getElementById('root')!;
  const pictures = root.querySelectorAll<HTMLImageElement>(
    '[data-testid="dashboard-header-picture"] img, [data-testid="dashboard-tiles"] img',
  );
  await Promise.all([...pictures].map((image) => image.decode().catch(() => {})));
  await document.fonts.ready;

  // The consent dialog's layer, marked so the document can leave it out for a user who
  // has answered: the child, of the nearest box holding both, that holds the dialog.
  const dialog = root.querySelector<HTMLElement>('[role="dialog"]');
  const dashboard = root.querySelector('[data-testid="dashboard"]');
  if (!dialog || !dashboard) throw new Error('The start shows no dashboard or no consent dialog.');
  let layer = dialog;
  while (layer.parentElement && !layer.parentElement.contains(dashboard)) {
    layer = layer.parentElement;
  }
  layer.dataset.frameLayer = 'consent';
  // The dialog takes the focus, and a focused control wears its ring: so does the copy.
  const focused = document.activeElement as HTMLElement | null;
  if (focused && root.contains(focused)) focused.dataset.frameFocus = '';
  const copy = root.cloneNode(true) as HTMLElement;
  delete layer.dataset.frameLayer;
  if (focused) delete focused.dataset.frameFocus;
  // The grid places its tiles in pixels of the width it was measured at; every place is
  // a multiple of that width, so in container widths they fit any window.
  const grid = root.querySelector<HTMLElement>('[data-testid="dashboard-tiles"]');
  const gridCopy = copy.querySelector<HTMLElement>('[data-testid="dashboard-tiles"]');
  if (grid && gridCopy) {
    const width = grid.parentElement!.clientWidth;
    const relative = (value: string) => `${((parseFloat(value) / width) * 100).toFixed(4)}cqw`;
    gridCopy.parentElement!.style.containerType = 'inline-size';
    gridCopy.style.height = relative(grid.style.height);
    for (const place of gridCopy.children as HTMLCollectionOf<HTMLElement>) {
      for (const side of ['left', 'top', 'width', 'height'] as const) {
        if (place.style[side].endsWith('px')) place.style[side] = relative(place.style[side]);
      }
    }
  }
  // The copy is a picture of the screen: nothing in it is found, focused or named twice.
  for (const element of copy.querySelectorAll<HTMLElement>(
    '[id], [data-testid], [tabindex], [aria-label]',
  )) {
    if (element.dataset.testid) element.dataset.frameId = element.dataset.testid;
    for (const name of ['id', 'data-testid', 'tabindex', 'aria-label', 'aria-labelledby']) {
      element.removeAttribute(name);
    }
  }
  // Its texts are drawn by the style sheet, so no search for a text finds the copy.
  const walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  while (walker.nextNode()) {
    const text = walker.currentNode as Text;
    if (text.data.trim() !== '') texts.push(text);
  }
  for (const text of texts) {
    const drawn = document.createElement('span');
    drawn.dataset.frameText = text.data;
    text.replaceWith(drawn);
  }
  const families = new Set(
    [...copy.querySelectorAll<HTMLElement>('[style*="font-family"]')].map((element) =>
      element.style.fontFamily.replace(/["']/g, ''),
    ),
  );
  const faces = (window as unknown as WatchedWindow).__firstFrameFaces.filter((face) =>
    families.has(face.family),
  );
  const styles = document.getElementById('react-native-stylesheet') as HTMLStyleElement | null;
  return {
    markup: copy.innerHTML,
    css: [...(styles?.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n'),
    faces,
  };
}

/**
 * The first dashboard frame of the build in `out`, or undefined (with the reason printed)
 * when no browser is at hand or the start is not a dashboard under a consent dialog: the
 * app then draws its first frame itself, as before.
 */
export async function captureFirstFrame(out: string): Promise<FirstFrame | undefined> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found: the start screen is left to the script (slower first paint).');
    return undefined;
  }
  const server = await startServer({ rootDir: out, port: 0 });
  const browser = await chromium.launch({ executablePath });
  try {
    // The start as a new user sees it: the consent dialog over the dashboard.
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.addInitScript(watchFaces);
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    await page.goto(`http://127.0.0.1:${portOf(server)}/`);
    await page
      .locator('[data-testid="dashboard-tiles"] img')
      .first()
      .waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByRole('dialog').waitFor({ timeout: 60_000 });
    // Until the dialog has faded in fully.
    await page.waitForFunction(settledDialog, null, { timeout: 10_000 });
    return await page.evaluate(copyStart);
  } catch (error) {
    console.log(`The start screen was not copied (${messageOf(error)}): the script draws it.`);
    return undefined;
  } finally {
    await browser.close();
    server.close();
  }
}
