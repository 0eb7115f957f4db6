/*
 * Checks the web build as its server hands it out: the downloaded pages with their pictures, the
 * status codes of good and bad addresses, and the colour shown before any script runs. The page
 * folders and titles come from the files on disk, so a new page folder is covered without a change
 * here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

const ROOT = join(__dirname, '..');
const pageFolders = readdirSync(join(ROOT, 'downloaded_assets')).filter((name) =>
  name.startsWith('htmlarchive_'),
);
const titleOf = (folder: string) =>
  /<title>([^<]*)<\/title>/.exec(
    readFileSync(join(ROOT, 'downloaded_assets', folder, 'index.html'), 'utf8'),
  )?.[1];

test('every HTML page is served same-origin with its pictures', async ({ page }) => {
  for (const folder of pageFolders) {
    const response = await page.goto(`/downloaded_assets/${folder}/index.html`);
    expect(response?.status()).toBe(200);
    await expect(page).toHaveTitle(titleOf(folder)!);
    // An image that failed to load also counts as complete, so its natural width has to be above
    // zero too.
    const broken = await page.$$eval('img', (images) =>
      images
        .filter((img) => !(img.complete && img.naturalWidth > 0))
        .map((img) => img.getAttribute('src')),
    );
    expect(broken, folder).toEqual([]);
  }
});

test('the error page is served, a missing file is a 404, and nothing outside the build leaks', async ({
  request,
}) => {
  expect((await request.get('/assets/quarvel_error_page.html')).status()).toBe(200);
  const folder = pageFolders[0]!;
  expect((await request.get(`/downloaded_assets/${folder}/no-such-file.html`)).status()).toBe(404);
  // Inside the content folders an address without an extension is no screen of the app:
  // the app must not start inside a page frame.
  for (const missing of [
    `/downloaded_assets/${folder}/no-such-page`,
    '/downloaded_assets/no-such-folder/',
    '/assets/no-such-page',
  ]) {
    expect((await request.get(missing)).status(), missing).toBe(404);
  }
  expect((await request.get('/about')).status()).toBe(200);
  expect((await request.get('/downloaded_assets/%2e%2e/%2e%2e/package.json')).status()).toBe(404);
  // URL parsing leaves an escaped slash alone, so the server receives this path as a single
  // segment and has to refuse it itself.
  expect((await request.get('/..%2fpackage.json')).status()).toBe(404);
});

test("before the app's code has run, the document already wears the scheme's background", async ({
  page,
  request,
}) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    background_color: string;
  };
  // The app's code never arrives: what shows is the document alone.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const drawn = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // The manifest may write its colour in another notation than computed styles use, so a probe
  // element converts it: #ffffff, say, becomes rgb(255, 255, 255), and the two strings can be
  // compared.
  const expected = await page.evaluate((colour) => {
    const probe = document.createElement('i');
    probe.style.color = colour;
    document.body.append(probe);
    return getComputedStyle(probe).color;
  }, manifest.background_color);
  expect(drawn).toBe(expected);
  // Agreement alone would also pass if document and manifest were both white.
  expect(drawn).not.toBe('rgb(255, 255, 255)');
});
