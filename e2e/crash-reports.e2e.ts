import { type Browser, expect, type Page, test } from '@playwright/test';

import {
  CLIENT_CHUNK,
  eventsOf,
  PRELOADED_CHUNKS,
  RELEASE,
  type Report,
  sendEveryReport,
  TAGS,
} from './crashReports';
import { NOTICES_SEEN, scrollToTile, storeItems } from './support';

// What reaches the crash-report service from a browser: every uncaught error and
// unhandled rejection exactly once, whenever it happens, with the release, the user and
// every tag; and nothing at all from a start in which nothing went wrong.

/**
 * Opens the app as a new or a returning user, with every report the client makes sent
 * (the sample rate's draw always falls inside it) and collected here.
 */
async function openApp(page: Page, { returning }: { returning: boolean }) {
  const reports: Report[] = [];
  await page.addInitScript(sendEveryReport);
  if (returning) {
    await page.addInitScript(storeItems, NOTICES_SEEN);
  }
  await page.route(/\.ingest\.example\//, async (route) => {
    reports.push(...eventsOf(route.request().postData() ?? ''));
    await route.fulfill({ status: 200, body: '{}' });
  });
  await page.route('https://ping.quarvelapps.example/**', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: '{}',
    }),
  );
  return reports;
}

/** Resolves once a response for an address matching `pattern` has arrived. */
const arrived = (page: Page, pattern: RegExp) =>
  page.waitForResponse((response) => pattern.test(response.url()), { timeout: 20_000 });

function fail(page: Page, how: 'throw' | 'reject', message: string) {
  return page.evaluate(
    ([kind, text]) => {
      setTimeout(() => {
        if (kind === 'throw') throw new Error(text);
        void Promise.reject(new Error(text));
      });
    },
    [how, message] as const,
  );
}

async function expectOneReport(reports: Report[], message: string) {
  const mine = () => reports.filter((report) => report.message === message);
  await expect.poll(() => mine().length, { timeout: 20_000 }).toBeGreaterThan(0);
  // A second copy would come soon after the first.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(mine()).toHaveLength(1);
  expect(mine()[0]).toMatchObject({ message, release: RELEASE, user: '845', tags: TAGS });
}

type Moment =
  | 'while the document loads'
  | 'before the client loads'
  | 'while the client loads'
  | 'once it is up'
  | 'on a page';

