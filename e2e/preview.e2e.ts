/*
 * Takes the ways out of the app through two builds: the preview, where each must end in a dialog
 * with nothing opened, and the normal build, where the exact address must reach the recorded
 * window.open. One table holds both the steps and the expected results, and a loop turns each
 * entry into a pair of tests. The tests after it cover the dialog's looks, outside traffic with
 * error logging, and the history after a dialog. All of them rely on prepareApp having run before
 * the first navigation.
 */
import { expect, type Page, test } from '@playwright/test';

import { openedUrls, prepareApp, scrollToTile } from './support';

// The builder's preview build, served beside the test build (playwright.config.ts).
const PREVIEW_URL = process.env.E2E_PREVIEW_URL!;

/**
 * Screens underneath can keep frames with the same title, so the last match is taken. The locator
 * is resolved anew at each use and follows whichever screen is in front.
 */
const topPage = (page: Page) => page.frameLocator('iframe[title="Page"] >> nth=-1');

/**
 * Page locators do not look inside frames, so the heading awaited here is the app's own, not one
 * in the framed document.
 */
async function openPage(page: Page, title: string) {
  await (await scrollToTile(page, title)).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Both builds run the same `leave` and `stays`; `address` is checked in the normal build alone,
 * while `message` must show in the preview and be absent from the normal build.
 */
interface Kind {
  readonly name: string;
  /** Takes the way out from the dashboard; `stays` is what is on screen after it. */
  readonly leave: (page: Page) => Promise<void>;
  readonly stays: (page: Page) => ReturnType<Page['getByText']>;
  readonly address: string;
  readonly title: string;
  readonly message: string;
}

const PAGE_TITLE = 'Sorry, page cannot be shown in preview.';
/**
 * The first entry also serves the screenshot test, which takes it by index.
 */
const KINDS: readonly Kind[] = [
  {
    name: "a page's web link",
    leave: async (page) => {
      await openPage(page, 'Common Pests');
      await topPage(page).getByRole('link', { name: 'www.example.org/houseplant-pests' }).click();
    },
    stays: (page) => topPage(page).getByRole('link', { name: 'www.example.org/houseplant-pests' }),
    address: 'HTTPS://www.example.org/houseplant-pests',
    title: PAGE_TITLE,
    message: 'On a real device this page will open in default browser.',
  },
  {
    name: "a page's other-app link",
    leave: async (page) => {
      await openPage(page, 'Welcome to Houseplant Care');
      await topPage(page).locator('a[href^="mailto:"]').click();
    },
    stays: (page) => topPage(page).getByRole('link', { name: 'About this app' }),
    address: 'mailto:hello@example.com?subject=Houseplant%20Care%20Guide%20feedback',
    title: PAGE_TITLE,
    message: 'On a real device this page will open in specific app.',
  },
  {
    name: "the developer's page button",
    leave: async (page) => {
      // Playwright refuses to click when a locator matches several elements, hence `first()`.
      await page.getByRole('button', { name: 'About', exact: true }).first().click();
      await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    },
    stays: (page) => page.getByText('VERSION 2.1.5 / 1.0.0'),
    address: 'https://www.quarvelapps.example/hub/ec878df66a7e67d396b232b1f0a95313/',
    title: "Sorry, developer's page cannot be shown in preview.",
    message: "On a real device tapping this button will open developer's page in default browser.",
  },
  {
    name: 'the link card',
    leave: async (page) => (await scrollToTile(page, 'Rate APP')).click(),
    stays: (page) => page.getByRole('button', { name: 'Rate APP', exact: true }),
    address: 'http://play.google.com/store/apps/details?id=com.quarvelapps.houseplantcareguide',
    title: 'Sorry, you cannot open a website in preview.',
    message: 'On a real device the provided URL will be opened in the default browser.',
  },
];

// Init scripts affect only later navigations, so this must come before any `goto`.
test.beforeEach(async ({ page }) => {
  await prepareApp(page);
});

for (const kind of KINDS) {
  test.describe(kind.name, () => {
    test('in the preview shows its two texts and leaves nothing; OK closes it', async ({
      page,
    }) => {
      await page.goto(`${PREVIEW_URL}/`);
      await kind.leave(page);
      await expect(page.getByRole('heading', { name: kind.title, exact: true })).toBeVisible();
      await expect(page.getByText(kind.message, { exact: true })).toBeVisible();

      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByText(kind.message, { exact: true })).toBeHidden();
      await expect(kind.stays(page)).toBeVisible();
      // Read after OK, so an address opened by closing the dialog would be caught too.
      expect(await openedUrls(page)).toEqual([]);
    });

    test('in a normal build is handed out, with no dialog and none of its code', async ({
      page,
    }) => {
      const requested: string[] = [];
      // Attached before the navigation so that start-up requests are counted as well.
      page.on('request', (request) => requested.push(request.url()));
      await page.goto('/');
      await kind.leave(page);
      // Polled because the click can resolve before the address is handed out; the whole list is
      // compared, so a second opening fails too.
      await expect.poll(() => openedUrls(page)).toEqual([kind.address]);
      await expect(kind.stays(page)).toBeVisible();
      await expect(page.getByText(kind.message, { exact: true })).toHaveCount(0);
      expect(requested.filter((url) => url.includes('/PreviewDialog-'))).toEqual([]);
    });
  });
}

