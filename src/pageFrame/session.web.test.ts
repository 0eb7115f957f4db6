import { PAGE_FRAME_HOST_PROPERTY } from '@/shared';

import { type FrameController, type PageFrameHost, WebPageSession } from './session';

// One session over a page frame of fake windows, one per document as in a browser. The
// frame is moved by hand: `arrive` is a document the browser shows, with its first
// script (the host adopts it) or without, then its load.

const ORIGIN = 'http://localhost';
const A = '/downloaded_assets/page/a.html';
const B = '/downloaded_assets/page/b.html';
const MISSING = '/downloaded_assets/page/missing.html';
const ERROR = '/assets/quarvel_error_page.html';

interface Entry {
  readonly url: string;
  readonly key: string;
}

class FakeDocument extends EventTarget {
  readonly body = {};
  constructor(readonly URL: string) {
    super();
  }
  get baseURI() {
    return new URL(this.URL, ORIGIN).href;
  }
  querySelectorAll() {
    return [];
  }
}

/** The frame's window for one document; `navigation` where the engine has the API. */
class FakeWindow extends EventTarget {
  readonly document: FakeDocument;
  readonly history = {};
  readonly History = { prototype: { go: (delta: number) => this.frame.moves.push(delta) } };
  readonly HTMLFormElement = { prototype: {} };
  readonly HTMLIFrameElement = { prototype: {} };
  readonly location;
  readonly performance;
  navigation?: object;

  constructor(
    private readonly frame: FakeFrame,
    url: string,
    status: number,
  ) {
    super();
    this.document = new FakeDocument(url);
    this.location = {
      href: new URL(url, ORIGIN).href,
      origin: ORIGIN,
      assign: (to: string) => frame.loads.push(['assign', to]),
      replace: (to: string) => frame.loads.push(['replace', to]),
    };
    this.performance = { getEntriesByType: () => [{ responseStatus: status }] };
  }

  setTimeout(run: () => void) {
    this.frame.timers.push(run);
  }
}

/** A window whose document cannot be read: the browser's own error page. */
function unreadable(frame: FakeFrame) {
  return {
    get document(): never {
      throw new Error('cross-origin');
    },
    location: { replace: (to: string) => frame.loads.push(['replace', to]) },
  };
}

class FakeFrame {
  readonly loads: [string, string][] = [];
  readonly moves: number[] = [];
  readonly traversals: string[] = [];
  timers: (() => void)[] = [];
  entries: Entry[] = [{ url: 'about:blank', key: 'k0' }];
  index = 0;
  private keys = 0;
  current: object;
  readonly element;

  constructor(readonly withNavigation: boolean) {
    this.current = this.window('about:blank', 200);
    const frame = this;
    this.element = {
      isConnected: true,
      src: '',
      get contentWindow() {
        return frame.current;
      },
    } as unknown as HTMLIFrameElement & Record<string, PageFrameHost>;
  }

  private window(url: string, status: number): FakeWindow {
    const win = new FakeWindow(this, url, status);
    if (!this.withNavigation) return win;
    const frame = this;
    win.navigation = Object.assign(new EventTarget(), {
      entries: () => frame.entries,
      get currentEntry() {
        return { ...frame.entries[frame.index], index: frame.index };
      },
      traverseTo: (key: string) => {
        frame.traversals.push(key);
        // Across documents this one is gone before the traversal could tell.
        return { committed: new Promise(() => {}), finished: new Promise(() => {}) };
      },
    });
    return win;
  }

  /** The browser shows a new document: a new entry, the current one replaced, or a move. */
  arrive(
    url: string,
    { how = 'push', status = 200, script = true, load = true } = {} as {
      how?: 'push' | 'replace' | number;
      status?: number;
      script?: boolean;
      load?: boolean;
    },
    session?: WebPageSession,
  ): void {
    (this.current as Partial<EventTarget>).dispatchEvent?.(new Event('pagehide'));
    const entry = { url, key: `k${(this.keys += 1)}` };
    if (typeof how === 'number') this.index += how;
    else if (how === 'replace') this.entries[this.index] = entry;
    else {
      this.entries = [...this.entries.slice(0, this.index + 1), entry];
      this.index = this.entries.length - 1;
    }
    this.current = this.window(url, status);
    if (script) this.element[PAGE_FRAME_HOST_PROPERTY]!.adopt(this.current as Window);
    if (load) session?.onLoad();
  }

  /** The browser's own error document, in an entry of its own. */
  fail(url: string, session: WebPageSession): void {
    (this.current as FakeWindow).dispatchEvent(new Event('pagehide'));
    this.entries = [...this.entries.slice(0, this.index + 1), { url, key: 'failed' }];
    this.index = this.entries.length - 1;
    this.current = unreadable(this) as unknown as object;
    session.onLoad();
  }

  page(): Window & typeof globalThis {
    return this.current as Window & typeof globalThis;
  }

