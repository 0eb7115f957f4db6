import { loadableInFrame, offeredAddress } from '../address';
import { linkText } from './links';
import { type GuardScope, offer, unloadable } from './routing';
import { type GuardedWindow, navigationOf } from './windows';

/**
 * Script redirects, meta refreshes and whatever else moves the document itself, where
 * the engine has the Navigation API to tell of them.
 */
export function watchNavigations(win: GuardedWindow, scope: GuardScope): void {
  navigationOf(win)?.addEventListener('navigate', (event) => {
    const navigate = event as NavigateEvent;
    // History moves and reloads are the web view's own, not the page's.
    if (!navigate.cancelable || navigate.navigationType === 'traverse') return;
    if (navigate.navigationType === 'reload') return;
    const { url } = navigate.destination;
    if (scope.approved(win, url)) return;
    const source = navigate.sourceElement;
    const raw = source ? (source.getAttribute('action') ?? linkText(source)) : null;
    const offered = offeredAddress(raw, url, win.location.origin);
    if (offer(scope, offered) === 'cancel') {
      navigate.preventDefault();
    } else if (!loadableInFrame(url, win.location.origin)) {
      navigate.preventDefault();
      unloadable(scope, win, offered);
    }
  });
}