test('the preview dialog looks finished on a phone and on a wide screen', async ({ page }) => {
  await page.goto(`${PREVIEW_URL}/`);
  await KINDS[0]!.leave(page);
  const message = page.getByText(KINDS[0]!.message, { exact: true });
  await expect(message).toBeVisible();
  await page.waitForTimeout(400); // the fade-in
  await page.screenshot({ path: 'test-results/preview-dialog-phone.png' });

  // The dialog stays open through the resize, so the second picture shows the same one laid out
  // again.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(message).toBeVisible();
  await page.waitForTimeout(200);
  await page.screenshot({ path: 'test-results/preview-dialog-wide.png' });
});

test("the preview tells the builder's services nothing, and its errors go to the console", async ({
  page,
}) => {
  const told: string[] = [];
  // Requests that prepareApp answers locally still raise this event, so an attempt is recorded
  // although nothing leaves the machine.
  page.on('request', (request) => {
    const url = request.url();
    if (/ping\.quarvelapps\.example|\.ingest\.example|\/sentryCrashReporter-/.test(url)) {
      told.push(url);
    }
  });
  // The browser's console shows an uncaught error by itself.
  const logged: string[] = [];
  page.on('pageerror', (error) => logged.push(error.message));
  await page.goto(`${PREVIEW_URL}/`);
  await openPage(page, 'Watering');
  await page.evaluate(() => {
    // Thrown directly, the error would reject `evaluate` itself; from a timer it is uncaught in
    // the page and reaches `pageerror`.
    setTimeout(() => {
      throw new Error('failed in the preview');
    });
  });
  await expect.poll(() => logged.some((text) => text.includes('failed in the preview'))).toBe(true);
  // Start-up is done, and whatever would have loaded the client has had its chance.
  await page.waitForTimeout(3000);
  expect(told).toEqual([]);
});

test("two screens deep, a web link's dialog closed with OK: the app bar's Back leads one screen back, and the browser's Back one more", async ({
  page,
}) => {
  await page.goto(`${PREVIEW_URL}/`);
  await openPage(page, 'Leaf Problems');
  await topPage(page).getByRole('link', { name: 'Common Pests ›', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Common Pests' })).toBeVisible();
  await topPage(page).getByRole('link', { name: 'www.example.org/houseplant-pests' }).click();
  await expect(page.getByRole('heading', { name: PAGE_TITLE, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: PAGE_TITLE, exact: true })).toBeHidden();

  // The screen underneath may have a Back button too; the last one belongs to the screen in front.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Leaf Problems' })).toBeVisible();
  await expect(
    topPage(page).getByRole('link', { name: 'Common Pests ›', exact: true }),
  ).toBeVisible();
  // A history entry left over from the dialog or the closed screen would use up this step, and the
  // dashboard would not appear.
  await page.goBack();
  await expect(
    page.getByRole('button', { name: 'Welcome to Houseplant Care', exact: true }),
  ).toBeVisible();
  // `origin` has no trailing slash, so PREVIEW_URL must be given without one.
  expect(new URL(page.url()).origin).toBe(PREVIEW_URL);
  expect(new URL(page.url()).pathname).toBe('/');
});
