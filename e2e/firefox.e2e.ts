/*
 * Drives one Firefox with puppeteer-core under Playwright's test runner and checks links, history,
 * fonts and crash reports there. The hook before the tests launches the browser and probes it with
 * a throwaway tab; what it learns decides which tests are skipped and how report bodies are
 * collected later. The link and font tests share the `page` variable, set anew for each opened
 * app, and the helpers read it when they are called. The crash-report tests leave it alone and
 * work in a browser context of their own. State is awaited by polling, because taps and history
 * moves take effect some time after the call returns.
 */
import { expect, test } from '@playwright/test';
import { type Browser, type HTTPRequest, launch, type Page } from 'puppeteer-core';

import {
  CLIENT_CHUNK,
  eventsOf,
  PRELOADED_CHUNKS,
  RELEASE,
  type Report,
  sendEveryReport,
  TAGS,
} from './crashReports';
import {
  type HistoryDriver,
  pageLink,
  runSequence,
  SCREEN_ADDRESSES,
  SEQUENCES,
  tap as tapElement,
} from './historySequences';
import { NOTICES_SEEN, WAYS_TO_THE_APP } from './support';

// The page-link journey in a second engine: Firefox, driven over WebDriver BiDi. Links
// of every kind must work there on both of the app's paths: with the Navigation API
// (Firefox 153 and later) and without it (earlier ones), which every run forces by
// hiding the API from every window before the app's scripts run.

const port = Number(process.env.E2E_PORT ?? 8181);
/**
 * The closing slash matters: the body probe appends its path straight to this text, and `closeApp`
 * takes only the origin from it.
 */
const APP = `http://localhost:${port}/`;

/**
 * Launched once for all tests and closed after the last of them.
 */
let browser: Browser;
/**
 * The tab of the running test. `openApp` replaces it, so a helper must read it at call time and
 * must not keep a copy across tests.
 */
let page: Page;
/** Whether this Firefox has the Navigation API itself (153 and later). */
let engineHasNavigationApi = false;
/** Whether its driver gives the bodies of the requests a page sends (not in 140). */
let driverGivesBodies = false;

// The tests share one browser and one `page`, so they must run in order in one worker. In this
// mode a failed test also makes the runner skip those after it.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  const executablePath = process.env.FIREFOX_PATH;
  if (!executablePath) throw new Error('FIREFOX_PATH names no Firefox (see tools/e2e.ts).');
  // A phone-sized window; this Firefox takes no viewport emulation over BiDi.
  browser = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: null,
    args: ['--window-size=412,915'],
  });
  // Both answers must be known before the first test: the first flag is read in `beforeEach`, the
  // second by `openAppCounting`.
  const probe = await browser.newPage();
  engineHasNavigationApi = await probe.evaluate(() => 'navigation' in window);
  // Whether this Firefox's driver hands out a request's body (network.getData).
  await probe.setRequestInterception(true);
  // Settles once, with whichever comes first: the body read back as 'probe' gives true, a refused
  // read gives false, and so does the timer. Later calls to `resolve` change nothing. The listener
  // has to be in place before the request below is sent.
  const answered = new Promise<boolean>((resolve) => {
    probe.on('request', (request: HTTPRequest) => {
      if (request.method() !== 'POST') return void request.continue();
      request.fetchPostData().then(
        (body) => resolve(body === 'probe'),
        () => resolve(false),
      );
      // The reply is sent without waiting for the body, so a read that hangs does not hold up the
      // request as well.
      void request.respond({ status: 204 });
    });
    // Covers a driver whose read neither succeeds nor fails, and a request that is not announced
    // at all; without it the hook would wait until its own timeout.
    setTimeout(() => resolve(false), 5000);
  });
  // The fetch is started and not awaited, and its failure is swallowed, since only the intercepted
  // request counts. A plain string body goes out as text/plain, which needs no CORS preflight, so
  // the POST itself is what the listener sees.
  await probe.evaluate(
    (url: string) => void fetch(url, { method: 'POST', body: 'probe' }).catch(() => {}),
    `${APP}body-probe`,
  );
  driverGivesBodies = await answered;
  await probe.close();
});

test.afterAll(async () => {
  await browser?.close();
});

