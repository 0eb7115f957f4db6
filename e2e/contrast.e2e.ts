import { expect, type Page, test } from '@playwright/test';

import { unreadableText } from './contrast';
import { prepareApp } from './support';

// Every text and icon the runtime draws reads on what it is drawn over, on the shipped
// app's light scheme and on the sample's dark one, on a phone and on a wide window.

const APPS = [
  { name: 'the shipped app', url: undefined },
  { name: 'the sample app', url: process.env.E2E_SAMPLE_URL },
] as const;
const SIZES = [
  { name: 'phone', viewport: undefined },
  { name: 'wide window', viewport: { width: 1280, height: 800 } },
] as const;

const appBar = (page: Page) => page.getByRole('banner').last();

/** What is unreadable on the screen now, named after the screen. */
async function readScreen(page: Page, screen: string, found: string[]) {
  // Paper's dialogs and the drawer fade and slide in; measure what stands.
  await page.waitForTimeout(400);
  const seen = new Set<string>();
  for (const text of await unreadableText(page)) {
    seen.add(
      `${screen}: "${text.text}" ${text.color} on ${text.under}: ${text.ratio}:1 (needs ${text.needed}:1)`,
    );
  }
  found.push(...seen);
}

for (const app of APPS) {
  for (const size of SIZES) {
    test.describe(`${app.name}, ${size.name}`, () => {
      test.use({ baseURL: app.url, ...(size.viewport ? { viewport: size.viewport } : {}) });

      test('every text and icon the runtime draws reads on what is under it', async ({ page }) => {
        test.slow();
        const found: string[] = [];
        await prepareApp(page, { notices: true });
        await page.goto('/');

        const accept = page.getByRole('button', { name: 'ACCEPT', exact: true });
        await expect(accept).toBeVisible();
        await readScreen(page, 'consent notice', found);
        await accept.click();
        const ok = page.getByRole('button', { name: 'OK', exact: true });
        await expect(ok).toBeVisible();
        await readScreen(page, 'launch notice', found);
        await ok.click();
        await expect(ok).toHaveCount(0);

        const tiles = page.getByTestId('dashboard-tiles');
        await expect(tiles.getByRole('button').first()).toBeVisible();
        await readScreen(page, 'dashboard', found);

        const menu = appBar(page).getByRole('button', { name: 'Open navigation menu' });
        if (await menu.count()) {
          await menu.click();
          await expect(page.getByTestId('drawer-panel').last()).toBeInViewport();
          await readScreen(page, 'drawer', found);
          await page.goBack();
          await expect(page.getByTestId('drawer-panel').last()).not.toBeInViewport();
        }

        const search = appBar(page).getByRole('button', { name: 'Search', exact: true }).first();
        if (await search.count()) {
          await search.click();
          await readScreen(page, 'empty search', found);
          // A letter every page title holds some of: the results list is shown.
          await appBar(page).getByTestId('search-field').fill('e');
          await expect(page.getByTestId('search-results').last()).toBeVisible();
          await readScreen(page, 'search results', found);
          await page.keyboard.press('Escape');
        }

        await page.goto('/');
        await tiles.getByRole('button').first().click();
        await expect(page.getByTestId('activity-app-bar').last()).toBeVisible();
        await readScreen(page, 'page', found);

        await page.goto('/about');
        await expect(page.getByTestId('about-column')).toBeVisible();
        await readScreen(page, 'About', found);

        expect(found).toEqual([]);
      });
    });
  }
}
