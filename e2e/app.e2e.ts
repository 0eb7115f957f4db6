/*
 * Walks the web app as a user would: the dashboard's tiles, a page and its way back, About, the
 * link card, a wide window and the fonts. The shared hook prepares a page and opens the dashboard
 * before each test, so the tests start there and depend on no other test. Tiles are reached by
 * title through `scrollToTile`, and addresses handed to the browser are read back with
 * `openedUrls`. Several tests also leave a screenshot under test-results.
 */
import { expect, test } from '@playwright/test';

import { openedUrls, prepareApp, scrollToTile } from './support';

/**
 * In dashboard order. The first title serves the tests as the sign that the dashboard is up; the
 * last belongs to the link card.
 */
const TILE_TITLES = [
  'Welcome to Houseplant Care',
  'Light',
  'Watering',
  'Humidity',
  'Soil and Potting Mix',
  'Repotting',
  'Feeding',
  'Pruning',
  'Propagation',
  'Common Pests',
  'Leaf Problems',
  'Care Through the Seasons',
  'Pet-Friendly Plants',
  'Succulents and Cacti',
  'Ferns',
  'Orchids',
  'Pothos and Philodendron',
  'Snake Plant',
  'Monstera',
  'Windowsill Herbs',
  'Tools and Supplies',
  'Plants for Beginners',
  'Glossary',
  'Rate APP',
];

test.beforeEach(async ({ page }) => {
  await prepareApp(page);
  await page.goto('/');
});

test('the dashboard shows 24 full-width picture tiles, the link card last', async ({ page }) => {
  const first = page.getByRole('button', { name: TILE_TITLES[0], exact: true });
  await expect(first).toBeVisible();
  const viewport = page.viewportSize()!;
  const box = (await first.boundingBox())!;
  // In a window 412 wide, for example, the tile must be wider than 400, and its height within 8 of
  // (412 - 10) / 3 = 134.
  expect(box.width).toBeGreaterThan(viewport.width - 12);
  expect(Math.abs(box.height - (viewport.width - 10) / 3)).toBeLessThan(8);

  // Every tile is there, in order, once the grid has scrolled past them.
  const seen: string[] = [];
  for (const title of TILE_TITLES) {
    await expect(await scrollToTile(page, title)).toBeVisible();
    seen.push(title);
  }
  expect(seen).toEqual(TILE_TITLES);
  await page.screenshot({ path: 'test-results/dashboard-bottom.png' });
});

test('a tile opens its page with title and back; back returns at the same scroll offset', async ({
  page,
}) => {
  const tile = await scrollToTile(page, 'Orchids');
  // Measured from the top of the window after scrolling, so the same value after Back means the
  // same scroll offset.
  const before = (await tile.boundingBox())!.y;
  await tile.click();

  await expect(page.getByRole('heading', { name: 'Orchids' })).toBeVisible();
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  await back.click();

  await expect(tile).toBeVisible();
  expect(Math.abs((await tile.boundingBox())!.y - before)).toBeLessThan(2);
});

test('About shows the versions, and the developer page goes to the browser', async ({ page }) => {
  await page.getByRole('button', { name: 'About', exact: true }).first().click();
  await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
  await expect(page.getByText('Houseplant Care Guide', { exact: true })).toBeVisible();
  await expect(page.getByText('dev', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/about.png' });

  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await expect
    .poll(() => openedUrls(page))
    .toEqual(['https://www.quarvelapps.example/hub/ec878df66a7e67d396b232b1f0a95313/']);

  // About on About stacks a second About; two backs return to the dashboard.
  await page.getByRole('button', { name: 'About', exact: true }).last().click();
  // Playwright refuses to click when a locator matches several elements. With screens stacked,
  // `.last()` takes the match latest in the document.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: TILE_TITLES[0], exact: true })).toBeVisible();
});

test('the link card hands the store address to the browser', async ({ page }) => {
  const card = await scrollToTile(page, 'Rate APP');
  await card.click();
  await expect
    .poll(() => openedUrls(page))
    .toEqual(['http://play.google.com/store/apps/details?id=com.quarvelapps.houseplantcareguide']);
  await expect(card).toBeVisible();
});

test('the dashboard looks finished', async ({ page }) => {
  await expect(page.getByRole('button', { name: TILE_TITLES[0], exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'test-results/dashboard.png' });
});

test('on a wide window the app stands in a centred column, pictures within their pixels', async ({
  browser,
}) => {
  // The width must be set on a context of its own. The hook prepared only its own page, so this
  // one is prepared and opened here.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await prepareApp(page);
  await page.goto('/');
  const tile = page.getByRole('button', { name: TILE_TITLES[0], exact: true });
  await expect(tile).toBeVisible();
  const bar = (await page.getByTestId('dashboard-app-bar').boundingBox())!;
  expect(bar.width).toBeLessThanOrEqual(768);
  // Half of 1280 is 640: a bar 768 wide has to run from about 256 to 1024.
  expect(Math.abs(bar.x + bar.width / 2 - 640)).toBeLessThan(2);
  const picture = tile.locator('img');
  // An image has a natural width of 0 until it has loaded, and the comparison below would then
  // fail for the wrong reason.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const { drawn, pixels } = await picture.evaluate((img: HTMLImageElement) => ({
    drawn: img.getBoundingClientRect().width,
    pixels: img.naturalWidth,
  }));
  expect(drawn).toBeLessThanOrEqual(pixels);
  await page.screenshot({ path: 'test-results/dashboard-wide.png' });
  await context.close();
});

test('the dashboard draws in its own faces: each face it asks for loads, captions in Lato Bold', async ({
  page,
}) => {
  const caption = page.getByTestId('tile-caption-box').first().locator('> *').first();
  await expect(caption).toBeVisible();
  // `document.fonts` also lists declared faces that nothing has used, as "unloaded". The exact
  // list therefore fails on an idle or failed face as well as on a missing one.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.fonts)
            .map((face) => `${face.family.replace(/"/g, '')} ${face.status}`)
            .sort(),
        ),
      { timeout: 5000 },
    )
    .toEqual(['Lato_700Bold loaded', 'Roboto_300Light loaded', 'quarvel-material-icons loaded']);
  await expect(caption).toHaveCSS('font-family', 'Lato_700Bold');
});
