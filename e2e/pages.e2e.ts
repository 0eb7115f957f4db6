/*
 * Drives the app in a browser to check where taps lead: tiles and custom-scheme links open
 * screens, relative links load inside the current frame, and links for other apps are handed out
 * while the page stays. Each test starts at the root address on a prepared page, and openPage
 * brings up a page by title. topPage and appBarTitle then read the topmost screen; being locators,
 * they look up the last match on each use, so the same call means another screen after a tap or
 * Back.
 */
import { expect, type Page, test } from '@playwright/test';

import { openedUrls, prepareApp, scrollToTile } from './support';

// Preparation comes before the first load, so whatever it sets on the page is there when the app
// starts.
test.beforeEach(async ({ page }) => {
  await prepareApp(page);
  await page.goto('/');
});

/** The page shown on the top screen (screens below keep their frames). */
const topPage = (page: Page) => page.frameLocator('iframe[title="Page"] >> nth=-1');

/**
 * The heading waited for is the app's own, because a page-level locator does not look inside
 * frames. The frame's document may still be loading on return, so callers check its content
 * through topPage.
 */
async function openPage(page: Page, title: string) {
  await (await scrollToTile(page, title)).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Screens below stay in the document, so the last heading is taken for the title of the top one.
 * Headings inside the frames are not counted.
 */
const appBarTitle = (page: Page) => page.getByRole('heading').last();

test('a tile opens its page, and a relative link loads in the same screen; back returns', async ({
  page,
}) => {
  await openPage(page, 'Watering');
  await expect(topPage(page).getByRole('heading', { name: 'Watering', level: 1 })).toBeVisible();
  await expect(topPage(page).locator('audio')).toHaveCount(1);

  await topPage(page).getByRole('link', { name: 'simple watering schedule' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Watering Schedule' })).toBeVisible();
  // A string given to toHaveText must match the whole text, so an unchanged 'Watering' shows that
  // no new screen opened for 'Watering Schedule'.
  await expect(appBarTitle(page)).toHaveText('Watering');

  // The first Back undoes the step inside the frame, and the second leaves the screen. Without
  // last(), the click would also fail if two Back buttons matched.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Watering', level: 1 })).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Watering');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Watering', exact: true })).toBeVisible();
});

test('a custom-scheme link opens another page above; back returns to the first', async ({
  page,
}) => {
  await openPage(page, 'Welcome to Houseplant Care');
  await topPage(page).getByRole('link', { name: 'Light ›' }).click();
  await expect(appBarTitle(page)).toHaveText('Light');
  await expect(topPage(page).getByRole('heading', { name: 'Light', level: 1 })).toBeVisible();

  // Two screens are stacked here, so last() picks the upper one's button.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(appBarTitle(page)).toHaveText('Welcome to Houseplant Care');
  await expect(topPage(page).getByRole('link', { name: 'About this app' })).toBeVisible();
});

test('both custom-scheme forms reach About', async ({ page }) => {
  await openPage(page, 'Welcome to Houseplant Care');
  await topPage(page).getByRole('link', { name: 'About this app' }).click(); // quarvelV3://about
  await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
  // One Back closes About and the next closes the page, because openPage needs the tiles again.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await openPage(page, 'Glossary');
  await topPage(page).getByRole('link', { name: 'About this app' }).click(); // quarvelv3://about
  await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
});

test('a custom-scheme link to no screen does nothing', async ({ page }) => {
  await openPage(page, 'Ferns');
  // Into the page's own document, once it is the one shown (not the frame's first, empty one).
  await expect(topPage(page).getByRole('heading', { name: 'Ferns', level: 1 })).toBeVisible();
  // The callback runs in the frame, so document is the page's own and the link is handled like one
  // it came with.
  await topPage(page)
    .locator('body')
    .evaluate((body) => {
      const link = document.createElement('a');
      link.href = 'quarvelv3://htmlarchive_0000000000_0000000000';
      link.textContent = 'Nowhere';
      body.prepend(link);
    });
  await topPage(page).getByRole('link', { name: 'Nowhere' }).click();
  await expect(appBarTitle(page)).toHaveText('Ferns');
  await expect(topPage(page).getByRole('heading', { name: 'Ferns', level: 1 })).toBeVisible();
  // The unknown address must not be passed outside the app either.
  expect(await openedUrls(page)).toEqual([]);
});

test('a missing local file shows the error page, and back steps over it', async ({ page }) => {
  await openPage(page, 'Glossary');
  await topPage(page).getByRole('link', { name: 'Printable version' }).click();
  await expect(
    topPage(page).getByRole('heading', { name: 'This page could not be opened' }),
  ).toBeVisible();

  // A single Back must reach Glossary: the failed address may not count as a step of its own.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Glossary', level: 1 })).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Glossary');
});

test('web, mail, phone, SMS and store links are handed out, and the page stays', async ({
  page,
}) => {
  await openPage(page, 'Welcome to Houseplant Care');
  // Grows with each tap and is compared as a whole, so a lost, repeated or reordered address
  // fails. After the second link the list must be exactly the tel and mailto addresses.
  const handedOut: string[] = [];
  for (const href of [
    'tel:+15555550123',
    'mailto:hello@example.com?subject=Houseplant%20Care%20Guide%20feedback',
    'sms:+15555550123?body=Hello%2C%20I%20have%20a%20plant%20question',
    'market://details?id=com.quarvelapps.houseplantcareguide',
  ]) {
    await topPage(page).locator(`a[href="${href}"]`).click();
    handedOut.push(href);
    await expect.poll(() => openedUrls(page)).toEqual(handedOut);
  }
  await expect(topPage(page).getByRole('link', { name: 'About this app' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await openPage(page, 'Common Pests');
  await topPage(page).getByRole('link', { name: 'www.example.org/houseplant-pests' }).click();
  // The list still holds the four earlier addresses, so only its last entry is compared. The
  // upper-case scheme must survive, which an anchor's href property would turn to lower case.
  await expect
    .poll(async () => (await openedUrls(page)).at(-1))
    .toBe('HTTPS://www.example.org/houseplant-pests');
  await expect(appBarTitle(page)).toHaveText('Common Pests');

  await page.getByRole('button', { name: 'Back' }).click();
  await openPage(page, 'Windowsill Herbs');
  await topPage(page).getByRole('link', { name: 'example.com/windowsill-herb-recipes' }).click();
  await expect
    .poll(async () => (await openedUrls(page)).at(-1))
    .toBe('http://example.com/windowsill-herb-recipes');
});

test("until a page paints, its frame shows the page's own background, not white", async ({
  page,
}) => {
  // The page's document is held back, so the frame stands empty for as long as the test looks.
  let release: () => void = () => {};
  // The executor runs at once, so release is already the real resolver when the route handler
  // first waits on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/htmlarchive_*/index.html', async (route) => {
    await held;
    await route.continue();
  });
  await (await scrollToTile(page, 'Watering')).click();
  const frame = page.locator('iframe[title="Page"]');
  await expect(frame).toBeVisible();
  // Both facts are read in one call, so they describe the same moment. A missing document and a
  // document without an h1 both give loaded: false, which shows the colour was read before the
  // content came.
  const painted = await frame.evaluate((element) => ({
    frame: getComputedStyle(element).backgroundColor,
    loaded: (element as HTMLIFrameElement).contentDocument?.querySelector('h1') != null,
  }));
  expect(painted).toEqual({ frame: 'rgb(242, 249, 239)', loaded: false });

  release();
  await expect(topPage(page).getByRole('heading', { name: 'Watering', level: 1 })).toBeVisible();
  // The page's canvas, once painted, is the colour the frame wore.
  expect(
    await topPage(page)
      .locator('body')
      .evaluate((body) => getComputedStyle(body).backgroundColor),
  ).toBe('rgb(242, 249, 239)');
});
