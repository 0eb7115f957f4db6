import { offeredAddress } from '../address';
import { linkText } from './links';
import { follow, type GuardScope, offer } from './routing';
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
    // Within the document (its own history calls, a fragment): nothing leaves it, and
    // held back for an answer a history call would be lost.
    if (navigate.destination.sameDocument) return;
    const { url } = navigate.destination;
    if (scope.approved(win, url)) return;
    const source = navigate.sourceElement;
    const raw = source ? (source.getAttribute('action') ?? linkText(source)) : null;
    const { origin } = win.location;
    const offered = offeredAddress(raw, url, origin);
    // The answer comes later: the navigation waits off, and is started again if allowed.
    navigate.preventDefault();
    void offer(scope, offered).then((decision) => {
      if (decision === 'allow') follow(scope, win, url, offered, origin);
    });
  });
}
