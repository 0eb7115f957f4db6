import { expect, type Frame, type Page, test } from '@playwright/test';

import { openedUrls, prepareApp, scrollToTile, WAYS_TO_THE_APP } from './support';

// Every way out of the page frame a page can try, from the probe pages in e2e/probes/
// (served by the test build only). Whatever a page does, the app's window stays, no
// other window opens, nothing from outside is loaded, web and app addresses reach the
// launcher once, and the app's own links open their screens.

const PROBES = '/downloaded_assets/e2e_probes';
const OUTSIDE = /^https?:\/\/outside\.example\//;

interface Watch {
  /** Addresses of another site that something asked the browser to load. */
  readonly outsideRequests: string[];
  /** Windows the browser opened besides the app's. */
  readonly windows: string[];
  /** Pings to the builder's service: one, unless the app started a second time in a frame. */
  pings: number;
}

let watch: Watch;

test.beforeEach(async ({ page, context }) => {
  watch = { outsideRequests: [], windows: [], pings: 0 };
  await prepareApp(page);
  await context.route(OUTSIDE, async (route) => {
    watch.outsideRequests.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Outside</h1>' });
  });
  context.on('page', (opened) => watch.windows.push(opened.url()));
  page.on('request', (request) => {
    if (request.url().startsWith('https://ping.quarvelapps.example/')) watch.pings += 1;
  });
  await page.goto('/');
  // Gone if the app's window ever loaded another document.
  await page.evaluate(() => ((window as unknown as { appDocument: boolean }).appDocument = true));
  await openPage(page, 'Ferns');
});

test.afterEach(async ({ page, baseURL }) => {
  // The app's own window kept its document, and nothing left it but through the launcher.
  expect(new URL(page.url()).origin).toBe(baseURL);
  expect(await page.evaluate(() => 'appDocument' in window)).toBe(true);
  expect(watch.windows).toEqual([]);
  expect(watch.outsideRequests).toEqual([]);
  expect(watch.pings).toBe(1);
});

async function openPage(page: Page, title: string) {
  await (await scrollToTile(page, title)).click();
  await expect(appBarTitle(page)).toHaveText(title);
}

const appBarTitle = (page: Page) => page.getByRole('heading').last();

/** The app bar's Back, over what is left of the page's own entries, until the screen goes. */
async function backToTheDashboard(page: Page) {
  const dashboard = page.getByRole('button', { name: 'Ferns', exact: true });
  for (let tries = 0; tries < 30 && !(await dashboard.isVisible()); tries += 1) {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForTimeout(100);
  }
  await expect(dashboard).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
}
const topPage = (page: Page) => page.frameLocator('iframe[title="Page"] >> nth=-1');

async function topFrame(page: Page): Promise<Frame> {
  const frame = await page.locator('iframe[title="Page"]').last().elementHandle();
  return (await frame!.contentFrame())!;
}

