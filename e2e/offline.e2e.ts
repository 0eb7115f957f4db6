import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { CONTENT_FOLDER_NAMES } from '../tools/contentFolders';
import { prepareApp, scrollToTile } from './support';

// The web build installs like an app and, after one visit, works with the network off:
// the dashboard, every page with its pictures, and the error page for a missing file.

const ROOT = join(__dirname, '..');
/** Every file of the installed content, as the app's origin serves it. */
const contentFiles = CONTENT_FOLDER_NAMES.flatMap((folder) =>
  readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${join(entry.parentPath.slice(ROOT.length + 1), entry.name)}`),
);

const topPage = (page: Page) => page.frameLocator('iframe[title="Page"] >> nth=-1');
const appBarTitle = (page: Page) => page.getByRole('heading').last();
const errorHeading = (page: Page) =>
  topPage(page).getByRole('heading', { name: 'This page could not be opened' });

async function openPage(page: Page, title: string) {
  await (await scrollToTile(page, title)).click();
  await expect(appBarTitle(page)).toHaveText(title);
}

/** The first visit: the worker installs, precaches the build, and controls the next load. */
async function visitOnce(page: Page) {
  await page.goto('/');
  await expect(
    page.getByRole('button', { name: 'Welcome to Houseplant Care', exact: true }),
  ).toBeVisible();
  // Active once the precache is complete.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active ? new URL(registration.scope).pathname : undefined;
        }),
      { timeout: 15_000 },
    )
    .toBe('/');
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
    /\/sw\.js$/,
  );
}

test.beforeEach(async ({ page }) => {
  await prepareApp(page);
});

test('the app meets the install criteria: a manifest with icons, and a worker in control', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const response = await page.request.get(new URL(href!, page.url()).href);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Houseplant Care Guide',
    short_name: 'Houseplants',
    start_url: '/',
    display: 'standalone',
    theme_color: '#206150',
    background_color: '#a2e694',
  });
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#206150');

  const icons = manifest.icons as { src: string; sizes: string; type: string }[];
  expect(icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of icons) {
    expect(icon.type).toBe('image/png');
    const size = await page.evaluate(
      (src) =>
        new Promise<number[]>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
          image.onerror = () => reject(new Error(`${src} did not load`));
          image.src = src;
        }),
      icon.src,
    );
    expect(size.map(String).join('x')).toBe(icon.sizes);
  }
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await page.request.get(new URL(favicon!, page.url()).href)).ok()).toBe(true);

  await visitOnce(page);
});

test('with the worker in control, a missing page file still shows the error page', async ({
  page,
}) => {
  await visitOnce(page);
  await openPage(page, 'Glossary');
  await topPage(page).getByRole('link', { name: 'Printable version' }).click();
  await expect(errorHeading(page)).toBeVisible();
});

test('after one visit, the app works with the network off', async ({ page, context }) => {
  await visitOnce(page);
  await context.setOffline(true);
  // Nothing outside the precache gets through: the network really is off.
  await expect(page.evaluate(() => fetch('/index.html?not-precached'))).rejects.toThrow();

  await page.reload();
  await openPage(page, 'Ferns');
  await expect(topPage(page).getByRole('heading', { name: 'Ferns', level: 1 })).toBeVisible();
  const pictures = topPage(page).locator('img');
  expect(await pictures.count()).toBeGreaterThan(0);
  for (const picture of await pictures.all()) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }

  // A missing file is not in the precache and not the app: the frame shows the error page.
  await page.getByRole('button', { name: 'Back' }).click();
  await openPage(page, 'Glossary');
  await topPage(page).getByRole('link', { name: 'Printable version' }).click();
  await expect(errorHeading(page)).toBeVisible();

  // Every page, with its pictures, and the error page, as the build made them.
  const pages = contentFiles.filter((file) => file.endsWith('/index.html'));
  expect(pages).toHaveLength(23);
  const served = await page.evaluate(
    (files) =>
      Promise.all(
        files.map(async (file) => {
          const response = await fetch(file).catch(() => undefined);
          const text = file.endsWith('.html') && response?.ok ? await response.text() : '';
          return { file, ok: response?.ok ?? false, prepared: text.includes('PageFrameHost') };
        }),
      ),
    contentFiles,
  );
  expect(served.filter((file) => !file.ok).map((file) => file.file)).toEqual([]);
  expect(served.filter((file) => file.file.endsWith('/index.html') && !file.prepared).length).toBe(
    0,
  );

  // A screen's own address is the app too: a reload there keeps the screen, offline.
  await page.reload();
  await expect(page.getByRole('heading').last()).toHaveText('Glossary');
  await expect(topPage(page).getByRole('heading', { name: 'Glossary', level: 1 })).toBeVisible();
});
