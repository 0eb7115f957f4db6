// The app's part of the tab's history, which it shares with the page frames:
// - the navigator's linking gives every screen an entry of its own;
// - a page frame's own moves are entries of the frame, after its screen's, so the
//   browser's Back walks the page's history before it reaches the screen below, as the
//   app's back does;
// - while something is open over the app (a dialog, a menu, the drawer, the search bar),
//   one back step stands above the current entry: the browser's Back leaves it, and that
//   runs the app's system back, which closes it.
// The navigator moves in this history by counting entries (`history.go`), and only when
// the page frame is at its first entry, so its count passes over the page's entries; a
// back step is passed over here.

import type { BackSteps } from './browserHistory';
import { EntryHistory } from '@/pageFrame/history';
import { HOME_BELOW_STATE } from '@/shared';

const STEP = 'quarvelBackStep';

type EntryState = Record<string, unknown>;

function fields(state: unknown): EntryState {
  return typeof state === 'object' && state !== null ? (state as EntryState) : {};
}

const isStep = (state: unknown) => fields(state)[STEP] === true;
/** The navigator's key of the screen an entry is for. */
const screenOf = (state: unknown) => fields(state).id;

/**
 * A start above the home entry, which the navigator does not know of: its first entry is
 * the screen's, and its own back from there would rewrite that entry as home's (leaving
 * two home entries, and nothing to go forward to). `id` is the navigator's key for it,
 * taken from its first write.
 */
let aboveHome: { id?: unknown } | undefined;

/**
 * A start at a screen's own address typed, pasted or followed from elsewhere has no
 * entry below it; the dashboard's is put there, so that back returns home rather than
 * leaving the app. The start screen's copy, opening a page before the app ran, put its
 * entry above home itself. A reload or a return to the tab keeps the entries it had.
 */
export function putHomeBelow(home: string): void {
  const { history, location } = window;
  aboveHome = undefined;
  if (fields(history.state)[HOME_BELOW_STATE] === true) {
    aboveHome = {};
    return;
  }
  if (history.state !== null) return;
  const address = location.pathname + location.search + location.hash;
  history.replaceState({}, '', home);
  history.pushState({}, '', address);
  aboveHome = {};
}

/**
 * The app's back on the screen it started on above home: the browser's own Back, which
 * the navigator follows home, as it does any Back. Answers whether it went.
 */
export function backToHomeBelow(): boolean {
  const { history } = window;
  if (aboveHome?.id === undefined || isStep(history.state)) return false;
  if (screenOf(history.state) !== aboveHome.id) return false;
  history.back();
  return true;
}

/** Whether this engine keeps the entries of a page frame that is gone (Chromium does). */
let goneFramesLeaveEntries = false;

/**
 * A page frame with entries of its own is about to be removed. Whether the tab's history
 * is as long after as before tells whether this engine keeps such entries: Firefox drops
 * them at once; Chromium keeps them, and a move counted over them would end where the
 * app's window has not moved.
 */
export function pageFrameLeaving(frame: HTMLIFrameElement): void {
  if (!frame.isConnected) return;
  const before = window.history.length;
  queueMicrotask(() => {
    if (!frame.isConnected && window.history.length === before) goneFramesLeaveEntries = true;
  });
}

/**
 * Moves `steps` entries of the app's own window. Where the tab keeps the entries of page
 * frames that are gone, the move goes to the app's entry itself (Navigation API), over
 * whatever lies between; elsewhere the browser counts, as it is always right there
 * (Firefox's traversals of the app's window can stall after a frame's own move).
 */
function moveOwnEntries(steps: number, countedGo: (steps: number) => void): void {
  const navigation = (window as { navigation?: Navigation }).navigation;
  const own = navigation && new EntryHistory({ navigation });
  if (!goneFramesLeaveEntries || steps === 0 || !own?.canGoBy(steps)) {
    countedGo(steps);
    return;
  }
  // The navigator settles on the popstate, whichever way the move is made.
  void own.goBy(steps, countedGo);
}

