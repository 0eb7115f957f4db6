// Sequences of moves through the app's history, the same table for every engine: the
// app bar's back, the browser's Back and Forward, reloads, links in pages. After every
// move the app shows what it should, at that screen's address, and a reload at the end
// shows the same screen.

/** What a sequence needs of a browser, whichever tool drives it. */
export interface HistoryDriver {
  /** Runs an expression's source in the app's window and answers its value. */
  evaluate(source: string): Promise<unknown>;
  /**
   * The same in the document of the shown page frame (the last one), which has an origin
   * of its own; undefined when there is none.
   */
  evaluateInPage(source: string): Promise<unknown>;
  /** A real tap (or click, where the window takes no touch) at a point of the window. */
  tapAt(x: number, y: number): Promise<void>;
  /**
   * A mouse click there, for an engine that puts the click a tap makes in a frame of
   * another origin off by the frame's offset (Chromium 150): the tap's touch lands where
   * it should, its click elsewhere.
   */
  clickAt?(x: number, y: number): Promise<void>;
  reload(): Promise<void>;
  pause(ms: number): Promise<void>;
}

export const SCREEN_ADDRESSES: Readonly<Record<string, string>> = {
  Dashboard: '/',
  Watering: '/htmlarchive_1761820578_1db8b2bc70',
  'Welcome to Houseplant Care': '/htmlarchive_1761820155_318530a03b',
  Light: '/htmlarchive_1761820323_855a46890f',
  About: '/about',
};

type Move =
  | readonly ['tile', string]
  | readonly ['link', string]
  | readonly ['about' | 'appBack' | 'back' | 'forward' | 'reload'];

/**
 * A move and what the app shows after it: the screen, and after " › " the heading of
 * the page its frame shows, where that is known.
 */
export type Step = readonly [Move, string];

export const SEQUENCES: readonly (readonly [string, readonly Step[]])[] = [
  [
    "Back twice over a page's entry, Forward twice, then the app bar's back",
    [
      [['tile', 'Watering'], 'Watering › Watering'],
      [['link', 'simple watering schedule'], 'Watering › Watering Schedule'],
      [['back'], 'Watering › Watering'],
      [['back'], 'Dashboard'],
      [['forward'], 'Watering › Watering'],
      // The page frame that held the schedule is gone: nothing to go forward to.
      [['forward'], 'Watering › Watering'],
      [['appBack'], 'Dashboard'],
      [['forward'], 'Watering › Watering'],
      [['appBack'], 'Dashboard'],
    ],
  ],
  [
    'a screen opened from a page link, with backs of both kinds and a reload',
    [
      [['tile', 'Welcome to Houseplant Care'], 'Welcome to Houseplant Care'],
      [['link', 'Light'], 'Light › Light'],
      [['back'], 'Welcome to Houseplant Care'],
      [['forward'], 'Light › Light'],
      [['appBack'], 'Welcome to Houseplant Care'],
      [['appBack'], 'Dashboard'],
      [['forward'], 'Welcome to Houseplant Care'],
      [['reload'], 'Welcome to Houseplant Care'],
      [['appBack'], 'Dashboard'],
    ],
  ],
  [
    'reloads between screens',
    [
      [['tile', 'Watering'], 'Watering › Watering'],
      [['about'], 'About'],
      [['reload'], 'About'],
      [['back'], 'Watering › Watering'],
      [['reload'], 'Watering › Watering'],
      [['back'], 'Dashboard'],
      [['forward'], 'Watering › Watering'],
      [['forward'], 'About'],
      // Since the reload the navigator knows no entries below, so About stands on the
      // dashboard, as an address opened afresh does; its back rewrites About's entry.
      [['appBack'], 'Dashboard'],
      [['reload'], 'Dashboard'],
      [['back'], 'Watering › Watering'],
    ],
  ],
  [
    "the app bar's back through a page's history, then Forward",
    [
      [['tile', 'Watering'], 'Watering › Watering'],
      [['link', 'simple watering schedule'], 'Watering › Watering Schedule'],
      [['about'], 'About'],
      [['appBack'], 'Watering › Watering Schedule'],
      [['appBack'], 'Watering › Watering'],
      [['appBack'], 'Dashboard'],
      [['forward'], 'Watering › Watering'],
      [['appBack'], 'Dashboard'],
      [['reload'], 'Dashboard'],
    ],
  ],
];

// What the app shows, read in its window: the top screen's title (the dashboard has no
// back button; About's title is the app's name), the heading of the page its frame
// shows, and the address.
const SHOWN = `(() => {
  const backs = document.querySelectorAll('[aria-label="Back"]');
  const headings = document.querySelectorAll('[role="heading"]');
  const title = headings[headings.length - 1]?.textContent;
  const screen = backs.length === 0 ? 'Dashboard' : title === 'Houseplant Care Guide' ? 'About' : title;
  return { screen, address: location.pathname };
})()`;

async function shownNow(driver: HistoryDriver): Promise<Shown> {
  const shown = (await driver.evaluate(SHOWN)) as Shown;
  if (shown.screen === 'Dashboard' || shown.screen === 'About') return shown;
  const page = (await driver
    .evaluateInPage(`document.querySelector('h1')?.textContent`)
    .catch(() => undefined)) as string | undefined;
  return { ...shown, page: page ?? undefined };
}

