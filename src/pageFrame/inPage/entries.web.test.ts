import type { GuardedWindow } from '../observers/windows';
import { MAX_OWN_ENTRIES, watchEntries } from './entries';

// Each test watches a frame of its own: a window with its own history, as a page has.
function watched() {
  const element = document.createElement('iframe');
  document.body.append(element);
  const win = element.contentWindow as GuardedWindow;
  const reports: string[] = [];
  watchEntries(win, (entry) => reports.push(entry));
  return { win, reports };
}

/** Moves by the browser's own traversal, and waits until the page hears of it. */
function moveBy(win: Window, delta: number): Promise<PopStateEvent> {
  return new Promise((resolve) => {
    win.addEventListener('popstate', resolve, { once: true });
    win.history.go(delta);
  });
}

afterEach(() => {
  document.body.innerHTML = '';
});

test('the first report names the entry the document stands on, out of the page’s sight', () => {
  const { win, reports } = watched();
  expect(reports).toEqual([expect.stringMatching(/^\S+$/)]);
  expect(win.history.state).toBeNull();
  expect(win.history.length).toBe(1);
});

test('a push is a new entry, a replace keeps the one it stands on', () => {
  const { win, reports } = watched();
  win.history.pushState({ step: 1 }, '');
  win.history.replaceState({ step: 2 }, '');
  const [first, pushed, replaced] = reports;
  expect(reports).toHaveLength(3);
  expect(pushed).not.toBe(first);
  expect(replaced).toBe(pushed);
  expect(win.history.state).toEqual({ step: 2 });
});

test('a move back reports the earlier entry, and the page sees its own state', async () => {
  const { win, reports } = watched();
  win.history.replaceState({ page: 'first' }, '');
  win.history.pushState({ page: 'second' }, '');
  const [first, second] = [reports[0], reports.at(-1)];
  const back = await moveBy(win, -1);
  expect(reports.at(-1)).toBe(first);
  expect(back.state).toEqual({ page: 'first' });
  expect(win.history.state).toEqual({ page: 'first' });
  await moveBy(win, 1);
  expect(reports.at(-1)).toBe(second);
});

test('a fragment link is a new entry, named when the page hears of it', async () => {
  const { win, reports } = watched();
  win.history.replaceState({ page: 'own' }, '');
  const heard = new Promise((resolve) => win.addEventListener('hashchange', resolve));
  win.location.hash = '#part';
  await heard;
  expect(reports.at(-1)).not.toBe(reports[0]);
  // No state of the page's: jsdom's own is undefined there, a browser's null.
  expect(win.history.state ?? null).toBeNull();
  await moveBy(win, -1);
  expect(reports.at(-1)).toBe(reports[0]);
});

test(`past ${MAX_OWN_ENTRIES} pushes a page adds no entry, each push takes the last one's place`, () => {
  const { win, reports } = watched();
  for (let push = 0; push < MAX_OWN_ENTRIES + 3; push += 1) win.history.pushState({ push }, '');
  expect(win.history.length).toBe(1 + MAX_OWN_ENTRIES);
  expect(new Set(reports).size).toBe(1 + MAX_OWN_ENTRIES);
  expect(reports.slice(-4)).toEqual(Array(4).fill(reports.at(-1)));
  expect(win.history.state).toEqual({ push: MAX_OWN_ENTRIES + 2 });
});

test(`past ${MAX_OWN_ENTRIES} entries, a fragment the page moves to takes the last one's place`, () => {
  const { win } = watched();
  // The engine's Navigation API, of events only: it tells of each fragment move.
  const navigation = Object.assign(new EventTarget(), { navigate: jest.fn() });
  Object.defineProperty(win, 'navigation', { value: navigation, configurable: true });
  watchEntries(win, () => {});
  const move = (url: string, changes: Partial<Record<string, unknown>> = {}) => {
    const event = Object.assign(new Event('navigate', { cancelable: true }), {
      navigationType: 'push',
      hashChange: true,
      destination: { url, sameDocument: true },
      ...changes,
    });
    return navigation.dispatchEvent(event);
  };
  for (let at = 0; at < MAX_OWN_ENTRIES; at += 1) expect(move(`#own-${at}`)).toBe(true);
  // Others than a fragment push are no entry of the page's making here.
  expect(move('#replaced', { navigationType: 'replace' })).toBe(true);
  expect(move('other.html', { hashChange: false, destination: { url: 'other.html' } })).toBe(true);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(move('#one-too-many')).toBe(false);
  expect(navigation.navigate).toHaveBeenCalledWith('#one-too-many', { history: 'replace' });
});
