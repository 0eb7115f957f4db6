import { APP_MESSAGE_MARK, PAGE_MESSAGE_MARK } from './messages';
import { type FrameController, WebPageSession } from './session';

// One session over a page frame whose documents cannot be read, as in a browser: the
// frame is known by its load events and by its documents' words, sent here by hand.

const A = '/downloaded_assets/page/a.html';
const B = '/downloaded_assets/page/b.html';
const MISSING = '/downloaded_assets/page/missing.html';
const ERROR = '/assets/quarvel_error_page.html';
const here = (path: string) => new URL(path, window.location.href).href;

const loads: [string, string][] = [];

class FakeFrame {
  readonly loads = loads;
  readonly answers: unknown[] = [];
  private entries = 0;
  readonly proxy = {
    postMessage: (data: unknown) => this.answers.push(data),
    location: {
      replace: (to: string) => this.loads.push(['replace', to]),
      set href(to: string) {
        loads.push(['href', to]);
      },
    },
  };
  readonly element = {
    isConnected: true,
    src: '',
    contentWindow: this.proxy,
  } as unknown as HTMLIFrameElement;

  /** A word of the frame's document (or of anyone else, with `source`). */
  say(data: Record<string, unknown>, source: unknown = this.proxy): void {
    const event = new MessageEvent('message', { data: { mark: PAGE_MESSAGE_MARK, ...data } });
    Object.defineProperty(event, 'source', { value: source });
    window.dispatchEvent(event);
  }

  /** A guarded document shows itself on a new entry, or on `entry`. */
  commit(url: string, entry = `e${(this.entries += 1)}`, fresh = true): string {
    this.say({ kind: 'committed', address: here(url), entry, fresh });
    return entry;
  }
}

let go: jest.SpyInstance;

