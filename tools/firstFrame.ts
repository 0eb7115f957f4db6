// The start screen in the app's document: at build time the built app is opened once in
// a headless browser at a phone's size, and its first dashboard frame (markup and styles,
// as the app itself drew them) is copied into index.html (tools/html/appDocument.ts). A
// browser then paints the dashboard from the document's first bytes, before any script
// has loaded; the app draws the same screen underneath and, once its own pictures are in,
// the copy is removed.
import { chromium, type Page } from 'playwright-core';

import { CONSENT_KEY, LAUNCH_NOTICE_KEY, storedKey } from '../src/shared';
import { findChromium } from './browsers';
import type { FirstFrame, FirstFramePage, FirstFramePages } from './html/appDocument';
import { portOf, startBuildServers } from './serve';
import { messageOf } from './toolProcess';

const VIEWPORT = { width: 412, height: 915 };

type Face = FirstFrame['faces'][number];
/** The page's window as the init script leaves it. */
type WatchedWindow = Window & {
  __firstFrameFaces: Face[];
  __firstFramePicture: (copy: HTMLElement) => void;
};

/**
 * Runs in the page the build opens: records the font faces the app makes, so the copy
 * can declare them, and gives the copies' common last step.
 */
function prepareCopying(): void {
  const faces: Face[] = [];
  const watched = window as unknown as WatchedWindow;
  watched.__firstFrameFaces = faces;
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

  // A copy is a picture of the screen: nothing in it is found, focused or named twice,
  // and its texts are drawn by the style sheet, so no search for a text finds it.
  watched.__firstFramePicture = (copy) => {
    for (const element of copy.querySelectorAll<HTMLElement>(
      '[id], [data-testid], [tabindex], [aria-label]',
    )) {
      if (element.dataset.testid) element.dataset.frameId = element.dataset.testid;
      for (const name of ['id', 'data-testid', 'tabindex', 'aria-label', 'aria-labelledby']) {
        element.removeAttribute(name);
      }
    }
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
  };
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
async function copyStart(): Promise<Pick<FirstFrame, 'markup' | 'css'>> {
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
  // The one control the copy answers itself.
  const accept = [...dialog.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (button) => button.textContent?.trim() === 'ACCEPT',
  );
  if (accept) accept.dataset.frameAccept = '';
  const copy = root.cloneNode(true) as HTMLElement;
  delete layer.dataset.frameLayer;
  if (accept) delete accept.dataset.frameAccept;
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
  (window as unknown as WatchedWindow).__firstFramePicture(copy);
  const styles = document.getElementById('react-native-stylesheet') as HTMLStyleElement | null;
  return {
    markup: copy.innerHTML,
    css: [...(styles?.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n'),
  };
}

/** In the page: the faces `markup` uses and React Native Web's style sheet as it is now. */
function copyLook(markup: readonly string[]): Pick<FirstFrame, 'css' | 'faces'> {
  const families = new Set(
    markup.flatMap((text) =>
      [...text.matchAll(/font-family: ?([^;"]+)/g)].map((m) =>
        (m[1] ?? '').replace(/&quot;|["']/g, '').trim(),
      ),
    ),
  );
  const faces = (window as unknown as WatchedWindow).__firstFrameFaces.filter((face) =>
    families.has(face.family),
  );
  const styles = document.getElementById('react-native-stylesheet') as HTMLStyleElement | null;
  return {
    css: [...(styles?.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n'),
    faces,
  };
}

/** A page screen as the app drew it, without the dashboard below it in the stack. */
interface CopiedScreen {
  readonly markup: string;
  readonly title: string;
  readonly src: string;
  readonly backdrop: string;
  readonly route: string;
}

/** In the page: a copy of the page screen on top, its frame's place and its title marked. */
function copyPageScreen(): CopiedScreen {
  const root = document.getElementById('root')!;
  const view = root.querySelector<HTMLIFrameElement>('iframe[title="Page"]');
  const dashboard = root.querySelector('[data-testid="dashboard"]');
  const heading = root.querySelector<HTMLElement>(
    '[data-testid="activity-app-bar"] [role="heading"]',
  );
  if (!view || !dashboard || !heading) throw new Error('The page screen has no frame or no title.');
  // The screen: the child, of the nearest box holding the dashboard too, that holds the frame.
  let screen: HTMLElement = view;
  while (screen.parentElement && !screen.parentElement.contains(dashboard)) {
    screen = screen.parentElement;
  }
  screen.dataset.frameScreen = '';
  view.dataset.framePageSlot = '';
  heading.dataset.frameTitle = '';
  const copy = root.cloneNode(true) as HTMLElement;
  delete screen.dataset.frameScreen;
  delete view.dataset.framePageSlot;
  delete heading.dataset.frameTitle;
  const screenCopy = copy.querySelector<HTMLElement>('[data-frame-screen]')!;
  for (const other of [...screenCopy.parentElement!.children]) {
    if (other !== screenCopy) other.remove();
  }
  delete screenCopy.dataset.frameScreen;
  // The frame's place keeps the frame's box; the document puts a frame of its own there.
  const slotCopy = copy.querySelector<HTMLElement>('[data-frame-page-slot]')!;
  const slot = document.createElement('div');
  slot.dataset.framePageSlot = '';
  slot.style.cssText = slotCopy.style.cssText;
  slot.style.removeProperty('background-color');
  slotCopy.replaceWith(slot);
  const titleCopy = copy.querySelector<HTMLElement>('[data-frame-title]')!;
  delete titleCopy.dataset.frameTitle;
  (window as unknown as WatchedWindow).__firstFramePicture(copy);
  // One screen for every page that looks the same: the title is the page's, and no
  // element keeps a name of the page's own.
  const title = titleCopy.querySelector<HTMLElement>('[data-frame-text]') ?? titleCopy;
  title.dataset.frameTitle = '';
  title.dataset.frameText = '';
  for (const named of copy.querySelectorAll<HTMLElement>('[data-frame-id]')) {
    delete named.dataset.frameId;
  }
  const src = new URL(view.src);
  return {
    markup: copy.innerHTML,
    title: heading.textContent ?? '',
    src: src.pathname + src.search,
    backdrop: view.style.backgroundColor,
    route: location.pathname,
  };
}

/** In the page: whether the page screen on top is drawn as it stays (no move or fade running). */
function settledScreen(): boolean {
  const view = document.querySelector<HTMLIFrameElement>('#root iframe[title="Page"]');
  if (!view?.getAttribute('src')) return false;
  for (let element: HTMLElement | null = view; element; element = element.parentElement) {
    const style = getComputedStyle(element);
    if (
      style.opacity !== '1' ||
      (style.transform !== 'none' && !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(style.transform))
    ) {
      return false;
    }
  }
  return true;
}

// The tiles whose pages the copy opens itself: those a user can reach before the app
// runs (the copy does not scroll), with room for taller windows.
const PAGE_TILES_DEPTH = 2 * VIEWPORT.height;
const MAX_PAGE_TILES = 12;

/**
 * The pages of the dashboard's first tiles, each opened as a user would and copied with
 * its screen; tiles that open something else are left to the app.
 */
async function copyPages(
  page: Page,
  home: string,
): Promise<{ pages: FirstFramePages; markup: string[] }> {
  const places = page.locator('[data-testid="dashboard-tiles"] > *');
  const screens: string[] = [];
  const tiles: FirstFramePage[] = [];
  const count = await places.count();
  for (let place = 0; place < count && tiles.length < MAX_PAGE_TILES; place += 1) {
    await page.goto(home);
    const tile = places.nth(place);
    await tile.waitFor({ timeout: 60_000 });
    const box = await tile.boundingBox();
    if (!box || box.y > PAGE_TILES_DEPTH) continue;
    await tile.click();
    const opened = await page
      .waitForFunction(settledScreen, null, { timeout: 5_000, polling: 100 })
      .then(() => true)
      .catch(() => false);
    if (!opened) continue;
    // Its page painted, and a frame more.
    await page.waitForTimeout(300);
    const copied = await page.evaluate(copyPageScreen);
    let screen = screens.indexOf(copied.markup);
    if (screen < 0) screen = screens.push(copied.markup) - 1;
    tiles.push({
      place,
      route: copied.route,
      src: copied.src,
      title: copied.title,
      screen,
      backdrop: copied.backdrop,
    });
  }
  return { pages: { screens, tiles }, markup: screens };
}

const seenNotices = (items: Record<string, string>) => {
  for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
};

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
  const servers = await startBuildServers(out);
  const home = `http://127.0.0.1:${portOf(servers.app)}/`;
  const browser = await chromium.launch({ executablePath });
  try {
    // The start as a new user sees it: the consent dialog over the dashboard.
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.addInitScript(prepareCopying);
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    await page.goto(home);
    await page
      .locator('[data-testid="dashboard-tiles"] img')
      .first()
      .waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByRole('dialog').waitFor({ timeout: 60_000 });
    // Until the dialog has faded in fully.
    await page.waitForFunction(settledDialog, null, { timeout: 10_000 });
    const start = await page.evaluate(copyStart);
    // Then as a returning user: what each first tile opens.
    await page.evaluate(seenNotices, {
      [storedKey(CONSENT_KEY)]: 'true',
      [storedKey(LAUNCH_NOTICE_KEY)]: 'true',
    });
    const { pages, markup } = await copyPages(page, home).catch((error: unknown) => {
      console.log(`No page was copied (${messageOf(error)}): the app opens them.`);
      return { pages: undefined, markup: [] };
    });
    const look = await page.evaluate(copyLook, [start.markup, ...markup]);
    // The start's rules in the order they had at the start (a later insertion may change
    // which of two rules wins), then those the page screens added.
    const startRules = new Set(start.css.split('\n'));
    const css = [start.css, ...look.css.split('\n').filter((rule) => !startRules.has(rule))].join(
      '\n',
    );
    return {
      markup: start.markup,
      css,
      faces: look.faces,
      ...(pages && pages.tiles.length > 0 ? { pages } : {}),
    };
  } catch (error) {
    console.log(`The start screen was not copied (${messageOf(error)}): the script draws it.`);
    return undefined;
  } finally {
    await browser.close();
    servers.close();
  }
}