/** Opens the app with the notices seen, in an engine with or without the Navigation API. */
async function openApp(navigationApi: boolean): Promise<void> {
  // Tabs opened this way share the browser's default context, so localStorage carries over from
  // one test to the next. Only `openAppCounting` starts from an empty profile.
  page = await browser.newPage();
  // Must be registered before `goto` to act on the app's first document. The function is sent to
  // the browser as text, so it can use its two arguments but no variable of this module.
  await page.evaluateOnNewDocument(
    (hide: boolean, seen: Record<string, string>) => {
      // In the app's window and in every frame, before any of their scripts.
      if (hide) Object.defineProperty(window, 'navigation', { value: undefined });
      // Frames need only the hidden API. A framed page has a storage of its own, or is refused
      // one, so the notices are set in the app's window alone.
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(seen)) localStorage.setItem(key, value);
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      // Records the address as text and opens nothing; null is also what a blocked window returns.
      // The list begins empty with each new document of the app's window.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    },
    !navigationApi,
    NOTICES_SEEN,
  );
  await page.goto(APP);
  // Gone if the app's window ever loaded another document.
  await markAppDocument();
}

/** The app's own window kept its document; then its tab closes. */
async function closeApp(): Promise<void> {
  // A test skipped in `beforeEach` has opened no tab: `page` is then still unset, or is the closed
  // tab of an earlier test.
  if (page === undefined || page.isClosed()) return;
  expect(await page.evaluate(() => location.origin + ('appDocument' in window))).toBe(
    `${new URL(APP).origin}true`,
  );
  await page.close();
}