/** Brings the app to the moment, opened with the client's chunk held until `release`. */
async function reach(page: Page, moment: Moment, held: Promise<void>) {
  const requested = page.waitForRequest(CLIENT_CHUNK, { timeout: 20_000 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Watering', exact: true })).toBeAttached();
  if (moment === 'before the client loads' || moment === 'while the document loads') return;
  await requested;
  if (moment === 'while the client loads') return;
  await held;
  // The client is in, and what waited for it handed over.
  await page.waitForFunction(() => '__SENTRY__' in globalThis);
  await page.waitForTimeout(300);
  if (moment === 'on a page') {
    // A new user opens pages once the notices are answered.
    const accept = page.getByRole('button', { name: 'ACCEPT' });
    if (await accept.isVisible()) {
      await accept.click();
      await page.getByRole('button', { name: 'OK' }).click();
    }
    await (await scrollToTile(page, 'Watering')).click();
    await expect(page.getByRole('heading').last()).toHaveText('Watering');
  }
}

test.describe('each uncaught error is reported once, with the user and tags', () => {
  for (const returning of [false, true]) {
    for (const moment of [
      'while the document loads',
      'before the client loads',
      'while the client loads',
      'once it is up',
      'on a page',
    ] as const) {
      for (const how of ['throw', 'reject'] as const) {
        const user = returning ? 'a returning user' : 'a new user';
        test(`${how}, ${moment}, ${user}`, async ({ page }) => {
          const reports = await openApp(page, { returning });
          if (moment === 'while the document loads') {
            // Parsed, before the app's deferred scripts have run.
            await page.addInitScript(
              ([kind, text]) => {
                if (window !== window.top) return;
                document.addEventListener('readystatechange', () => {
                  if (document.readyState !== 'interactive') return;
                  if (kind === 'throw') throw new Error(text);
                  void Promise.reject(new Error(text));
                });
              },
              [how, `${how} ${moment} (${returning ? 'a returning user' : 'a new user'})`] as const,
            );
          }
          let release = () => {};
          const released = new Promise<void>((resolve) => (release = resolve));
          await page.route(CLIENT_CHUNK, async (route) => {
            await released;
            await route.continue();
          });
          const loaded = arrived(page, CLIENT_CHUNK);
          const moments = reach(
            page,
            moment,
            loaded.then(() => undefined),
          );
          if (moment === 'once it is up' || moment === 'on a page') release();
          await moments;
          const message = `${how} ${moment} (${user})`;
          if (moment !== 'while the document loads') await fail(page, how, message);
          release();
          await loaded;
          await expectOneReport(reports, message);
        });
      }
    }
  }
});

// The client marks an Error it has reported and skips it when it comes again; a plain
// value it cannot mark, so a listener of the client's own beside the reporter's would
// show here as a second report.
test.describe('a thrown or rejected value that is no Error is reported once too', () => {
  for (const how of ['throw', 'reject'] as const) {
    test(`${how}, once the client is up`, async ({ page }) => {
      const reports = await openApp(page, { returning: true });
      await reach(
        page,
        'once it is up',
        arrived(page, CLIENT_CHUNK).then(() => undefined),
      );
      const value = `${how}: a plain text, once the client is up`;
      await page.evaluate(
        ([kind, text]) => {
          setTimeout(() => {
            if (kind === 'throw') throw text;
            void Promise.reject(text);
          });
        },
        [how, value] as const,
      );
      const about = () => reports.filter((report) => report.message?.includes(value));
      await expect.poll(() => about().length, { timeout: 20_000 }).toBeGreaterThan(0);
      // A second copy would come soon after the first.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(about()).toHaveLength(1);
      expect(about()[0]).toMatchObject({
        message: value,
        release: RELEASE,
        user: '845',
        tags: TAGS,
      });
    });
  }
});

test("the engine's own notices are no crash: a ResizeObserver loop sends nothing", async ({
  page,
}) => {
  const reports = await openApp(page, { returning: true });
  await reach(
    page,
    'once it is up',
    arrived(page, CLIENT_CHUNK).then(() => undefined),
  );
  // A box that its observer resizes again and again: the engine reports the loop as a
  // window error without an error object.
  const notices = await page.evaluate(async () => {
    let heard = 0;
    window.addEventListener('error', (event) => {
      if (event.error === null && /ResizeObserver/.test(event.message)) heard += 1;
    });
    const box = document.createElement('div');
    document.body.append(box);
    let size = 10;
    new ResizeObserver(() => {
      size += 1;
      box.style.width = `${size}px`;
    }).observe(box);
    await new Promise((resolve) => setTimeout(resolve, 500));
    return heard;
  });
  expect(notices).toBeGreaterThan(0);
  // A real error after them is the one report.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('after the notices');
    });
  });
  await expect
    .poll(() => reports.filter((report) => report.message?.includes('after the notices')).length, {
      timeout: 20_000,
    })
    .toBe(1);
  expect(reports.map((report) => report.message)).toEqual([
    expect.stringContaining('after the notices'),
  ]);
});

/** Starts the app `times` times, a few at once, each in a new profile; answers the reports. */
async function coldStarts(browser: Browser, returning: boolean, times: number) {
  const all: Report[] = [];
  const start = async () => {
    const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
    const page = await context.newPage();
    const reports = await openApp(page, { returning });
    const settled = Promise.all(
      [CLIENT_CHUNK, ...PRELOADED_CHUNKS].map((chunk) => arrived(page, chunk)),
    );
    await page.goto('/');
    await settled;
    // The later screens are in; give anything they set off its time.
    await page.waitForTimeout(1500);
    all.push(...reports);
    await context.close();
  };
  for (let done = 0; done < times; done += 5) {
    await Promise.all(Array.from({ length: Math.min(5, times - done) }, start));
  }
  return all;
}

test.describe('a start in which nothing went wrong reports nothing', () => {
  for (const returning of [false, true]) {
    test(`20 cold starts of ${returning ? 'a returning' : 'a new'} user`, async ({ browser }) => {
      test.setTimeout(180_000);
      expect(await coldStarts(browser, returning, 20)).toEqual([]);
    });
  }
});
