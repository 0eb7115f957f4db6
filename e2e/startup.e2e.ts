/*
 * Watches what the app sends over the network while it starts: the ping to the builder service,
 * the same start with that service unreachable, and crash reports for errors thrown very early.
 * Routes and listeners are set up before the page is opened, since a request or message from
 * before then would go unseen. The shared route answers the crash-report host; the last test
 * registers its own for the same address, and Playwright asks the newest matching route first, so
 * that one records the reports.
 */
import { expect, type Request, test } from '@playwright/test';

const PING_HOST = 'ping.quarvelapps.example';
const APP_KEY = 'e33f883a-2fc6-406b-a4d5-e3fce05b5cd6';

test.beforeEach(async ({ page }) => {
  // Crash reports and sessions stay on this machine.
  await page.route(/\.ingest\.example\//, (route) => route.fulfill({ status: 200, body: '{}' }));
});

test('the app pings the builder service at start with the expected query, then starts', async ({
  page,
}) => {
  const pings: Request[] = [];
  await page.route(`https://${PING_HOST}/**`, async (route) => {
    pings.push(route.request());
    // The ping goes to another origin than the page, so without the allow-origin header the
    // browser would keep this answer from the app.
    await route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        isEnabled: true,
        interstitialDelay: 60000,
        splashDelayMin: 1,
        splashDelayMax: 3,
      }),
    });
  });
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));

  // The two clock readings bracket the ping: its cache buster must be a millisecond time between
  // them, so the second is taken only after the ping has been counted.
  const before = Date.now();
  await page.goto('/');
  await expect(
    page.getByRole('button', { name: 'Welcome to Houseplant Care', exact: true }),
  ).toBeVisible();
  await expect.poll(() => pings.length).toBe(1);
  const after = Date.now();

  const url = new URL(pings[0]!.url());
  expect(pings[0]!.method()).toBe('GET');
  expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(`https://${PING_HOST}/v3/ping/`);
  // An array comparison, so the order of the parameters counts as well as their names.
  expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(url.searchParams.get('_v')).toBe('3');
  expect(url.searchParams.get('a')).toBe(APP_KEY);
  expect(url.searchParams.get('l')).toBe('1');
  expect(url.searchParams.get('f')).toBe('0');
  const cacheBuster = Number(url.searchParams.get('_cb'));
  expect(cacheBuster).toBeGreaterThanOrEqual(before);
  expect(cacheBuster).toBeLessThanOrEqual(after);

  // Console messages reach the test asynchronously, so the line is polled for and not read once.
  await expect
    .poll(() => logs.find((line) => line.startsWith('Ping url -> ')))
    .toBe(`Ping url -> ${url.href}`);
});

test('an unreachable ping service changes nothing the user sees', async ({ page }) => {
  await page.route(`https://${PING_HOST}/**`, (route) => route.abort('namenotresolved'));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(
    page.getByRole('button', { name: 'Welcome to Houseplant Care', exact: true }),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('errors thrown before the crash-report client has loaded are still reported', async ({
  page,
}) => {
  const envelopes: string[] = [];
  await page.route(/\.ingest\.example\//, async (route) => {
    envelopes.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  await page.goto('/');
  // The app is up (its document may load before its script has run), the client not yet.
  await expect(
    page.getByRole('button', { name: 'Welcome to Houseplant Care', exact: true }),
  ).toBeVisible();
  // One report in ten is sent, so throw enough that some are: all before the client is up.
  await page.evaluate(() => {
    for (let i = 0; i < 100; i += 1) {
      // Each throw gets its own timer task: it stays uncaught in the page, where evaluate would
      // otherwise reject and the loop end at the first. If each error is sampled separately at one
      // in ten, the chance that none of the 100 is sent is 0.9 to the power 100, about 3 in
      // 100,000.
      setTimeout(() => {
        throw new Error(`early failure ${i}`);
      });
    }
  });
  await expect
    .poll(() => envelopes.filter((body) => body.includes('early failure')).length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  const report = envelopes.find((body) => body.includes('early failure'))!;
  expect(report).toContain('com.quarvelapps.houseplantcareguide+1.0.0+1003@2.1.5');
});
