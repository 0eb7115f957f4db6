/*
 * Drives the app through Playwright by tiles, links, its Back button and raw history calls, then
 * compares what the app shows with the tab's path. A history call returns before its navigation is
 * done, so moves are followed by a retrying check on a heading, button or frame, which also keeps
 * the next move from overtaking the last. One group starts past the notices, the other with them
 * open, where a Back must close a notice before it can move between screens. Tables supply further
 * tests, one per row; the shared sequences run through a driver built on the Playwright page.
 */
import { expect, type Page, test } from '@playwright/test';

import { type HistoryDriver, runSequence, SEQUENCES } from './historySequences';
import { prepareApp, scrollToTile } from './support';

// The app in a browser's history: each screen at its own address, the browser's Back as
// the app's system back, Forward where it can, reloads and pasted addresses. The page
// frames add nothing to the tab's history, so the two never fight.

const WATERING = '/htmlarchive_1761820578_1db8b2bc70';
const GLOSSARY = '/htmlarchive_1761827889_11ab476d18';

/**
 * Page locators do not enter iframes, so a page's own headings are not counted here; the last
 * heading of the app's document stands for the top screen.
 */
const appBarTitle = (page: Page) => page.getByRole('heading').last();
/**
 * Resolved anew at each use, so it follows the last frame even after a reload or a screen change.
 */
const topPage = (page: Page) => page.frameLocator('iframe[title="Page"] >> nth=-1');
const dashboardTile = (page: Page) =>
  page.getByRole('button', { name: 'Welcome to Houseplant Care', exact: true });
/**
 * The pathname leaves out query and fragment, so checks through it say nothing about either.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Runs inside the frame's own document and gives the whole address, fragment included, while the
 * tab's path stays that of the screen.
 */
const frameAddress = (page: Page) =>
  topPage(page)
    .locator('body')
    .evaluate(() => location.href);

async function openPage(page: Page, title: string) {
  await (await scrollToTile(page, title)).click();
  await expect(appBarTitle(page)).toHaveText(title);
}

async function expectDashboard(page: Page) {
  await expect(dashboardTile(page)).toBeVisible();
  // Waits until no Back button is left, so a screen still leaving does not count as the dashboard.
  // The path below is read once, without retry, and must already be right by then.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  expect(path(page)).toBe('/');
}

async function expectScreen(page: Page, title: string, address: string) {
  await expect(appBarTitle(page)).toHaveText(title);
  // Polled because the title and the address need not change at the same moment.
  await expect.poll(() => path(page)).toBe(address);
}

/** The browser's own Back and Forward, as its buttons do them. */
const browserBack = (page: Page) => page.evaluate(() => history.back());
/**
 * With no entry ahead this does nothing and raises no error, so a failed Forward shows only in the
 * check that follows.
 */
const browserForward = (page: Page) => page.evaluate(() => history.forward());

