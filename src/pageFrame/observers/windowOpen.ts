import { type GuardScope, offerAndFollow } from './routing';
import type { GuardedWindow } from './windows';

/** `window.open` loads, once allowed, in the frame the page is in; it never opens a window. */
export function watchWindowOpen(win: GuardedWindow, scope: GuardScope): void {
  win.open = (url?: string | URL, target?: string) => {
    // A blank window has no address to offer; nothing opens.
    if (url !== undefined && String(url) !== '')
      void offerAndFollow(scope, win, String(url), target);
    return null;
  };
}
