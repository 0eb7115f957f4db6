/*
 * Drives a real browser through the start of the app, where a copy of the start screen,
 * `#first-frame`, stands in the document before the main script fills `#root`. Tests that need the
 * copy alone route the script to a pending promise before navigating, look at or tap the copy,
 * then release the script and check what the app shows. Taps on the copy go by screen coordinates,
 * because it offers no buttons to find by role. An empty `#root` is the proof that the app has not
 * run yet, and a `#first-frame` count of zero that it has taken over.
 */
import { expect, type Page, test } from '@playwright/test';

import { differingShare } from './pixels';
import { CONSENT_KEY, storedKey } from '../src/shared';
import { prepareApp } from './support';

// The start screen stands in the app's document: it is painted before any script runs,
// it is exactly what the app then draws, and it never outlives a start that failed.

const MAIN_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Holds the app's main script back until `release` is called. */
async function holdMainScript(page: Page): Promise<() => void> {
  // The no-op only gives the variable a first value. A promise runs its executor at once, so the
  // real resolver has replaced it before the function returns.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be registered before the navigation that requests the script. Once `held` is resolved it
  // stays so, and later requests pass straight through.
  await page.route(MAIN_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * A locator is looked up afresh at each use, so the same call serves to see the copy standing and
 * to see it gone.
 */
const firstFrame = (page: Page) => page.locator('#first-frame');

/** Opens the app with its main script held back: the copy stands alone until `release`. */
async function openOnTheCopy(page: Page, newUser = false): Promise<() => void> {
  await prepareApp(page, { notices: newUser });
  const release = await holdMainScript(page);
  // Waits for `commit` only: the held script keeps the load event from firing, so the default wait
  // would run into its timeout.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(firstFrame(page)).toBeVisible();
  return release;
}
/**
 * Built with the app's own helper, because the tests read and write this localStorage item
 * directly.
 */
const CONSENT_ITEM = storedKey(CONSENT_KEY);
/**
 * Compared whole with the pathname, and also used as the end of a URL pattern, which works because
 * it holds no character special to a regular expression.
 */
const LIGHT = '/htmlarchive_1761820323_855a46890f';

/**
 * The order matters: a later group picks the first and the last entry by index.
 */
const VIEWPORTS = [
  ['a phone', { width: 412, height: 915 }],
  ['a small phone', { width: 360, height: 740 }],
  ['a wide window', { width: 1280, height: 800 }],
] as const;

// Three viewports times two kinds of user give six tests, and both values go into the title, since
// titles must differ.
for (const [name, viewport] of VIEWPORTS) {
  for (const newUser of [false, true]) {
    const start = newUser ? 'the dashboard under the consent dialog' : 'the dashboard';
    test(`on ${name}, ${start} is painted before the script, and the app takes over without a jump`, async ({
      page,
      browser,
    }) => {
      // Set before navigating, so that the first paint already has this size.
      await page.setViewportSize(viewport);
      await prepareApp(page, { notices: newUser });
      const release = await holdMainScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(firstFrame(page)).toBeVisible();
      // A picture arriving after the first screenshot would count as a jump, so the shot waits
      // until no image is still loading.
      await expect
        .poll(() =>
          firstFrame(page)
            .locator('img')
            .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
        )
        .toBe(true);
      // Nothing of the app's own has run: the screen is the document's.
      expect(await page.locator('#root').innerHTML()).toBe('');
      const before = await page.screenshot();

      release();
      await expect(firstFrame(page)).toHaveCount(0, { timeout: 15_000 });
      await expect(
        newUser
          ? page.getByRole('button', { name: 'ACCEPT' })
          : page.getByRole('button', { name: 'Watering', exact: true }),
      ).toBeVisible();
      const after = await page.screenshot();
      // The bound tolerates small drawing differences, so the two shots need not be identical byte
      // for byte; 0.005 itself would already fail.
      expect(await differingShare(browser, before, after)).toBeLessThan(0.005);
    });
  }
}

test('the copy is only a picture: no control, name or landmark of it is found', async ({
  page,
}) => {
  await prepareApp(page);
  // The release function is dropped on purpose: the script stays held to the end, so whatever the
  // counts find comes from the document.
  await holdMainScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(firstFrame(page)).toBeVisible();
  // A count of zero would also hold on an empty page, which is why the copy has to be visible
  // first.
  await expect(page.getByRole('button')).toHaveCount(0);
  await expect(page.getByText('Watering')).toHaveCount(0);
  await expect(page.getByRole('main')).toHaveCount(0);
  // Test ids and tab stops are searched for in the whole document, ids only inside the copy, whose
  // own `first-frame` id does not match. `count()` does not retry.
  expect(await page.locator('[data-testid], #first-frame [id], [tabindex]').count()).toBe(0);
});

test('a tap while the copy stands reaches the app as soon as the app is there', async ({
  page,
}) => {
  await prepareApp(page);
  // The script is not held here, so the copy may be standing or gone when this returns.
  await page.goto('/');
  // Whether or not the copy is still up, the tile under the finger is the app's own.
  await page.getByRole('button', { name: 'Light', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Light' })).toBeVisible();
});

/** The middle of what the copy shows as `text` (its words are drawn, not written). */
async function onTheCopy(page: Page, text: string): Promise<{ x: number; y: number }> {
  // `JSON.stringify` supplies the quotes of the attribute selector, as in
  // `[data-frame-text="ACCEPT"]`. `first()` settles the case of several matches.
  const box = (await firstFrame(page)
    .locator(`[data-frame-text=${JSON.stringify(text)}]`)
    .first()
    .boundingBox())!;
  // A box at 40, 200 that is 100 wide and 60 high gives 90, 230. These are viewport coordinates,
  // as `page.mouse` expects them.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('a tap on the copy is the user’s tap', () => {
  test("the copy's ACCEPT, tapped before the app runs, is answered at once; the launch notice follows", async ({
    page,
  }) => {
    const release = await openOnTheCopy(page, true);
    const { x, y } = await onTheCopy(page, 'ACCEPT');
    // A raw mouse click neither waits nor checks its target: it lands on whatever is topmost at
    // that point.
    await page.mouse.click(x, y);
    // Stored and gone with nothing of the app run yet.
    await expect
      .poll(() => page.evaluate((item) => localStorage.getItem(item), CONSENT_ITEM))
      .toBe('true');
    await expect(firstFrame(page).locator('[data-frame-layer="consent"]')).toHaveCount(0);
    expect(await page.locator('#root').innerHTML()).toBe('');

    release();
    // What follows an ACCEPT follows it; the consent is not asked again.
    await page.getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
    // Asked only after OK was clicked, when the app is certainly running; before that, a count of
    // zero would say nothing about it.
    await expect(page.getByRole('button', { name: 'ACCEPT' })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByRole('button', { name: 'Light', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Light' })).toBeVisible();
  });

  test('a hurried user, tapping a tile every 50 ms from the first paint: it opens', async ({
    page,
  }) => {
    // Held only while the test reads where the copy's tile is.
    const release = await openOnTheCopy(page);
    const { x, y } = await onTheCopy(page, 'Light');
    release();
    // `isVisible` answers at once instead of waiting, which lets it steer the loop. Page locators
    // do not look into iframes, so the heading inside the copied page does not count.
    const opened = () => page.getByRole('heading', { name: 'Light' }).isVisible();
    // At most 100 taps, with 5 seconds of pauses between them, ending as soon as the heading
    // shows.
    for (let taps = 0; taps < 100 && !(await opened()); taps += 1) {
      await page.mouse.click(x, y);
      await page.waitForTimeout(50);
    }
    expect(await opened()).toBe(true);
    expect(new URL(page.url()).pathname).toBe(LIGHT);
  });

  test('a new user tapping a tile under the dialog every 50 ms from the first paint: nothing opens', async ({
    page,
  }) => {
    const release = await openOnTheCopy(page, true);
    // The tile lies under the dialog, but its box can still be measured, as being covered does not
    // matter for that.
    const { x, y } = await onTheCopy(page, 'Watering');
    release();
    // Through the copy, the app's start and its own dialog: about three seconds of taps.
    for (let taps = 0; taps < 40; taps += 1) {
      // Unlike the hurried user's loop, this one has no early end: the taps have to go on past the
      // takeover. The 40 pauses make 2 seconds, and the clicks take their own time on top.
      await page.mouse.click(x, y);
      await page.waitForTimeout(50);
    }
    await expect(firstFrame(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

test("a tap once the app has taken over, while its pictures still come, is the app's to answer", async ({
  page,
}) => {
  // The app's own pictures decode late: the copy stands over the app's drawn dashboard.
  await page.addInitScript(() => {
    // The native method is kept, to be called later on the image itself.
    const decode = HTMLImageElement.prototype.decode;
    const arrived = new Promise<void>((resolve) => {
      // The resolver is put on `window` so that a later `evaluate` can reach it from the test.
      (window as unknown as { picturesIn: () => void }).picturesIn = resolve;
    });
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      // Only images inside `#root` wait; those of the copy decode as usual, or the copy itself
      // would be affected. `this` is the image, so the replacement cannot be an arrow function.
      return this.closest('#root') ? arrived.then(() => decode.call(this)) : decode.call(this);
    };
  });
  const release = await openOnTheCopy(page);
  const { x, y } = await onTheCopy(page, 'Light');
  release();
  await expect(page.locator('#root [data-testid="dashboard-tiles"] img').first()).toBeAttached({
    timeout: 15_000,
  });
  await expect(firstFrame(page)).toBeVisible();
  // The app has read its address: the copy opens nothing now, the app does once it shows.
  await page.mouse.click(x, y);
  // Lets the waiting decodes go on; later ones find the promise already resolved.
  await page.evaluate(() => (window as unknown as { picturesIn: () => void }).picturesIn());
  await expect(firstFrame(page)).toHaveCount(0, { timeout: 15_000 });
  // No second tap is made, so the one given while the copy still stood has to be what opens the
  // page.
  await expect(page.getByRole('heading', { name: 'Light' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(LIGHT);
});

/** Whether every picture of the frame `frame` selects has arrived. */
async function picturesIn(page: Page, frame: string): Promise<boolean> {
  // `evaluateAll` does not wait for elements and is true for a frame without images, so callers
  // poll it after checking that the screen is there.
  return page
    .frameLocator(frame)
    .locator('img')
    .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete));
}

test.describe('a tile on the copy opens its page before the app runs', () => {
  for (const [name, viewport] of [VIEWPORTS[0], VIEWPORTS[2]]) {
    test(`on ${name}: at once, in a copy of its screen, and the app then shows the same screen`, async ({
      page,
      browser,
    }) => {
      await page.setViewportSize(viewport);
      const release = await openOnTheCopy(page);
      // Some engines count the new tab's blank entry.
      const entries = await page.evaluate(() => history.length);
      const { x, y } = await onTheCopy(page, 'Light');
      await page.mouse.click(x, y);
      // The page, under its own title, at its screen's address: nothing of the app has run.
      await expect(page).toHaveURL(new RegExp(`${LIGHT}$`));
      await expect(page.frameLocator('#first-frame iframe').locator('h1')).toHaveText('Light');
      await expect(firstFrame(page).locator('[data-frame-text="Light"]')).not.toHaveCount(0);
      await expect.poll(() => picturesIn(page, '#first-frame iframe')).toBe(true);
      expect(await page.locator('#root').innerHTML()).toBe('');
      const before = await page.screenshot();

      release();
      await expect(firstFrame(page)).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByRole('heading', { name: 'Light' })).toBeVisible();
      await expect.poll(() => picturesIn(page, 'iframe[title="Page"]')).toBe(true);
      const after = await page.screenshot();
      expect(await differingShare(browser, before, after)).toBeLessThan(0.005);
      // The app's own screen, as a tap on its tile opens it: Back leads home, Forward back.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('button', { name: 'Light', exact: true })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      // With 2 entries before the tap, 3 are expected now: the tap adds one, the app's start adds
      // none, and Back moves within the history without shortening it.
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      await page.goForward();
      await expect(page.getByRole('heading', { name: 'Light' })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(LIGHT);
    });
  }

  test("the browser's Back takes the copied page away; the app starts on the dashboard", async ({
    page,
  }) => {
    const release = await openOnTheCopy(page);
    const { x, y } = await onTheCopy(page, 'Light');
    await page.mouse.click(x, y);
    await expect(page).toHaveURL(new RegExp(`${LIGHT}$`));
    // The script is still held and the load event still pending, so this too may wait for no more
    // than `commit`.
    await page.goBack({ waitUntil: 'commit' });
    await expect(firstFrame(page).locator('[data-frame-layer="page"]')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');

    release();
    await expect(firstFrame(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Light', exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // The app must go by the address it finds at its start and not reopen the page that was left.
    await expect(page.locator('iframe[title="Page"]')).toHaveCount(0);
  });

  test('a new user opens nothing under the copied dialog; after its ACCEPT the tile opens', async ({
    page,
  }) => {
    const release = await openOnTheCopy(page, true);
    // Measured once and tapped twice, before and after ACCEPT, so the answer to the dialog is all
    // that differs between the two taps.
    const tile = await onTheCopy(page, 'Light');
    await page.mouse.click(tile.x, tile.y);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.locator('#first-frame iframe')).toHaveCount(0);
    const accept = await onTheCopy(page, 'ACCEPT');
    await page.mouse.click(accept.x, accept.y);
    await page.mouse.click(tile.x, tile.y);
    await expect(page).toHaveURL(new RegExp(`${LIGHT}$`));
    release();
    // The launch notice comes over the page the user opened.
    await page.getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Light' })).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);
  });
});

test('another address starts on its own screen, never on a copy of the dashboard', async ({
  page,
}) => {
  await prepareApp(page);
  const release = await holdMainScript(page);
  await page.goto('/about', { waitUntil: 'commit' });
  // The document is parsed (its scripts, held back, have not run).
  await page.waitForFunction(() => document.readyState !== 'loading');
  // Before the document is parsed, this count would be zero for any address, hence the wait above.
  await expect(firstFrame(page)).toHaveCount(0);
  release();
  // Shows that the app did start here, so the missing copy is not the result of a failed start.
  await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
});

test('when the app cannot start, no copy of a working screen is left standing', async ({
  page,
}) => {
  await prepareApp(page);
  await page.route(MAIN_SCRIPT, (route) => route.abort());
  await page.goto('/', { waitUntil: 'commit' });
  // An aborted script no longer holds up the load event, so this wait ends although the app never
  // runs.
  await page.waitForLoadState('load');
  await expect(firstFrame(page)).toHaveCount(0);
});

test('on a fresh profile the consent dialog is what the user sees, not the copy over it', async ({
  page,
}) => {
  await prepareApp(page, { notices: true });
  await page.goto('/');
  const accept = page.getByRole('button', { name: 'ACCEPT' });
  await expect(accept).toBeVisible();
  await expect(firstFrame(page)).toHaveCount(0);
  // The dialog's own button is what lies under the finger there.
  const box = (await accept.boundingBox())!;
  expect(
    await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="dialog"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    ),
  ).toBe(true);
});

test('only a stored "true" is a consent: any other value paints the copy with its dialog, as the app then shows it', async ({
  page,
}) => {
  const consentLayer = firstFrame(page).locator('[data-frame-layer="consent"]');
  for (const stored of ['false', '', 'TRUE', ' true', 'yes', '1', 'null', 'true']) {
    // Drops the hold of the previous round, so that handlers do not pile up over the eight values.
    await page.unrouteAll();
    await prepareApp(page, { notices: true });
    // localStorage belongs to an origin, so a page of the app must be open before the value can be
    // written.
    await page.goto('/about');
    await page.evaluate(
      ([key, value]) => {
        localStorage.clear();
        localStorage.setItem(key!, value!);
      },
      [CONSENT_ITEM, stored],
    );
    // Placed after the visit to `/about`, whose default wait for the load event would otherwise
    // never end.
    const release = await holdMainScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(firstFrame(page)).toBeVisible();
    // For ' true' one consent layer and one ACCEPT are expected, for 'true' none of either.
    const asked = stored !== 'true';
    // The quoted value is the failure message: it names the round and makes a leading space
    // visible.
    await expect(consentLayer, JSON.stringify(stored)).toHaveCount(asked ? 1 : 0);
    if (asked) await expect(consentLayer, JSON.stringify(stored)).toBeVisible();
    release();
    await expect(firstFrame(page)).toHaveCount(0, { timeout: 15_000 });
    // Checked only once the copy is gone, since a count of zero would pass too early while the app
    // is still starting.
    await expect(page.getByRole('button', { name: 'ACCEPT' }), JSON.stringify(stored)).toHaveCount(
      asked ? 1 : 0,
    );
  }
});