test.describe('with the notices already seen', () => {
  test.beforeEach(async ({ page }) => {
    await prepareApp(page);
  });

  test('each screen has its address; Back and Forward move between screens', async ({ page }) => {
    await page.goto('/');
    await openPage(page, 'Watering');
    await expectScreen(page, 'Watering', WATERING);

    await page.getByRole('button', { name: 'About', exact: true }).last().click();
    await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/about');
    await expect(page).toHaveTitle('Houseplant Care Guide');

    await browserBack(page);
    await expectScreen(page, 'Watering', WATERING);
    await browserBack(page);
    await expectDashboard(page);

    // Watering and About both still lie ahead after two Backs; one Forward must reach Watering and
    // stop there.
    await browserForward(page);
    await expectScreen(page, 'Watering', WATERING);
    // The app's back button and the browser's agree on where the app is.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectDashboard(page);
    await browserForward(page);
    await expect(appBarTitle(page)).toHaveText('Watering');
  });

  test("Back walks the page's own history, then pops the screen", async ({ page }) => {
    await page.goto('/');
    await openPage(page, 'Watering');
    await topPage(page).getByRole('link', { name: 'simple watering schedule' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Watering Schedule' })).toBeVisible();
    // An entry the page makes itself is walked like its links.
    await topPage(page)
      .locator('body')
      .evaluate(() => history.pushState({}, '', '#pushed'));

    // The history now runs dashboard, Watering, schedule, schedule with #pushed. The first Back
    // only drops the fragment, the second returns to the Watering page and the third leaves the
    // screen.
    await browserBack(page);
    // The pattern is anchored at the end, so it cannot match while the address still ends in
    // #pushed.
    await expect.poll(() => frameAddress(page)).toMatch(/\/schedule\.html$/);
    await browserBack(page);
    await expect(topPage(page).getByRole('heading', { name: 'Watering', level: 1 })).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('Watering');
    expect(path(page)).toBe(WATERING);

    await browserBack(page);
    await expectDashboard(page);
    await browserForward(page);
    await expect(appBarTitle(page)).toHaveText('Watering');
  });

  test("the page's history and the app's stay in step, whichever back is used", async ({
    page,
  }) => {
    await page.goto('/');
    await openPage(page, 'Watering');
    await topPage(page).getByRole('link', { name: 'simple watering schedule' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Watering Schedule' })).toBeVisible();
    // A screen opened from the page, with the page's history behind it.
    await topPage(page)
      .locator('body')
      .evaluate(() => location.assign('quarvelv3://about'));
    await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/about');

    // This Back removes only About; the frame must still show the schedule, not the page the
    // screen first opened with.
    await browserBack(page);
    await expect(appBarTitle(page)).toHaveText('Watering');
    await expect(topPage(page).getByRole('heading', { name: 'Watering Schedule' })).toBeVisible();
    expect(path(page)).toBe(WATERING);
    // With page history left, the app's own button steps back inside the frame and the screen
    // stays.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Watering', level: 1 })).toBeVisible();
    await browserBack(page);
    await expectDashboard(page);

    await browserForward(page);
    await expectScreen(page, 'Watering', WATERING);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectDashboard(page);
  });

  test("Back from a missing page's error page lands on the page that held the link", async ({
    page,
  }) => {
    await page.goto('/');
    await openPage(page, 'Glossary');
    await topPage(page).getByRole('link', { name: 'Printable version' }).click();
    await expect(
      topPage(page).getByRole('heading', { name: 'This page could not be opened' }),
    ).toBeVisible();
    await browserBack(page);
    await expect(topPage(page).getByRole('heading', { name: 'Glossary', level: 1 })).toBeVisible();
    // Once, not again from the missing page.
    await page.waitForTimeout(300);
    // The first check passes as soon as the heading appears, so a second look after the pause
    // catches a late move back to the error page.
    await expect(topPage(page).getByRole('heading', { name: 'Glossary', level: 1 })).toBeVisible();
    await browserBack(page);
    await expectDashboard(page);
  });

  test('a reload keeps the screen, and back still returns home', async ({ page }) => {
    await page.goto('/');
    await openPage(page, 'Glossary');
    await page.reload();
    await expect(appBarTitle(page)).toHaveText('Glossary');
    await expect(topPage(page).getByRole('heading', { name: 'Glossary', level: 1 })).toBeVisible();
    expect(path(page)).toBe(GLOSSARY);

    await browserBack(page);
    await expectDashboard(page);
    await browserForward(page);
    await expect(appBarTitle(page)).toHaveText('Glossary');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectDashboard(page);
  });

  for (const [address, shows] of [
    ['/about', (page: Page) => page.getByText('VERSION 2.1.5 / 1.0.0')],
    [GLOSSARY, (page: Page) => topPage(page).getByRole('heading', { name: 'Glossary', level: 1 })],
  ] as const) {
    test(`a pasted ${address} opens above the dashboard`, async ({ page }) => {
      await page.goto(address);
      await expect(shows(page)).toBeVisible();
      expect(path(page)).toBe(address);
      // The test never loaded '/' itself, so this passes only if a dashboard entry lies beneath
      // the pasted one.
      await browserBack(page);
      await expectDashboard(page);
    });

    test(`a pasted ${address}: the app bar's back leads home and Forward comes back to it`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(shows(page)).toBeVisible();
      // The length counts entries on both sides of the current one. Stepping back from 3 entries
      // leaves 3, while pushing home on top would make 4.
      const entries = await page.evaluate(() => history.length);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expectDashboard(page);
      // The screen's entry is still there, after home's: nothing was rewritten.
      expect(await page.evaluate(() => history.length)).toBe(entries);
      await page.goForward();
      await expect(shows(page)).toBeVisible();
      expect(path(page)).toBe(address);
    });
  }

  test('a pasted address the app does not know opens the dashboard', async ({ page }) => {
    await page.goto('/no-such-screen?x=1');
    await expect(dashboardTile(page)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
  });

  // As people share them: a query or a trailing slash does not decide the screen.
  for (const [address, title, route] of [
    ['/about?utm_source=x', 'Houseplant Care Guide', '/about'],
    ['/about/', 'Houseplant Care Guide', '/about'],
    [`${GLOSSARY}?x=1`, 'Glossary', GLOSSARY],
    [`${GLOSSARY}#top`, 'Glossary', GLOSSARY],
    [`${GLOSSARY}/?from=mail#top`, 'Glossary', GLOSSARY],
  ] as const) {
    test(`a shared ${address} opens its screen`, async ({ page }) => {
      await page.goto(address);
      // About's title is the app's name, so the title alone is weak proof; the dashboard has no
      // Back button.
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await expectScreen(page, title, route);
      // This reload starts from the bare route, since the query, slash or fragment is gone from
      // the path by now or was never part of it.
      await page.reload();
      await expectScreen(page, title, route);
      await browserBack(page);
      await expectDashboard(page);
    });
  }

  for (const [name, steps] of SEQUENCES) {
    test(`history: ${name}`, async ({ page }) => {
      const driver: HistoryDriver = {
        // Playwright evaluates a string as an expression, which is why the sequences pass
        // expressions or functions that call themselves.
        evaluate: (source) => page.evaluate(source),
        evaluateInPage: async (source) => {
          // Frames are looked up on each call because moves replace them; with none present the
          // result is undefined, which the waiting code reads as not ready.
          const frames = await page.$$('iframe[title="Page"]');
          const frame = await frames.at(-1)?.contentFrame();
          return frame?.evaluate(source);
        },
        // A phone's window: Chromium follows a link on a touch here, not on a mouse click.
        tapAt: (x, y) => page.touchscreen.tap(x, y),
        // Used only when the page reports that the tap's click landed outside the link.
        clickAt: (x, y) => page.mouse.click(x, y),
        reload: async () => {
          await page.reload();
        },
        pause: (ms) => page.waitForTimeout(ms),
      };
      await page.goto('/');
      // Needs the dashboard as its start; the first tap waits for its tile, so no check is needed
      // before it.
      await runSequence(driver, steps);
    });
  }
});

test.describe('the notices', () => {
  test.beforeEach(async ({ page }) => {
    await prepareApp(page, { notices: true });
  });
  const accept = (page: Page) => page.getByRole('button', { name: 'ACCEPT' });

  test('Back closes consent without a choice and the app stays; it is asked again', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(accept(page)).toBeVisible();
    // The open notice takes this Back, so the app stays on the dashboard instead of leaving its
    // history.
    await browserBack(page);
    await expect(accept(page)).toHaveCount(0);
    await expectDashboard(page);

    await page.reload();
    // Accepting leads to a second notice with OK, which must give way to Back in the same manner.
    await accept(page).click();
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    await browserBack(page);
    await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(0);
    await expectDashboard(page);
    await openPage(page, 'Watering');
    await expectScreen(page, 'Watering', WATERING);
  });

  test('on a pasted address they come as on a normal start', async ({ page }) => {
    await page.goto('/about');
    await expect(accept(page)).toBeVisible();
    await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
    // The first Back closes consent and leaves the path at /about; only the second goes home.
    await browserBack(page);
    await expect(accept(page)).toHaveCount(0);
    expect(path(page)).toBe('/about');
    await browserBack(page);
    await expectDashboard(page);
  });
});