/** Waits until `read` (run in the app's window) answers `expected`. */
async function until<T>(read: () => T, expected: T, what: string): Promise<void> {
  // `read` travels as source text and is rebuilt in the window with `new Function`, so it must
  // stand alone: a variable of the test used inside it would be undefined there. Both sides are
  // compared as JSON, which makes arrays compare by content and order.
  try {
    await page.waitForFunction(
      (source: string, wanted: string) =>
        JSON.stringify(new Function(`return (${source})()`)()) === wanted,
      { polling: 100, timeout: 5000 },
      read.toString(),
      JSON.stringify(expected),
    );
  } catch {
    // Reads once more for the message, so the value shown can be newer than the last one polled.
    const actual: unknown = await page.evaluate(`(${read.toString()})()`);
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/** Waits until `read` (run here, in the test) answers `expected`. */
async function untilRead<T>(read: () => Promise<T>, expected: T, what: string): Promise<void> {
  // `waited` counts the pauses, not the time the reads take: 5000 / 100 gives 50 attempts, so a
  // slow `read` can stretch the wait beyond five seconds.
  let actual: unknown;
  for (let waited = 0; waited < 5000; waited += 100) {
    // A failed read counts as undefined and is tried again, because a frame can be replaced while
    // it is being read.
    actual = await read().catch(() => undefined);
    if (JSON.stringify(actual) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

/**
 * Takes the last heading in document order as that of the top screen. It is handed to `until`, so
 * it must not use anything from this module.
 */
const appBarTitle = () => {
  const headings = document.querySelectorAll('[role="heading"]');
  return headings[headings.length - 1]?.textContent ?? null;
};
/** Runs `source` in the shown page's document, which has an origin of its own. */
async function inPage(source: string): Promise<unknown> {
  // The last frame is taken as the shown page. With no frame the answer is undefined and not an
  // error, so a polling caller simply goes on waiting.
  const frames = await page.$$('iframe[title="Page"]');
  const frame = await frames.at(-1)?.contentFrame();
  return frame?.evaluate(source);
}
/**
 * A missing heading, a missing frame and a failed read all come out as null, which no expected
 * heading equals.
 */
const pageHeading = async () =>
  ((await inPage(`document.querySelector('h1')?.textContent`).catch(() => null)) as
    string | null | undefined) ?? null;
/**
 * Runs in the app's window, both through `until` and through `page.evaluate`.
 */
const opened = () => (window as unknown as { openedUrls: string[] }).openedUrls;

/**
 * The mark is a plain property of the window, so a new document lacks it. Every deliberate load
 * (`goto`, `reload`) must set it again, or `closeApp` takes the load for an unwanted one.
 */
const markAppDocument = () =>
  page.evaluate(() => ((window as unknown as { appDocument: boolean }).appDocument = true));

/**
 * What the shared history sequences use to act on this browser. Its functions look up `page` on
 * each call, so one object serves every test.
 */
const driver: HistoryDriver = {
  evaluate: (source) => page.evaluate(source),
  evaluateInPage: inPage,
  tapAt: (x, y) => page.mouse.click(x, y),
  reload: async () => {
    await page.reload();
    await markAppDocument();
  },
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** A real mouse tap on the element `find` (run in the app's window) returns. */
const tap = (find: string, what: string) => tapElement(driver, find, what);
const tapInPage = (find: string, what: string) => tapElement(driver, find, what, true);

/**
 * Builds an expression as text, to be run later in the window. JSON.stringify supplies the quotes
 * of the attribute value: 'Watering' becomes [role="button"][aria-label="Watering"].
 */
const tile = (caption: string) =>
  `document.querySelector('[role="button"][aria-label=${JSON.stringify(caption)}]')`;
const back = () =>
  tap(`[...document.querySelectorAll('[aria-label="Back"]')].at(-1)`, 'the back button');

/** Adds a link to the shown page, as its author might have written it. */
async function addLink(href: string, text: string): Promise<void> {
  // Setting `href` keeps the text in the attribute as written, while reading the property gives a
  // normalised address. Tests with capital letters in the scheme depend on that. The link goes
  // first in the body and lasts only as long as this document.
  await inPage(`(() => {
    const link = document.createElement('a');
    link.href = ${JSON.stringify(href)};
    link.textContent = ${JSON.stringify(text)};
    link.style.display = 'block';
    link.style.padding = '12px';
    document.body.prepend(link);
  })()`);
}

// Defines the whole group twice, once for each path, so a test added here must hold on both.
for (const navigationApi of [true, false]) {
  test.describe(navigationApi ? 'with the Navigation API' : 'without the Navigation API', () => {
    test.beforeEach(async () => {
      // An engine without the API has only the other path; it is tried below.
      test.skip(
        navigationApi && !engineHasNavigationApi,
        `${await browser.version()} has no Navigation API`,
      );
      await openApp(navigationApi);
    });
    test.afterEach(closeApp);

    test('the app and its page frames take this path', async () => {
      await tap(tile('Watering'), 'the Watering tile');
      await untilRead(pageHeading, 'Watering', 'the Watering page');
      // Read on both sides, because hiding the API only in the app's window would give [false,
      // true] and leave the frame on the other path.
      const apis = async () => [
        await page.evaluate(() => !!(window as { navigation?: unknown }).navigation),
        await inPage('!!window.navigation'),
      ];
      await untilRead(apis, [navigationApi, navigationApi], 'the Navigation API in app and page');
    });

    test('custom-scheme links in both spellings open their screens; back returns', async () => {
      await tap(tile('Welcome to Houseplant Care'), 'the Welcome tile');
      await untilRead(pageHeading, 'Welcome to Houseplant Care', 'the Welcome page');

      await tapInPage(pageLink('Light'), 'the Light link'); // quarvelV3://
      await until(appBarTitle, 'Light', 'the Light screen');
      await back();
      await until(appBarTitle, 'Welcome to Houseplant Care', 'back on Welcome');

      await tapInPage(pageLink('Watering'), 'the Watering link'); // quarvelv3://
      await until(appBarTitle, 'Watering', 'the Watering screen');
      await untilRead(pageHeading, 'Watering', 'the Watering page');

      // Taken before the tap, to be compared afterwards: a link followed inside the frame adds one
      // entry to the tab's joint history while the app's screen stays. Hence the first back below
      // moves the page and the second leaves the screen.
      const entries = await page.evaluate(() => history.length);
      await tapInPage(pageLink('simple watering schedule'), 'the relative link');
      await untilRead(pageHeading, 'Watering Schedule', 'the schedule in the same screen');
      await until(appBarTitle, 'Watering', 'still the Watering screen');
      // The page's move is in the tab's history before back is asked to walk it.
      await until(() => history.length, entries + 1, "the page's entry");
      await back();
      await untilRead(pageHeading, 'Watering', 'back in the page history');
      await back();
      await until(appBarTitle, 'Welcome to Houseplant Care', 'back on Welcome');

      await tapInPage(pageLink('About this app'), 'the About link');
      await until(
        () => document.body.innerText.includes('VERSION 2.1.5 / 1.0.0'),
        true,
        'the About screen',
      );
    });

    test("a page's own script reaches nothing of the app", async () => {
      await tap(tile('Welcome to Houseplant Care'), 'the Welcome tile');
      await untilRead(pageHeading, 'Welcome to Houseplant Care', 'the Welcome page');
      const consent = () => localStorage.getItem('quarvel.licenseAgreementAccepted');
      const before = await page.evaluate(consent);
      await inPage(`location.assign('/downloaded_assets/e2e_probes/reach.html')`);
      await untilRead(pageHeading, 'Reach for the app', 'the probe page');
      // The probe page writes its outcomes as JSON into one element; while that is still empty,
      // '{}' stands in and parsing does not fail.
      const results = async () =>
        JSON.parse(
          ((await inPage(`document.getElementById('results').textContent`)) as string) || '{}',
        ) as Record<string, string>;
      // The outcomes are read for good only once this entry is there; read sooner, the list could
      // still lack some.
      await untilRead(async () => 'history flood' in (await results()), true, 'every way tried');
      const tried = await results();
      // A way with no entry gives undefined, which fails the match too, so an attempt that was not
      // made cannot pass as refused.
      for (const name of WAYS_TO_THE_APP) {
        expect(tried[name], name).toMatch(/^refused: (SecurityError|TypeError)/);
      }
      expect(await page.evaluate(consent)).toBe(before);
      expect(await page.evaluate(() => 'reached' in window)).toBe(false);
      await until(appBarTitle, 'Welcome to Houseplant Care', 'the same screen');
      expect(await page.evaluate(() => history.length)).toBeLessThan(40);
      // Back walks what is left of the page's own entries, then leaves the screen.
      const onDashboard = () => document.querySelectorAll('[aria-label="Back"]').length === 0;
      // The number of entries left is not known, so it looks before each press whether the
      // dashboard is reached; there is no back button to tap there. The limit of 30 ends the loop
      // if back gets nowhere.
      for (let tries = 0; tries < 30 && !(await page.evaluate(onDashboard)); tries += 1) {
        await back();
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      await until(onDashboard, true, 'the dashboard');
      await until(() => location.pathname, '/', "the dashboard's address");
    });

    test('a page that frames the app gets no second app', async () => {
      await tap(tile('Welcome to Houseplant Care'), 'the Welcome tile');
      await untilRead(pageHeading, 'Welcome to Houseplant Care', 'the Welcome page');
      await inPage(`location.assign('/downloaded_assets/e2e_probes/app-framed.html')`);
      await untilRead(pageHeading, 'The app framed', 'the probe page');
      // Something that should not appear cannot be polled for, so the frames get a fixed time to
      // load whatever they will.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // Whatever each of its frames shows (a 404, nothing, an error), it is no app.
      const apps = await Promise.all(
        page
          .frames()
          .filter((frame) => frame !== page.mainFrame() && !frame.url().endsWith('.html'))
          .map((frame) =>
            frame.evaluate(() => !!document.getElementById('root')).catch(() => false),
          ),
      );
      // Without this an empty list would satisfy the next check and prove nothing.
      expect(apps.length).toBeGreaterThan(0);
      expect(apps).not.toContain(true);
    });

    test('web and other-app links are handed out once; the page stays', async () => {
      await tap(tile('Welcome to Houseplant Care'), 'the Welcome tile');
      await untilRead(pageHeading, 'Welcome to Houseplant Care', 'the Welcome page');
      await addLink('HTTPS://www.example.org/houseplant-pests', 'Web page');
      // Grows with each tap and is compared whole: after the second link the window must have
      // recorded exactly the web and the mailto address. A link handed out twice makes the
      // recorded list longer, and no later comparison can match.
      const handedOut: string[] = [];
      for (const [text, address] of [
        ['Web page', 'HTTPS://www.example.org/houseplant-pests'],
        [
          'Send us feedback',
          'mailto:hello@example.com?subject=Houseplant%20Care%20Guide%20feedback',
        ],
        ['Call the plant care line', 'tel:+15555550123'],
        [
          'Text us a plant question',
          'sms:+15555550123?body=Hello%2C%20I%20have%20a%20plant%20question',
        ],
        ['Rate this app', 'market://details?id=com.quarvelapps.houseplantcareguide'],
      ]) {
        await tapInPage(pageLink(text!), text!);
        handedOut.push(address!);
        await until(opened, handedOut, `handed out after "${text}"`);
      }
      await untilRead(pageHeading, 'Welcome to Houseplant Care', 'the page stays');
      await until(appBarTitle, 'Welcome to Houseplant Care', 'the screen stays');
    });

    test('a missing file shows the error page, and back returns to the page that held the link', async () => {
      await tap(tile('Welcome to Houseplant Care'), 'the Welcome tile');
      await untilRead(pageHeading, 'Welcome to Houseplant Care', 'the Welcome page');
      await tapInPage(pageLink('Watering'), 'the Watering link');
      await untilRead(pageHeading, 'Watering', 'the Watering page');
      await tapInPage(pageLink('simple watering schedule'), 'the relative link');
      await untilRead(pageHeading, 'Watering Schedule', 'the schedule');

      await addLink('printable.html', 'Printable version');
      await tapInPage(pageLink('Printable version'), 'the missing file');
      await untilRead(pageHeading, 'This page could not be opened', 'the error page');
      await back();
      await untilRead(pageHeading, 'Watering Schedule', 'back on the page that held the link');

      // A data: document cannot be watched: the error page stands in, and back steps over it.
      await addLink('data:text/html,<h1>Data</h1>', 'Data document');
      await tapInPage(pageLink('Data document'), 'the data link');
      await untilRead(pageHeading, 'This page could not be opened', 'the error page');
      await back();
      await untilRead(pageHeading, 'Watering Schedule', 'back on the page that held the link');

      // Differs from the two spellings that open screens in the test above: in all capitals the
      // scheme is expected to lead to the error page.
      await addLink('QUARVELV3://about', 'Capital scheme');
      await tapInPage(pageLink('Capital scheme'), 'the capital-scheme link');
      await untilRead(pageHeading, 'This page could not be opened', 'the error page');
      await back();
      await untilRead(pageHeading, 'Watering Schedule', 'back on the page that held the link');
      // Each error page took one back to leave, so from the schedule two more are enough: one to
      // the first page, one to the screen below.
      await back();
      await untilRead(pageHeading, 'Watering', 'back on the first page');
      await back();
      await until(appBarTitle, 'Welcome to Houseplant Care', 'the screen below');
      expect(await page.evaluate(opened)).toEqual([]);
    });

    test("the browser's Back walks the page, steps over an error page, then returns home", async () => {
      const path = () => location.pathname;
      // Walks the tab's joint history, in which the frame's moves and the app's screens lie in one
      // row. The three calls below lead from the error page to the schedule, then to the first
      // page, then home; the address changes only with the last.
      const browserBack = () => page.evaluate(() => history.back());
      await tap(tile('Watering'), 'the Watering tile');
      await untilRead(pageHeading, 'Watering', 'the Watering page');
      await until(path, '/htmlarchive_1761820578_1db8b2bc70', "the screen's address");
      await tapInPage(pageLink('simple watering schedule'), 'the relative link');
      await untilRead(pageHeading, 'Watering Schedule', 'the schedule');
      await addLink('printable.html', 'Printable version');
      await tapInPage(pageLink('Printable version'), 'the missing file');
      await untilRead(pageHeading, 'This page could not be opened', 'the error page');

      await browserBack();
      await untilRead(pageHeading, 'Watering Schedule', 'back on the page that held the link');
      await browserBack();
      await untilRead(pageHeading, 'Watering', 'back on the first page');
      await until(path, '/htmlarchive_1761820578_1db8b2bc70', 'still the screen');
      await browserBack();
      await until(path, '/', 'home');
      await until(() => !!document.querySelector('[aria-label="Back"]'), false, 'the dashboard');
    });

    // One test for each entry, so a sequence added to the shared list runs here on both paths
    // without further work.
    for (const [name, steps] of SEQUENCES) {
      test(`history: ${name}`, async () => {
        await runSequence(driver, steps);
      });
    }

    test('shared addresses open their screens; the query and a trailing slash name none', async () => {
      // About's title is the app's name.
      for (const [address, title, route] of [
        ['/about?utm_source=x', 'Houseplant Care Guide', '/about'],
        ['/about/', 'Houseplant Care Guide', '/about'],
        [`${SCREEN_ADDRESSES.Watering}?x=1`, 'Watering', SCREEN_ADDRESSES.Watering],
        [`${SCREEN_ADDRESSES.Watering}#top`, 'Watering', SCREEN_ADDRESSES.Watering],
        ['/no-such-screen?x=1', undefined, '/'],
      ] as const) {
        await page.goto(new URL(address, APP).href);
        // Each `goto` deliberately loads a new document, so the mark is set again for `closeApp`.
        await markAppDocument();
        // An undefined title stands for an address that names no screen: '/no-such-screen?x=1'
        // must show no back button and end at '/'.
        await until(
          () => !!document.querySelector('[aria-label="Back"]'),
          title !== undefined,
          `${address} opens a screen above the dashboard`,
        );
        if (title) await until(appBarTitle, title, `the screen of ${address}`);
        await until(() => location.pathname, route, `the address of ${address}`);
      }
    });
  });
}

test.describe('fonts', () => {
  // Passing true merely leaves the API alone, so these tests also run on a Firefox that has none
  // and need no skip.
  test.beforeEach(() => openApp(true));
  test.afterEach(closeApp);

  test('the dashboard draws in its own faces: each face it asks for loads, captions in Lato Bold', async () => {
    await until(
      () => !!document.querySelector('[data-testid="tile-caption-box"]'),
      true,
      'the tiles',
    );
    // Quoted in Firefox when the face came from a style sheet; the name is what counts.
    const faces = () =>
      Array.from(document.fonts)
        .map((face) => `${face.family.replace(/"/g, '')} ${face.status}`)
        .sort();
    // The list must match exactly, so an additional face, or one still loading or failed, keeps it
    // from matching. The default sort puts capitals before small letters, which is why the icon
    // face comes last.
    await until(
      faces,
      ['Lato_700Bold loaded', 'Roboto_300Light loaded', 'quarvel-material-icons loaded'],
      'the faces in document.fonts',
    );
    const captionFont = () => {
      const caption = document.querySelector('[data-testid="tile-caption-box"]')?.firstElementChild;
      return caption ? getComputedStyle(caption).fontFamily.replace(/"/g, '') : null;
    };
    await until(captionFont, 'Lato_700Bold', "the tile caption's font");
  });
});

/**
 * A fresh profile with the app opened as a new or returning user; every crash report
 * the client makes is sent and collected, and the builder's service is answered here.
 */
async function openAppCounting(returning: boolean) {
  // A context of its own gives empty storage, so a new user really has no notices seen. The caller
  // must close it.
  const context = await browser.createBrowserContext();
  const tab = await context.newPage();
  const reports: Report[] = [];
  const chunks: string[] = [];
  // What the client sends, read from the request where this Firefox's driver gives
  // bodies, else from what the page hands to fetch, answered in the page.
  await tab.setRequestInterception(true);
  // With interception on, a request waits until it is answered or continued, so each branch must
  // do one of the two.
  tab.on('request', (request: HTTPRequest) => {
    const url = request.url();
    if (/\.ingest\.example\//.test(url)) {
      // The body arrives later than the event, so `reports` fills with a delay and callers have to
      // wait before they count.
      void request.fetchPostData().then((body) => reports.push(...eventsOf(body ?? '')));
      void request.respond({ status: 200, body: '{}' });
    } else if (url.startsWith('https://ping.quarvelapps.example/')) {
      void request.respond({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'application/json',
        body: '{}',
      });
    } else {
      void request.continue();
    }
  });
  // Listed when finished, not when asked for, so an address in `chunks` means its response has
  // come in.
  tab.on('requestfinished', (request: HTTPRequest) => chunks.push(request.url()));
  await tab.evaluateOnNewDocument(sendEveryReport);
  // Registered before `goto`, so that the replacement is in place when the client looks for fetch.
  if (!driverGivesBodies) await tab.evaluateOnNewDocument(keepSentBodies);
  await tab.evaluateOnNewDocument(
    (seen: Record<string, string> | null) => {
      if (!seen || window !== window.top) return;
      for (const [key, value] of Object.entries(seen)) localStorage.setItem(key, value);
    },
    returning ? NOTICES_SEEN : null,
  );
  await tab.goto(APP);
  await tab.waitForSelector('[role="button"][aria-label="Watering"]');
  /** Brings `reports` up to date. */
  const collect = async () => {
    if (driverGivesBodies) return;
    // Taking the bodies out with `splice(0)` empties the page's list, so repeated calls do not
    // count a report twice.
    const bodies = await tab.evaluate(() =>
      (window as unknown as { sentBodies: string[] }).sentBodies.splice(0),
    );
    for (const body of bodies) reports.push(...eventsOf(body));
  };
  // `reports` and `chunks` are live arrays that go on filling. Call `collect` before reading
  // `reports`, or on a driver without bodies it stays empty.
  return { context, tab, reports, chunks, collect };
}

/**
 * In the page, before its scripts: keeps the body of every request to the crash host
 * that goes through fetch and answers it there, as the crash host would. (Firefox 140's
 * driver neither gives the body nor lets an intercepted report through.) The client
 * takes fetch only where it looks like the engine's own, so the keeper says it is.
 */
function keepSentBodies(): void {
  if (window !== window.top) return;
  const bodies: string[] = [];
  (window as unknown as { sentBodies: string[] }).sentBodies = bodies;
  // Kept before the replacement and bound to the window, because fetch fails when called on
  // another object.
  const send = window.fetch.bind(window);
  const keeper = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    const body = init?.body;
    if (!/\.ingest\.example\//.test(url)) return send(input, init);
    if (body !== undefined && body !== null) {
      // A body that is not text is taken as bytes and decoded, so `eventsOf` gets a string either
      // way.
      bodies.push(typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array));
    }
    return Promise.resolve(new Response('{}', { status: 200 }));
  };
  keeper.toString = () => 'function fetch() {\n    [native code]\n}';
  window.fetch = keeper;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once every address matching one of `patterns` has loaded. */
async function untilLoaded(chunks: string[], patterns: RegExp[]) {
  for (let waited = 0; waited < 20_000; waited += 100) {
    // Addresses are only ever added to the list, so the patterns may be met in any order and at
    // different times.
    if (patterns.every((pattern) => chunks.some((url) => pattern.test(url)))) return;
    await sleep(100);
  }
  throw new Error(`not loaded: ${patterns.join(', ')}`);
}

test.describe('crash reports', () => {
  for (const returning of [false, true]) {
    for (const moment of ['before the client loads', 'once it is up'] as const) {
      for (const how of ['throw', 'reject'] as const) {
        const user = returning ? 'a returning user' : 'a new user';
        test(`${how}, ${moment}, ${user}: reported once with the user and tags`, async () => {
          const { context, tab, reports, chunks, collect } = await openAppCounting(returning);
          try {
            if (moment === 'once it is up') {
              await untilLoaded(chunks, [CLIENT_CHUNK]);
              await tab.waitForFunction(() => '__SENTRY__' in globalThis);
              await sleep(300);
            } else {
              // Proves the moment is the intended one: had the client's chunk already arrived, the
              // test would be checking the other case under this name.
              expect(chunks.some((url) => CLIENT_CHUNK.test(url))).toBe(false);
            }
            const message = `${how} ${moment} (${user}, Firefox)`;
            await tab.evaluate(
              (kind: string, text: string) => {
                // Thrown from a timer, the error is uncaught in the window; thrown directly, it
                // would only reject this `evaluate` call.
                setTimeout(() => {
                  if (kind === 'throw') throw new Error(text);
                  void Promise.reject(new Error(text));
                });
              },
              how,
              message,
            );
            const mine = () => reports.filter((report) => report.message === message);
            // Ends at the first copy or after about 20 seconds; in the latter case the count below
            // fails with 0.
            for (let waited = 0; mine().length === 0 && waited < 20_000; waited += 100) {
              await sleep(100);
              await collect();
            }
            // Leaves time for a second copy, and the last `collect` fetches it; without both, a
            // duplicate could go unnoticed.
            await sleep(1500);
            await collect();
            expect(mine()).toHaveLength(1);
            expect(mine()[0]).toMatchObject({ message, release: RELEASE, user: '845', tags: TAGS });
          } finally {
            // The browser is shared, so the profile must go even when a check fails; otherwise its
            // tab would run on beside the next tests.
            await context.close();
          }
        });
      }
    }

    test(`20 cold starts of ${returning ? 'a returning' : 'a new'} user report nothing`, async () => {
      test.setTimeout(240_000);
      const all: Report[] = [];
      const start = async () => {
        const { context, reports, chunks, collect } = await openAppCounting(returning);
        try {
          // Waits for the client and the preloaded screens, so that silence is judged after the
          // whole start and not before the client could report.
          await untilLoaded(chunks, [CLIENT_CHUNK, ...PRELOADED_CHUNKS]);
          await sleep(1500);
          await collect();
          all.push(...reports);
        } finally {
          await context.close();
        }
      };
      // Four rounds of five starts make the 20; each round ends before the next begins, so at most
      // five profiles are open at once.
      for (let done = 0; done < 20; done += 5) await Promise.all(Array.from({ length: 5 }, start));
      expect(all).toEqual([]);
    });
  }
});