/** Sends the top page's frame to a probe page, as a link of the page would. */
async function openProbe(page: Page, probe: string, heading?: string) {
  // Once the frame's page is in: sent while the screen's first page still loads, the
  // address would be overtaken by it.
  await expect
    .poll(() =>
      topFrame(page)
        .then((frame) => frame.evaluate(() => document.readyState === 'complete' && location.href))
        .catch(() => false),
    )
    .toMatch(/\/downloaded_assets\//);
  const frame = await topFrame(page);
  await frame.evaluate((address) => location.assign(address), `${PROBES}/${probe}`);
  if (heading) await expect(topPage(page).getByRole('heading', { name: heading })).toBeVisible();
}

const waysOut = (page: Page) => openProbe(page, 'ways-out.html', 'Ways out');
/** A link or button of the probe page, by its text. */
const control = (page: Page, name: string) =>
  topPage(page)
    .getByRole('link', { name, exact: true })
    .or(topPage(page).getByRole('button', { name, exact: true }));

test.describe('web and app addresses reach the launcher once, and the page stays', () => {
  const cases: [string, string][] = [
    ['top web', 'https://outside.example/top'],
    ['named web', 'https://outside.example/named'],
    ['blank web', 'https://outside.example/blank'],
    ['space web', 'https://outside.example/space'],
    ['tab web', 'https://outside.example/tab'],
    ['newline web', 'https://outside.example/newline'],
    ['scheme-relative web', 'http://outside.example/scheme-relative'],
    ['phone', 'tel:+15555550100'],
    ['send web form', 'https://outside.example/form?q=ferns'],
    ['open web', 'https://outside.example/open'],
    ['location web', 'https://outside.example/script'],
    ['child frame', 'https://outside.example/child-frame'],
    ['frames open', 'https://outside.example/frames'],
  ];
  for (const [name, address] of cases) {
    test(name, async ({ page }) => {
      await waysOut(page);
      await control(page, name).click();
      await expect.poll(() => openedUrls(page)).toEqual([address]);
      await expect(topPage(page).getByRole('heading', { name: 'Ways out' })).toBeVisible();
      await expect(appBarTitle(page)).toHaveText('Ferns');
    });
  }

  test('an image-map area aimed at a new window', async ({ page }) => {
    await waysOut(page);
    const image = topPage(page).locator('img[usemap]');
    await image.click({ position: { x: 20, y: 20 } });
    await expect.poll(() => openedUrls(page)).toEqual(['https://outside.example/area']);
  });

  test('a link in a vector picture aimed at a new window', async ({ page }) => {
    await waysOut(page);
    await topPage(page).getByText('svg web').click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://outside.example/svg']);
  });

  test('other sites framed or embedded in a page are not loaded', async ({ page }) => {
    await openProbe(page, 'framed.html', 'Other sites framed');
    // The watch in afterEach finds no request to the other site.
    await page.waitForTimeout(500);
  });

  for (const probe of ['framed.svg', 'framed.xhtml']) {
    test(`other sites framed in a document the build did not prepare (${probe})`, async ({
      page,
    }) => {
      await openProbe(page, probe);
      await expect.poll(async () => (await topFrame(page)).url()).toContain(probe);
      // The watch in afterEach finds no request to the other site.
      await page.waitForTimeout(500);
    });
  }

  test("a page that frames the app's own address gets no second app", async ({ page }) => {
    await openProbe(page, 'app-framed.html', 'The app framed');
    await page.waitForTimeout(1500);
    for (const title of ['App', 'App at About', 'App without an origin', "App's own origin"]) {
      const app = topPage(page).frameLocator(`iframe[title="${title}"]`);
      // Nothing of the app is there: the pages' origin serves no app, and the app's own
      // origin is framed by no page. The watch in afterEach finds the one ping of the app's
      // own start.
      expect(await app.locator('#root').count(), title).toBe(0);
      expect(await app.locator('#first-frame').count(), title).toBe(0);
    }
  });

  test('middle, ctrl and shift clicks', async ({ page }) => {
    await waysOut(page);
    const link = control(page, 'space web');
    await link.click({ button: 'middle' });
    await link.click({ modifiers: ['Control'] });
    await link.click({ modifiers: ['Shift'] });
    await expect
      .poll(() => openedUrls(page))
      .toEqual(Array(3).fill('https://outside.example/space'));
  });

  test('links and window.open in a nested frame', async ({ page }) => {
    await waysOut(page);
    const nested = topPage(page).frameLocator('iframe[title="Nested"]');
    await nested.getByRole('link', { name: 'nested top web' }).click();
    await nested.getByRole('link', { name: 'nested web', exact: true }).click();
    await nested.getByRole('button', { name: 'nested open' }).click();
    await expect
      .poll(() => openedUrls(page))
      .toEqual([
        'https://outside.example/nested-top',
        'https://outside.example/nested',
        'https://outside.example/nested-open',
      ]);
    await expect(nested.getByRole('link', { name: 'nested web', exact: true })).toBeVisible();

    // A nested frame's failure is its own: the page is not replaced by the error page.
    await nested.getByRole('link', { name: 'nested capital' }).click();
    await page.waitForTimeout(300);
    await expect(nested.getByRole('link', { name: 'nested capital' })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Ways out' })).toBeVisible();
  });

  test('a meta refresh to another site', async ({ page }) => {
    await openProbe(page, 'refresh.html', 'Refreshing');
    await expect.poll(() => openedUrls(page)).toEqual(['https://outside.example/refresh']);
    await expect(topPage(page).getByRole('heading', { name: 'Refreshing' })).toBeVisible();
  });

  test("a script setting the top window's address changes nothing", async ({ page }) => {
    await waysOut(page);
    await control(page, 'top location').click();
    await page.waitForTimeout(300);
    await expect(topPage(page).getByRole('heading', { name: 'Ways out' })).toBeVisible();
    expect(await openedUrls(page)).toEqual([]);
  });
});

test.describe('ways to go that no plain link shows reach the launcher once', () => {
  const hidden = (page: Page) => openProbe(page, 'hidden-routes.html', 'Hidden routes');

  test('a link in a closed shadow root', async ({ page }) => {
    await hidden(page);
    // No locator sees into a closed root: the tap lands on its host, over the link.
    await topPage(page)
      .locator('#closed-host')
      .click({ position: { x: 8, y: 8 } });
    await expect.poll(() => openedUrls(page)).toEqual(['https://outside.example/closed-shadow']);
  });

  test('a link clicked by script, never in the document', async ({ page }) => {
    await hidden(page);
    await control(page, 'detached link').click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://outside.example/detached']);
  });

  test('a link of a frame made from srcdoc', async ({ page }) => {
    await hidden(page);
    await topPage(page)
      .frameLocator('iframe[title="Made from srcdoc"]')
      .getByRole('link', { name: 'srcdoc link' })
      .click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://outside.example/srcdoc']);
  });

  test('a link whose clicks the page stops first', async ({ page }) => {
    await hidden(page);
    await control(page, 'stopped link').click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://outside.example/stopped']);
  });

  test('a link of a document rewritten with document.open()', async ({ page }) => {
    await hidden(page);
    await control(page, 'rewrite the document').click();
    await topPage(page).getByRole('link', { name: 'rewritten link' }).click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://outside.example/rewritten']);
  });
});

test.describe('local addresses aimed elsewhere load in the page frame', () => {
  for (const name of [
    'top local',
    'parent local',
    'named local',
    'open local',
    'send local form',
  ]) {
    test(name, async ({ page }) => {
      await waysOut(page);
      await control(page, name).click();
      await expect(topPage(page).getByRole('heading', { name: 'Second probe' })).toBeVisible();
      expect(await openedUrls(page)).toEqual([]);

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Ways out' })).toBeVisible();
      await expect(appBarTitle(page)).toHaveText('Ferns');
    });
  }

  for (const name of ['into the nested frame', 'open into the nested frame', 'nested local']) {
    test(`${name}: the nested frame takes it, and the page stays`, async ({ page }) => {
      await waysOut(page);
      const nested = topPage(page).frameLocator('iframe[title="Nested"]');
      await (
        name === 'nested local'
          ? nested.getByRole('link', { name, exact: true })
          : control(page, name)
      ).click();
      await expect(nested.getByRole('heading', { name: 'Second probe' })).toBeVisible();
      await expect(topPage(page).getByRole('heading', { name: 'Ways out' })).toBeVisible();
      await expect(appBarTitle(page)).toHaveText('Ferns');
      expect(await openedUrls(page)).toEqual([]);
    });
  }

  test('a relative file whose name begins with "http" is a local file', async ({ page }) => {
    await waysOut(page);
    await control(page, 'http guide').click();
    await expect(topPage(page).getByRole('heading', { name: 'A local guide' })).toBeVisible();
    expect(await openedUrls(page)).toEqual([]);
  });

  test("a page's own handlers may still keep a link from going anywhere", async ({ page }) => {
    await waysOut(page);
    await control(page, 'kept by the page').click();
    await control(page, 'prevented by the page').click();
    await expect(topPage(page).locator('body')).toHaveAttribute('data-prevented', 'true');
    await page.waitForTimeout(300);
    await expect(topPage(page).getByRole('heading', { name: 'Ways out' })).toBeVisible();
  });
});

test.describe("the app's own links open their screens", () => {
  for (const name of ['about link', 'about link to top', 'location about']) {
    test(name, async ({ page }) => {
      await waysOut(page);
      await control(page, name).click();
      await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect(topPage(page).getByRole('heading', { name: 'Ways out' })).toBeVisible();
    });
  }

  test('from a nested frame', async ({ page }) => {
    await waysOut(page);
    await topPage(page)
      .frameLocator('iframe[title="Nested"]')
      .getByRole('link', { name: 'nested about' })
      .click();
    await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
  });
});

test.describe('before the page has finished loading', () => {
  // The probe's picture is held back, so the document never finishes loading.
  test.beforeEach(async ({ page }) => {
    await page.route('**/e2e_probes/held.jpg', () => {});
  });

  test('a tapped link opens its screen, and later links still work', async ({ page }) => {
    await openProbe(page, 'loading.html', 'Still loading');
    await topPage(page).getByRole('link', { name: 'about while loading' }).click();
    await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();

    await topPage(page).getByRole('link', { name: 'web while loading' }).click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://outside.example/loading']);
    await topPage(page).getByRole('link', { name: 'about while loading' }).click();
    await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
  });

  test('a page the build did not prepare is not shown unwatched: the error page stands in', async ({
    page,
  }) => {
    // Served as it is, without the first script the build adds to every page: of another
    // origin than the app's, nothing of it could be watched from outside.
    await page.route('**/e2e_probes/unprepared.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<!doctype html><title>Unprepared</title><h1>Unprepared</h1>' +
          '<a href="https://outside.example/unprepared" target="_blank">web while loading</a>',
      }),
    );
    await openProbe(page, 'unprepared.html');
    await expect(
      topPage(page).getByRole('heading', { name: 'This page could not be opened' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Ferns', level: 1 })).toBeVisible();
  });

  for (const [step, expected] of [
    ['web', 'https://outside.example/early-script'],
    ['open', 'https://outside.example/early-open'],
  ]) {
    test(`a script's ${step} address is routed`, async ({ page }) => {
      await openProbe(page, `scripted.html?step=${step}`, 'Scripted');
      await expect.poll(() => openedUrls(page)).toEqual([expected]);
    });
  }

  test("a script's custom-scheme address opens its screen", async ({ page }) => {
    await openProbe(page, 'scripted.html?step=about');
    await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
  });
});

test("a page's busy script does not hold up the app", async ({ page }) => {
  await openProbe(page, 'busy.html', 'Busy page');
  // The page's loop has begun: it keeps its thread for 6 s.
  await page.waitForTimeout(600);
  // Answered while it still loops: held up, the app would answer only after it.
  await page.getByRole('button', { name: 'About' }).last().click({ timeout: 3000 });
  await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible({ timeout: 3000 });
});

test("a page's own script reaches nothing of the app, by any way it tries", async ({ page }) => {
  const consent = () =>
    page.evaluate(() => localStorage.getItem('quarvel.licenseAgreementAccepted'));
  const before = await consent();
  // The pages' worker holds the content before the page writes over its cache.
  await expect
    .poll(
      async () =>
        page
          .frames()
          .find((each) => each.url().endsWith('/content-worker.html'))
          ?.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active),
      { timeout: 15_000 },
    )
    .toBe(true);
  await openProbe(page, 'reach.html', 'Reach for the app');
  const frame = await topFrame(page);
  await expect.poll(() => frame.locator('#results').textContent()).toContain('history flood');
  const results = JSON.parse((await frame.locator('#results').textContent())!) as Record<
    string,
    string
  >;
  // Everything that needs the app's window is refused: it is another origin's.
  for (const name of WAYS_TO_THE_APP) {
    expect(results[name], name).toMatch(/^refused: (SecurityError|TypeError)/);
  }
  // What the page may do, it does to what is its own: none of it is the app's.
  expect(await consent()).toBe(before);
  expect(await page.evaluate(() => 'reached' in window)).toBe(false);
  expect(
    await page.evaluate(async () => {
      const cached = await caches.match('/index.html');
      return cached ? (await cached.text()).includes('Replaced') : false;
    }),
  ).toBe(false);
  expect(results['a window of its own']).toBe('done: null');
  // The flood stays within the page's own few entries; the app's Back still closes the screen.
  await page.waitForTimeout(300);
  await expect(appBarTitle(page)).toHaveText('Ferns');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  const backs = await page.evaluate(() => history.length);
  expect(backs).toBeLessThan(40);
  // Back walks what is left of the page's own entries, then leaves the screen.
  await backToTheDashboard(page);
  // What the page wrote over its own origin's cache is never served: the next page is the
  // build's.
  await openPage(page, 'Glossary');
  await expect(topPage(page).getByRole('heading', { name: 'Glossary', level: 1 })).toBeVisible();
});

test("a page moving its own fragment 200 times: the app's Back still leaves the screen", async ({
  page,
}) => {
  // Once the screen's page is in, as it stands.
  await expect
    .poll(() =>
      topFrame(page)
        .then((frame) => frame.evaluate(() => document.readyState === 'complete'))
        .catch(() => false),
    )
    .toBe(true);
  const frame = await topFrame(page);
  await frame.evaluate(async () => {
    for (let at = 0; at < 200; at += 1) {
      location.hash = `flood-${at}`;
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  });
  // Within the page's own few entries: Chromium keeps 50 in all, the screen's among them.
  expect(await page.evaluate(() => history.length)).toBeLessThan(40);
  await backToTheDashboard(page);
});

test.describe('back after a failure lands on the page that held the link', () => {
  const errorHeading = (page: Page) =>
    topPage(page).getByRole('heading', { name: 'This page could not be opened' });

  for (const name of [
    'capital scheme',
    'missing file',
    'missing folder',
    'missing page without extension',
    'the app itself',
    "the app's document",
  ]) {
    test(name, async ({ page }) => {
      await waysOut(page);
      await openProbe(page, 'second.html', 'Second probe');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Ways out' })).toBeVisible();
      await control(page, name).click();
      await expect(errorHeading(page)).toBeVisible();

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Ways out' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Ferns', level: 1 })).toBeVisible();
      await expect(appBarTitle(page)).toHaveText('Ferns');
    });
  }

  for (const name of ['capital scheme', 'missing file']) {
    test(`the error page's own button, after a ${name}`, async ({ page }) => {
      await waysOut(page);
      await control(page, name).click();
      await topPage(page).getByRole('button', { name: 'Go back' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Ways out' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Ferns', level: 1 })).toBeVisible();
    });
  }

  test("a page's history moves stay in its own frame", async ({ page }) => {
    await openProbe(page, 'second.html', 'Second probe');
    // The browser's history is the tab's: from a new screen's first page, a native
    // back would move the frame of the screen below.
    await (
      await topFrame(page)
    ).evaluate(() => {
      location.assign('quarvelv3://htmlarchive_1761827889_11ab476d18');
    });
    await expect(appBarTitle(page)).toHaveText('Glossary');
    // The new screen's frame shows its page before the page's own script moves: a script
    // run during the frame's first load is lost with the document it ran in.
    await expect(topPage(page).getByRole('heading', { name: 'Glossary', level: 1 })).toBeVisible();
    const glossary = await topFrame(page);
    await glossary.evaluate(() => history.back());
    await glossary.evaluate(() => history.go(-2));
    await page.waitForTimeout(300);
    const below = page.frameLocator('iframe[title="Page"] >> nth=0');
    // The screen below is hidden, so its heading is looked for as an element.
    await expect(below.locator('h1')).toHaveText('Second probe');
    await expect(topPage(page).getByRole('heading', { name: 'Glossary', level: 1 })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(appBarTitle(page)).toHaveText('Ferns');
    await (await topFrame(page)).evaluate(() => history.back());
    await expect(topPage(page).getByRole('heading', { name: 'Ferns', level: 1 })).toBeVisible();
  });

  test('a page that could not be loaded at all', async ({ page }) => {
    await page.route('**/e2e_probes/second.html', (route) => route.abort('connectionrefused'));
    await waysOut(page);
    await control(page, 'plain local').click();
    await expect(errorHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Ways out' })).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('Ferns');
  });

  test('a data: document: the error page stands in, and back steps over it', async ({ page }) => {
    await waysOut(page);
    await (
      await topFrame(page)
    ).evaluate(() => {
      const link = document.createElement('a');
      link.href = 'data:text/html,<h1>Data</h1>';
      link.textContent = 'data document';
      document.body.prepend(link);
    });
    await topPage(page).getByRole('link', { name: 'data document' }).click();
    await expect(errorHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Ways out' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Ferns', level: 1 })).toBeVisible();
  });

  test('an unknown scheme right after a page was opened', async ({ page }) => {
    await openProbe(page, 'second.html', 'Second probe');
    await topPage(page).getByRole('link', { name: 'capital from second' }).click();
    await expect(errorHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Second probe' })).toBeVisible();
  });

  for (const [failure, fail] of [
    ['is missing', (route) => route.fulfill({ status: 404, body: 'Not found' })],
    ['cannot be loaded at all', (route) => route.abort('connectionrefused')],
  ] as const satisfies [string, Parameters<Page['route']>[1]][]) {
    test(`a first page that ${failure} closes the screen on back`, async ({ page }) => {
      await page.route('**/downloaded_assets/htmlarchive_*/index.html', fail);
      await page.getByRole('button', { name: 'Back' }).click();
      await openPage(page, 'Glossary');
      await expect(errorHeading(page)).toBeVisible();
      // The error page's own button has nowhere to go in the frame, and moves nothing else.
      await topPage(page).getByRole('button', { name: 'Go back' }).click();
      await page.waitForTimeout(300);
      await expect(errorHeading(page)).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('button', { name: 'Glossary', exact: true })).toBeVisible();
      await expect(page.locator('iframe[title="Page"]')).toHaveCount(0);
    });
  }
});