  runTimers(): void {
    const now = this.timers;
    this.timers = [];
    for (const run of now) run();
  }
}

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((look) => {
    frames.push(look);
    return frames.length;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function animationFrames(): void {
  const now = frames;
  frames = [];
  for (const look of now) look(0);
}

/** A session on a frame, the page screen's callbacks recorded; load errors load the error page. */
function mount(withNavigation: boolean) {
  const frame = new FakeFrame(withNavigation);
  const errors: [string | undefined, number][] = [];
  let errorPage: Promise<void> | undefined;
  const changes = jest.fn();
  const callbacks = {
    current: {
      onNavigation: () => 'allow' as const,
      onLoadError: (controller: FrameController, url: string | undefined, code: number) => {
        errors.push([url, code]);
        errorPage = controller.loadAsset(ERROR.slice(1));
      },
      onHistoryChange: changes,
    },
  };
  const session = new WebPageSession(A.slice(1), callbacks);
  session.attach(frame.element);
  expect(frame.element.src).toBe(A);
  frame.arrive(A, {}, session);
  return {
    frame,
    session,
    controller: session.controller,
    errors,
    changes,
    errorPage: () => errorPage,
  };
}

const engines: [string, boolean][] = [
  ['with the Navigation API', true],
  ['without it', false],
];

describe.each(engines)('%s', (_, withNavigation) => {
  test('the first page is one entry: nowhere to go', async () => {
    const { controller, changes } = mount(withNavigation);
    expect(changes).toHaveBeenCalledTimes(1);
    await expect(controller.canGoBy(-1)).resolves.toBe(false);
    await expect(controller.currentUrl()).resolves.toBe(`${ORIGIN}${A}`);
  });

  test('an address the frame cannot load: its error page stands for the failed entry too', async () => {
    const { frame, session, controller, errors, errorPage } = mount(withNavigation);
    frame.page().open('quarvelV3://about');
    expect(errors).toEqual([['quarvelV3://about', -10]]);
    await errorPage();
    expect(frame.loads).toEqual([['assign', ERROR]]);
    frame.arrive(ERROR, {}, session);

    // Back from the error page passes over the failed entry to the page that held the link.
    await expect(controller.canGoBy(-1)).resolves.toBe(false);
    await expect(controller.canGoBy(-2)).resolves.toBe(true);
    const moved = controller.goBy(-2);
    if (withNavigation) expect(frame.traversals).toEqual([frame.entries[1]!.key]);
    else expect(frame.moves).toEqual([-1]);
    // The move settles when the page it went to arrives.
    let settled = false;
    void moved.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    frame.arrive(A, { how: -1 }, session);
    await moved;
    await expect(controller.canGoBy(1)).resolves.toBe(false);
    await expect(controller.canGoBy(2)).resolves.toBe(true);
  });

  test('a missing file gives its entry to the error page, replaced from its own timer', async () => {
    const { frame, session, controller, errors, errorPage } = mount(withNavigation);
    await controller.loadAsset(MISSING.slice(1));
    frame.arrive(MISSING, { status: 404, script: false }, session);
    expect(errors).toEqual([[`${ORIGIN}${MISSING}`, 404]]);
    await errorPage();
    expect(frame.loads).toEqual([['assign', MISSING]]);
    frame.runTimers();
    expect(frame.loads.at(-1)).toEqual(['replace', ERROR]);
    frame.arrive(ERROR, { how: 'replace' }, session);
    await expect(controller.canGoBy(-1)).resolves.toBe(false);
    await expect(controller.canGoBy(-2)).resolves.toBe(true);
    // The missing file keeps no entry: the first page is as far back as it goes.
    await expect(controller.canGoBy(-3)).resolves.toBe(false);
  });

  test("the browser's error document: the last address is the failure's, the error page replaces it", async () => {
    const { frame, session, controller, errors, errorPage } = mount(withNavigation);
    frame.page().open('https://example.org/');
    expect(frame.loads).toEqual([['assign', 'https://example.org/']]);
    frame.fail('https://example.org/', session);
    expect(errors).toEqual([['https://example.org/', -1]]);
    await errorPage();
    expect(frame.loads.at(-1)).toEqual(['replace', ERROR]);
    await expect(controller.currentUrl()).resolves.toBe(ERROR);
    frame.arrive(ERROR, { how: 'replace' }, session);
    await expect(controller.canGoBy(-1)).resolves.toBe(false);
    // Only the Navigation API lists the error document's entry: the committed documents
    // never saw it, so there the error page takes the place of the page before.
    if (withNavigation) await expect(controller.canGoBy(-2)).resolves.toBe(true);
  });

  test("the page's own back moves as the screen's; out of its history it does nothing", async () => {
    const { frame, session } = mount(withNavigation);
    frame.page().history.back();
    expect([...frame.moves, ...frame.traversals]).toEqual([]);
    await session.controller.loadAsset(B.slice(1));
    frame.arrive(B, {}, session);
    frame.page().history.back();
    expect([...frame.moves, ...frame.traversals]).toEqual(
      withNavigation ? [frame.entries[1]!.key] : [-1],
    );
  });
});

test('a document without its first script is watched from its first animation frame', () => {
  const { frame, session, changes } = mount(false);
  changes.mockClear();
  frame.arrive(B, { script: false, load: false }, session);
  expect(changes).not.toHaveBeenCalled();
  animationFrames();
  expect(changes).toHaveBeenCalledTimes(1);
  // Watched: its window.open is the guard's.
  expect(frame.page().open('x.html')).toBeNull();
});

test('a frame going with entries of its own says so; one with a single entry does not', async () => {
  const { frame, session } = mount(false);
  expect(session.detach()).toBeUndefined();
  await session.controller.loadAsset(B.slice(1));
  frame.arrive(B, {}, session);
  expect(session.detach()).toBe(frame.element);
});