interface Shown {
  readonly screen?: string;
  readonly page?: string;
  readonly address: string;
}

function matches(shown: Shown, expected: string): boolean {
  const [screen, page] = expected.split(' › ');
  return (
    shown.screen === screen &&
    (page === undefined || shown.page === page) &&
    shown.address === SCREEN_ADDRESSES[screen!]
  );
}

const describe = (shown: Shown) =>
  `${shown.screen}${shown.page === undefined ? '' : ` › ${shown.page}`} at ${shown.address}`;

/** A link of the shown page whose text starts with `text`, found in the page's document. */
export const pageLink = (text: string) =>
  `[...document.querySelectorAll('a')].find((a) => a.textContent.trim().startsWith(${JSON.stringify(text)}))`;

function find(move: Move): string {
  switch (move[0]) {
    case 'tile':
      return `document.querySelector('[role="button"][aria-label=${JSON.stringify(move[1])}]')`;
    case 'about':
      return `[...document.querySelectorAll('[role="button"][aria-label="About"]')].at(-1)`;
    default:
      return `[...document.querySelectorAll('[aria-label="Back"]')].at(-1)`;
  }
}

async function until(
  driver: HistoryDriver,
  ready: () => Promise<boolean>,
  what: () => Promise<string>,
) {
  for (let waited = 0; waited < 5000; waited += 100) {
    // A reload may take the document away while it is read.
    if (await ready().catch(() => false)) return;
    await driver.pause(100);
  }
  throw new Error(await what());
}

// Where the shown page frame stands in the app's window.
const PAGE_FRAME_AT = `(() => {
  const frames = document.querySelectorAll('iframe[title="Page"]');
  const rect = frames[frames.length - 1]?.getBoundingClientRect();
  return rect ? [rect.x, rect.y] : [0, 0];
})()`;

/**
 * A real tap on what `source` finds in the app's window, or, `inPage`, in the shown
 * page's document.
 */
export async function tap(
  driver: HistoryDriver,
  source: string,
  what: string,
  inPage = false,
): Promise<void> {
  const run = (expression: string) =>
    inPage ? driver.evaluateInPage(expression) : driver.evaluate(expression);
  await until(
    driver,
    async () => (await run(`!!(${source})`)) === true,
    async () => `${what} is not there`,
  );
  // Where it is once it stands still: a screen slides in as it opens.
  let at = '';
  for (let tries = 0; tries < 20; tries += 1) {
    const now = JSON.stringify([
      await run(`(() => {
      const rect = (${source}).getBoundingClientRect();
      return [rect.x, rect.y];
    })()`),
      inPage ? await driver.evaluate(PAGE_FRAME_AT) : [],
    ]);
    if (now === at) break;
    at = now;
    await driver.pause(100);
  }
  const inside = (await run(`(() => {
    const element = ${source};
    // At once: a page may ask for smooth scrolling, and a moving link is missed.
    element.scrollIntoView({ block: 'center', behavior: 'instant' });
    // A link's text may wrap: its first line is surely the link's.
    const rect = element.getClientRects()[0] ?? element.getBoundingClientRect();
    return { x: rect.x + Math.min(8, rect.width / 2), y: rect.y + rect.height / 2 };
  })()`)) as { x: number; y: number };
  const [dx, dy] = inPage ? ((await driver.evaluate(PAGE_FRAME_AT)) as [number, number]) : [0, 0];
  // Whether the tap's click reached it (a page that follows a link has no word to give).
  if (inPage) {
    await run(`(() => {
      window.__tapLanded = undefined;
      addEventListener('click', (event) => {
        window.__tapLanded = (${source}).contains(event.target);
      }, { capture: true, once: true });
    })()`);
  }
  await driver.tapAt(inside.x + dx, inside.y + dy);
  if (inPage && driver.clickAt) {
    await driver.pause(150);
    const landed = await run('window.__tapLanded').catch(() => undefined);
    if (landed === false) await driver.clickAt(inside.x + dx, inside.y + dy);
  }
}

async function perform(driver: HistoryDriver, move: Move): Promise<void> {
  switch (move[0]) {
    case 'back':
      await driver.evaluate('history.back()');
      return;
    case 'forward':
      await driver.evaluate('history.forward()');
      return;
    case 'reload':
      await driver.reload();
      return;
    case 'link':
      await tap(driver, pageLink(move[1]), move.join(' '), true);
      return;
    default:
      await tap(driver, find(move), move.join(' '));
  }
}

async function expectShown(driver: HistoryDriver, expected: string, after: string) {
  const shown = () => shownNow(driver);
  const fail = async () => `after ${after}: expected ${expected}, shown ${describe(await shown())}`;
  await until(driver, async () => matches(await shown(), expected), fail);
  // A move that lands late would show here.
  await driver.pause(400);
  if (!matches(await shown(), expected)) throw new Error(await fail());
}

/** Runs a sequence on the app, already open on its dashboard. */
export async function runSequence(driver: HistoryDriver, steps: readonly Step[]): Promise<void> {
  const done: string[] = [];
  for (const [move, expected] of steps) {
    await perform(driver, move);
    done.push(move.join(' '));
    await expectShown(driver, expected, done.join(', '));
  }
  const [screen] = steps.at(-1)![1].split(' › ');
  await driver.reload();
  await expectShown(driver, screen!, `${done.join(', ')} and a reload`);
}