/** Makes the browser's Back close what is open over the app; answers the undoing of it. */
export function installBackSteps(steps: BackSteps): () => void {
  const { history } = window;
  const native = {
    pushState: history.pushState,
    replaceState: history.replaceState,
    go: history.go,
    back: history.back,
  };
  let seen: unknown = history.state;
  let pressing = false;
  let stopped = false;

  const stand = () => {
    if (stopped || pressing || isStep(history.state) || !steps.closesOverlay()) return;
    native.pushState.call(history, { ...fields(history.state), [STEP]: true }, '', location.href);
    seen = history.state;
  };
  // After the navigator's own entry for a screen just opened, which it writes a moment later.
  const standSoon = () => {
    setTimeout(stand, 0);
  };
  const press = () => {
    pressing = true;
    steps
      .press()
      .then((outcome) => {
        pressing = false;
        // Nothing in the app took it: the browser's back goes on, out of the app.
        if (outcome === 'bottom') native.back.call(history);
        else standSoon();
      })
      .catch(() => {
        pressing = false;
      });
  };

  const own = (value: unknown) => ({ value, configurable: true, writable: true });
  Object.defineProperties(history, {
    // A new screen's entry takes a step's place: the step was for what is now behind it.
    pushState: own(function (data: unknown, unused: string, url?: string | URL | null) {
      if (isStep(history.state)) native.replaceState.call(history, data, unused, url);
      else native.pushState.call(history, data, unused, url);
      seen = history.state;
      standSoon();
    }),
    // The navigator rewrites the entry it stands on; a step stays one.
    replaceState: own(function (data: unknown, unused: string, url?: string | URL | null) {
      if (aboveHome && aboveHome.id === undefined) aboveHome.id = screenOf(data);
      const keep = isStep(history.state) && screenOf(data) === screenOf(history.state);
      const state = keep && typeof data === 'object' ? { ...fields(data), [STEP]: true } : data;
      native.replaceState.call(history, state, unused, url);
      seen = history.state;
    }),
    // The navigator's moves count screens' entries: a step is passed over.
    go: own(function (delta?: number) {
      const moves = Math.trunc(Number(delta) || 0);
      moveOwnEntries(moves < 0 && isStep(history.state) ? moves - 1 : moves, (steps) =>
        native.go.call(history, steps),
      );
    }),
  });

  const onPopState = (event: PopStateEvent) => {
    const before = seen;
    seen = history.state;
    const sameScreen = screenOf(before) === screenOf(history.state);
    if (sameScreen && isStep(before) && !isStep(history.state)) {
      // Off the step: the app's own back. The navigator must not see a move.
      event.stopImmediatePropagation();
      press();
      return;
    }
    if (sameScreen && isStep(history.state) && !isStep(before)) {
      // Forward onto a step already used: nothing to redo.
      event.stopImmediatePropagation();
      return;
    }
    standSoon();
  };
  // Capture listeners on the window run before the navigator's own.
  window.addEventListener('popstate', onPopState, true);
  // Escape is the keyboard's Back for what stands open over the app: the same step back,
  // so the tab's history stays as a Back would leave it; the app's back itself where the
  // step has not stood yet.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (pressing || !steps.closesOverlay()) return;
    event.preventDefault();
    if (isStep(history.state)) native.back.call(history);
    else press();
  };
  // Captured: a text field stops its keys on their way up.
  window.addEventListener('keydown', onKeyDown, true);
  const unsubscribe = steps.subscribe(standSoon);

  return () => {
    stopped = true;
    unsubscribe();
    window.removeEventListener('popstate', onPopState, true);
    window.removeEventListener('keydown', onKeyDown, true);
    for (const name of ['pushState', 'replaceState', 'go'] as const) {
      delete (history as unknown as Record<string, unknown>)[name];
    }
  };
}
