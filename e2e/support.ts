import type { Page } from '@playwright/test';

import { CONSENT_KEY, LAUNCH_NOTICE_KEY, storedKey } from '../src/shared';

/** The stored entries (localStorage on the web) of a user who has seen both notices. */
export const NOTICES_SEEN: Readonly<Record<string, string>> = {
  [storedKey(CONSENT_KEY)]: 'true',
  [storedKey(LAUNCH_NOTICE_KEY)]: 'true',
};

/** Stores `items` in the window it runs in; for an init script. */
export function storeItems(items: Readonly<Record<string, string>>): void {
  for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
}

/**
 * Keeps the app's outside traffic on this machine and records what it hands to the browser.
 * The notices count as accepted and shown, so they do not cover the app, unless a test
 * asks for them with `notices: true`.
 */
export async function prepareApp(
  page: Page,
  { notices = false }: { notices?: boolean } = {},
): Promise<void> {
  if (!notices) {
    await page.addInitScript(storeItems, NOTICES_SEEN);
  }
  await page.route(/\.ingest\.example\//, (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.route('https://ping.quarvelapps.example/**', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: '{}',
    }),
  );
  await page.addInitScript(() => {
    // Init scripts run in every frame; the launcher is the app window's.
    if (window !== window.top) return;
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
}

/** Scrolls the dashboard grid until the tile is on screen; tiles far below are not built yet. */
export async function scrollToTile(page: Page, name: string) {
  const tile = page.getByRole('button', { name, exact: true });
  for (let i = 0; i < 40 && !(await tile.isVisible()); i += 1) {
    // Over the grid, which stands in a centred column on wide windows.
    const { width, height } = page.viewportSize() ?? { width: 412, height: 915 };
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  await tile.scrollIntoViewIfNeeded();
  return tile;
}

/**
 * What e2e/probes/reach.html tries that needs the app's window: every one is refused, the
 * app's window being another origin's.
 */
export const WAYS_TO_THE_APP = [
  'read the app storage',
  'rewrite the app storage',
  'read the app document',
  'parent.eval',
  'parent.setTimeout',
  'click the app',
  'blank the app',
  'push app history',
  'frame in the app',
  'own sandbox off',
  'the app cookie',
  'the app caches',
] as const;
