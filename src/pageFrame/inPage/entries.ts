// Names every entry of the page's history, so the app can tell a new entry from a move
// back to one it has seen: the engines list no entries of a document with an origin of
// its own. The name rides in the entry's state, out of the page's sight.
import { type GuardedWindow, navigationOf } from '../observers/windows';

const MARK = '__quarvelEntry';
// Same-document entries one document may add; further ones take the current entry's
// place, so a page cannot flood the tab's history (Chromium keeps 50 entries in all).
export const MAX_OWN_ENTRIES = 20;

interface Marked {
  readonly [MARK]: string;
  readonly state: unknown;
}

function marked(raw: unknown): raw is Marked {
  return typeof raw === 'object' && raw !== null && typeof (raw as Marked)[MARK] === 'string';
}

function newName(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** Reports the entry the document stands on now and after each of its own moves. */
export function watchEntries(win: GuardedWindow, report: (entry: string) => void): void {
  const { history } = win;
  const proto = win.History.prototype;
  const nativePush = proto.pushState;
  const nativeReplace = proto.replaceState;
  const stateOf = Object.getOwnPropertyDescriptor(proto, 'state')?.get;
  const eventStateOf = Object.getOwnPropertyDescriptor(win.PopStateEvent.prototype, 'state')?.get;
  const raw = (): unknown => stateOf?.call(history);
  let added = 0;

  const current = (): string => {
    const state = raw();
    if (marked(state)) return state[MARK];
    const name = newName();
    nativeReplace.call(history, { [MARK]: name, state }, '');
    return name;
  };
  const unwrap = (state: unknown) => (marked(state) ? state.state : state);

  Object.defineProperty(history, 'state', { configurable: true, get: () => unwrap(raw()) });
  if (eventStateOf) {
    Object.defineProperty(win.PopStateEvent.prototype, 'state', {
      configurable: true,
      get(this: PopStateEvent) {
        return unwrap(eventStateOf.call(this));
      },
    });
  }
  const value = (run: (...args: never[]) => void) => ({
    value: run,
    configurable: true,
    writable: true,
  });
  Object.defineProperties(history, {
    pushState: value((state: unknown, unused: string, url?: string | URL | null) => {
      if (added >= MAX_OWN_ENTRIES) {
        nativeReplace.call(history, { [MARK]: current(), state }, unused, url);
        report(current());
        return;
      }
      const name = newName();
      nativePush.call(history, { [MARK]: name, state }, unused, url);
      added += 1;
      report(name);
    }),
    replaceState: value((state: unknown, unused: string, url?: string | URL | null) => {
      nativeReplace.call(history, { [MARK]: current(), state }, unused, url);
      report(current());
    }),
  });
  // A fragment link or `location.hash` adds an entry too, past the page's share in its
  // place, where the engine tells of it (the Navigation API); else the entry stays.
  const navigation = navigationOf(win);
  navigation?.addEventListener('navigate', (event) => {
    const navigate = event as NavigateEvent;
    const fragment = navigate.hashChange && navigate.destination.sameDocument;
    if (!fragment || navigate.navigationType !== 'push' || !navigate.cancelable) return;
    if (added < MAX_OWN_ENTRIES) {
      added += 1;
      return;
    }
    navigate.preventDefault();
    navigation.navigate(navigate.destination.url, { history: 'replace' });
  });
  // A fragment link adds an entry without a state; a move lands on a named one.
  const moved = () => report(current());
  win.addEventListener('popstate', moved);
  win.addEventListener('hashchange', moved);
  report(current());
}