beforeEach(() => {
  loads.length = 0;
  jest.useFakeTimers();
  go = jest.spyOn(History.prototype, 'go').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A session on a frame, the page screen's callbacks recorded; load errors load the error page. */
function mount(decide: (url: string | undefined) => 'allow' | 'cancel' = () => 'allow') {
  const frame = new FakeFrame();
  const errors: [string | undefined, number][] = [];
  const offers: (string | undefined)[] = [];
  let errorPage: Promise<void> | undefined;
  const changes = jest.fn();
  const callbacks = {
    current: {
      onNavigation: (_: FrameController, { url }: { url: string | undefined }) => {
        offers.push(url);
        return decide(url);
      },
      onLoadError: (controller: FrameController, url: string | undefined, code: number) => {
        errors.push([url, code]);
        errorPage = controller.loadAsset(ERROR.slice(1));
      },
      onHistoryChange: changes,
    },
  };
  const session = new WebPageSession(A.slice(1), callbacks);
  session.attach(frame.element);
  expect(frame.element.src).toBe(here(A));
  const first = frame.commit(A);
  session.onLoad();
  const errorLoaded = async () => {
    await jest.advanceTimersByTimeAsync(0);
    await errorPage;
  };
  const load = async (path: string) => {
    const loading = session.controller.loadAsset(path.slice(1));
    await jest.advanceTimersByTimeAsync(0);
    await loading;
  };
  return {
    load,
    frame,
    session,
    controller: session.controller,
    errors,
    offers,
    changes,
    first,
    errorLoaded,
  };
}

test('the first page is one entry: nowhere to go', async () => {
  const { controller, changes } = mount();
  expect(changes).toHaveBeenCalledTimes(1);
  await expect(controller.canGoBy(-1)).resolves.toBe(false);
  await expect(controller.currentUrl()).resolves.toBe(here(A));
});

test("an offer is answered to the frame's document with its number; no one else is heard", () => {
  const { frame, offers } = mount((url) => (url === 'quarvelV3://about' ? 'cancel' : 'allow'));
  frame.say({ kind: 'offer', url: 'quarvelV3://about', id: 7 });
  frame.say({ kind: 'offer', url: 'b.html', id: 8 });
  expect(frame.answers).toEqual([
    { mark: APP_MESSAGE_MARK, kind: 'decision', id: 7, decision: 'cancel' },
    { mark: APP_MESSAGE_MARK, kind: 'decision', id: 8, decision: 'allow' },
  ]);
  // Another window, a message without the mark, one malformed: none reaches the router.
  frame.say({ kind: 'offer', url: 'c.html', id: 9 }, window);
  frame.say({ kind: 'offer', url: 'c.html', id: 9 }, { postMessage() {} });
  const unmarked = new MessageEvent('message', { data: { kind: 'offer', url: 'c.html', id: 9 } });
  Object.defineProperty(unmarked, 'source', { value: frame.proxy });
  window.dispatchEvent(unmarked);
  frame.say({ kind: 'offer', url: 42, id: 9 });
  expect(offers).toEqual(['quarvelV3://about', 'b.html']);
  expect(frame.answers).toHaveLength(2);
});

test('an address the frame cannot load: its error page stands for the failed entry too', async () => {
  const { frame, session, controller, errors, errorLoaded, first } = mount();
  frame.say({ kind: 'failed', url: 'quarvelV3://about' });
  expect(errors).toEqual([['quarvelV3://about', -10]]);
  await errorLoaded();
  expect(frame.loads).toEqual([['href', here(ERROR)]]);
  frame.commit(ERROR);
  session.onLoad();

  // Back from the error page passes over the failed entry to the page that held the link.
  await expect(controller.canGoBy(-1)).resolves.toBe(false);
  await expect(controller.canGoBy(-2)).resolves.toBe(true);
  let settled = false;
  const moved = controller.goBy(-2).then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(0);
  expect(go).toHaveBeenCalledWith(-1);
  // The move settles when the page it went to speaks.
  expect(settled).toBe(false);
  frame.commit(A, first);
  await moved;
  await expect(controller.canGoBy(1)).resolves.toBe(false);
  await expect(controller.canGoBy(2)).resolves.toBe(true);
});

test('a document that never speaks (a missing file, the browser’s error page) gives its entry to the error page', async () => {
  const { frame, session, controller, errors, errorLoaded, load } = mount();
  await load(MISSING);
  expect(frame.loads).toEqual([['href', here(MISSING)]]);
  session.onLoad();
  // A word on its way is waited for a moment.
  expect(errors).toEqual([]);
  await jest.advanceTimersByTimeAsync(150);
  expect(errors).toEqual([[here(MISSING), -1]]);
  await errorLoaded();
  expect(frame.loads.at(-1)).toEqual(['replace', here(ERROR)]);
  frame.commit(ERROR);
  // Back passes over the failed entry, and the first page is as far back as it goes.
  await expect(controller.canGoBy(-1)).resolves.toBe(false);
  await expect(controller.canGoBy(-2)).resolves.toBe(true);
  await expect(controller.canGoBy(-3)).resolves.toBe(false);
  void controller.goBy(-2);
  await jest.advanceTimersByTimeAsync(0);
  expect(go).toHaveBeenCalledWith(-1);
});

test('a link of the page to a missing file fails too, though no word of the leaving page came', async () => {
  const { frame, session, errors } = mount();
  frame.say({ kind: 'offer', url: MISSING, id: 1 });
  // A same-document move of the page says nothing of a new document.
  frame.commit(A, 'e1', false);
  session.onLoad();
  await jest.advanceTimersByTimeAsync(150);
  expect(errors).toEqual([[MISSING, -1]]);
});

test('a load of the shown document itself (rewritten by its script) is no failure', async () => {
  const { session, errors } = mount();
  session.onLoad();
  await jest.advanceTimersByTimeAsync(150);
  expect(errors).toEqual([]);
});

test('a document that speaks after its load event is no failure', async () => {
  const { frame, session, controller, errors, load } = mount();
  await load(B);
  session.onLoad();
  frame.commit(B);
  await jest.advanceTimersByTimeAsync(500);
  expect(errors).toEqual([]);
  await expect(controller.canGoBy(-1)).resolves.toBe(true);
});

test("the page's own back and forward move within its entries; beyond them nothing moves", async () => {
  const { frame, controller, first } = mount();
  frame.say({ kind: 'go', steps: -1 });
  expect(go).not.toHaveBeenCalled();
  const second = frame.commit(B);
  frame.say({ kind: 'go', steps: -1 });
  expect(go).toHaveBeenCalledWith(-1);
  frame.commit(A, first);
  // Back on the first page, the second is ahead, not a new entry.
  await expect(controller.canGoBy(1)).resolves.toBe(true);
  await expect(controller.canGoBy(-1)).resolves.toBe(false);
  frame.say({ kind: 'go', steps: 2 });
  expect(go).toHaveBeenCalledTimes(1);
  frame.commit(B, second);
  await expect(controller.canGoBy(-1)).resolves.toBe(true);
});

test('a frame going with entries of its own says so, and hears nothing after', async () => {
  const { frame, session, offers } = mount();
  const single = mount().session;
  expect(single.detach()).toBeUndefined();
  frame.commit(B);
  expect(session.detach()).toBe(frame.element);
  frame.say({ kind: 'offer', url: 'c.html', id: 1 });
  expect(offers).toEqual([]);
});
