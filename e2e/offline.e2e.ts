import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { CONTENT_FOLDERS } from '../src/shared';
import { CONTENT_FOLDER_NAMES } from '../tools/contentFolders';
import { portOf, startServer } from '../tools/serve';
import { writeServiceWorker } from '../tools/serviceWorker';
import { unreadableText } from './contrast';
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
  // The pages' origin keeps the pages with a worker of its own, registered from a hidden
  // frame of that origin.
  await expect
    .poll(
      async () => {
        const frame = page.frames().find((each) => each.url().endsWith('/content-worker.html'));
        return frame?.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active ? new URL(registration.active.scriptURL).pathname : undefined;
        });
      },
      { timeout: 15_000 },
    )
    .toBe('/content-worker.js');
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
    /\/sw\.js$/,
  );
}

/**
 * The next build of `built`: its document ends with `mark`, and the worker is written anew
 * over it, as a build does. A folder of its own, for the test to remove.
 */
async function nextBuild(built: string, mark: string): Promise<string> {
  const next = mkdtempSync(join(tmpdir(), 'next-build-'));
  cpSync(built, next, { recursive: true });
  writeFileSync(join(next, 'index.html'), `${readFileSync(join(next, 'index.html'))}${mark}`);
  const log = console.log;
  console.log = () => undefined; // the build's count of files, said by the build itself
  try {
    await writeServiceWorker({ out: next, contentFolders: CONTENT_FOLDERS });
  } finally {
    console.log = log;
  }
  return next;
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
  expect([...new Set(icons.map((icon) => icon.sizes))].sort()).toEqual(['192x192', '512x512']);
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

test('with the worker in control, a content address it does not hold is never answered with the app', async ({
  page,
}) => {
  await visitOnce(page);
  // However the address spells the folder, as the server reads it.
  const missing = [
    '/downloaded_assets/no-such-page/index.html',
    '/downloaded_assets/htmlarchive_1761827889_11ab476d18/printable.html',
    '//downloaded_assets/gone.html',
    '/%64ownloaded_assets/gone.html',
    '/downloaded_assets',
    '/assets/no-such-file.html',
  ];
  // Whole addresses: "//downloaded_assets/..." alone would name a host.
  const origin = new URL(page.url()).origin;
  for (const address of missing) {
    const response = await page.goto(`${origin}${address}`);
    expect(response?.status(), address).toBe(404);
    await expect(page.locator('body'), address).toHaveText('Not found');
    expect(await page.locator('#root').count(), address).toBe(0);
  }
  // Nor in a frame of the app's document, where the app would start a second time.
  await page.goto('/');
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  for (const address of missing) {
    const frame = await page.evaluate(async (src) => {
      const element = document.createElement('iframe');
      element.src = `${location.origin}${src}`;
      const loaded = new Promise((done) => (element.onload = done));
      document.body.append(element);
      await loaded;
      const text = element.contentDocument?.body.textContent ?? '';
      const app = !!element.contentDocument?.getElementById('root');
      element.remove();
      return { text, app };
    }, address);
    expect(frame, address).toEqual({ text: 'Not found', app: false });
  }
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
  // As the pages' origin serves them, with its own worker.
  const pagesOrigin = await expect
    .poll(() => page.frames().find((frame) => frame.url().endsWith('/content-worker.html')))
    .toBeTruthy()
    .then(() => page.frames().find((frame) => frame.url().endsWith('/content-worker.html'))!);
  const served = await pagesOrigin.evaluate(
    (files) =>
      Promise.all(
        files.map(async (file) => {
          const response = await fetch(file).catch(() => undefined);
          const text = file.endsWith('.html') && response?.ok ? await response.text() : '';
          return { file, ok: response?.ok ?? false, prepared: text.includes('data-quarvel-page') };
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

test('after one visit, the manifest, its icons and the favicon come with the network off', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await context.setOffline(true);
  const kept = await page.evaluate(async () => {
    const got = (file: string) => fetch(file).catch(() => undefined);
    const manifest = document.querySelector('link[rel="manifest"]')!.getAttribute('href')!;
    const response = await got(manifest);
    const icons = response?.ok
      ? ((await response.json()) as { icons: { src: string }[] }).icons
      : [];
    const linked = [
      ...document.querySelectorAll('link[rel="icon"], link[rel="apple-touch-icon"]'),
    ].map((link) => link.getAttribute('href')!);
    return Promise.all(
      [manifest, ...icons.map((icon) => icon.src), ...linked].map(async (file) => ({
        file,
        ok: (await got(file))?.ok ?? false,
      })),
    );
  });
  expect(kept.filter((file) => !file.ok)).toEqual([]);
  // The manifest, its four icons, the favicon and the home-screen icon.
  expect(kept).toHaveLength(7);
});

test('a new build replaces every file the worker kept, whatever was done to them', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const built = join(ROOT, process.env.WEB_OUT_DIR ?? 'dist-e2e');
  const next = await nextBuild(built, '<!-- next -->');

  const page = contentFiles.find((file) => file.endsWith('/index.html'))!;
  const servers: Server[] = [await startServer({ rootDir: built, port: 0 })];
  const origin = `http://127.0.0.1:${portOf(servers[0]!)}`;
  const context = await browser.newContext();
  try {
    const tab = await context.newPage();
    await prepareApp(tab);
    await tab.goto(`${origin}/`);
    await expect
      .poll(
        () =>
          tab.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.active)),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    await tab.reload();
    // Anything of the origin can write into its caches: a page file is changed in the precache.
    const read = (address: string) =>
      tab.evaluate((url) => fetch(url).then((response) => response.text()), address);
    await tab.evaluate(async (path) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname === path)
            await cache.put(request, new Response('changed'));
        }
      }
    }, page);
    expect(await read(page)).toBe('changed');

    // The next build is deployed; the app's last tab closes and a new one opens it.
    const port = portOf(servers[0]!);
    await new Promise((resolve) => servers[0]!.close(resolve));
    servers.push(await startServer({ rootDir: next, port }));
    await tab.reload();
    await expect
      .poll(
        () =>
          tab.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)),
        { timeout: 15_000 },
      )
      .toBe(true);
    await tab.close();
    const fresh = await context.newPage();
    await prepareApp(fresh);
    const worker = (address: string) =>
      fresh.evaluate((url) => fetch(url).then((response) => response.text()), address);
    await expect
      .poll(
        async () => {
          await fresh.goto(`${origin}/`);
          return (await worker('/index.html')).endsWith('<!-- next -->');
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // Served by the worker, as the next build wrote it.
    expect(await fresh.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    expect(await worker(page)).toBe(readFileSync(join(next, page), 'utf8'));
  } finally {
    await context.close();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    rmSync(next, { recursive: true, force: true });
  }
});

test('a newer build is offered to a returning visitor; RELOAD brings it to every tab, whole', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const built = join(ROOT, process.env.WEB_OUT_DIR ?? 'dist-e2e');
  const next = await nextBuild(built, '<!--next-->');
  const servers: Server[] = [await startServer({ rootDir: built, port: 0 })];
  const port = portOf(servers[0]!);
  const context = await browser.newContext();
  // Which build the document in the tab came from.
  const buildOf = (tab: Page) =>
    tab.evaluate(() => (document.lastChild?.textContent === 'next' ? 'next' : 'first'));
  const notice = (tab: Page) => tab.getByTestId('update-notice');
  try {
    const [first, second] = [await context.newPage(), await context.newPage()];
    for (const tab of [first!, second!]) await prepareApp(tab);
    await first!.goto(`http://127.0.0.1:${port}/`);
    await expect
      .poll(
        () =>
          first!.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.active)),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    for (const tab of [first!, second!]) {
      await tab.goto(`http://127.0.0.1:${port}/`);
      await expect(tab.getByTestId('dashboard-tiles')).toBeVisible();
    }
    // The first build knows of no other.
    await first!.waitForTimeout(1000);
    await expect(notice(first!)).toHaveCount(0);

    await new Promise((resolve) => servers[0]!.close(resolve));
    servers.push(await startServer({ rootDir: next, port }));
    // Reloads alone keep the build the tabs run: its worker still holds the tab.
    await first!.reload();
    await expect(notice(first!)).toBeVisible({ timeout: 15_000 });
    await expect(notice(first!)).toContainText('A new version of the app is ready.');
    expect(await unreadableText(first!)).toEqual([]);
    expect(await buildOf(first!)).toBe('first');

    // LATER keeps this run as it is.
    await notice(first!).getByRole('button', { name: 'LATER' }).click();
    await expect(notice(first!)).toHaveCount(0);
    await first!.reload();
    await expect(notice(first!)).toBeVisible({ timeout: 15_000 });
    expect(await buildOf(first!)).toBe('first');

    await second!.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    const reloads = [first!, second!].map((tab) => tab.waitForEvent('load', { timeout: 15_000 }));
    await notice(first!).getByRole('button', { name: 'RELOAD' }).click();
    await Promise.all(reloads);
    for (const tab of [first!, second!]) {
      // Every tab loads again, in the newer build, served by its worker.
      expect(await buildOf(tab)).toBe('next');
      await expect(tab.getByTestId('dashboard-tiles')).toBeVisible();
      expect(await tab.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      await expect(notice(tab)).toHaveCount(0);
    }
    expect(
      await second!.evaluate(() => (window as unknown as { stayed?: boolean }).stayed),
    ).toBeUndefined();
  } finally {
    await context.close();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    rmSync(next, { recursive: true, force: true });
  }
});
