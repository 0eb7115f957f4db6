import { EntryHistory } from '../history';
import { type GuardedWindow, navigationOf } from './windows';

/**
 * The browser's history is one for the whole tab: a page's history.go(-2) could move
 * the app or another screen's frame. A page's moves stay within its own frame's
 * entries: the page frame's go to `pageGo` (the app moves it as the screen's back does,
 * over error pages); a nested frame's within that frame's entries.
 */
export function watchHistoryMoves(win: GuardedWindow, pageGo?: (steps: number) => void): void {
  const { history } = win;
  const nativeGo = win.History.prototype.go;
  const counted = (delta: number) => nativeGo.call(history, delta);
  const go = (delta?: number) => {
    const steps = Math.trunc(Number(delta) || 0);
    if (steps === 0) {
      counted(0);
    } else if (pageGo) {
      pageGo(steps);
    } else {
      // Without the Navigation API a nested frame keeps the browser's own move.
      const navigation = navigationOf(win);
      void new EntryHistory(navigation ? { navigation } : {}).goBy(steps, counted);
    }
  };
  const value = (move: () => void) => ({ value: move, configurable: true, writable: true });
  Object.defineProperties(history, {
    go: value(go),
    back: value(() => go(-1)),
    forward: value(() => go(1)),
  });
}
