// What the observers of one guard share: the app to ask, and the way an allowed address
// is followed, into the frame the page is in or a child frame the target names.
import { loadableInFrame, offeredAddress, resolveAddress } from '../address';
import type { AppChannel, NavigationDecision } from '../messages';
import { type GuardedWindow, targetWindow } from './windows';

export interface GuardScope {
  readonly app: AppChannel;
  /** Whether `win` is the page frame's own window, not a nested frame's. */
  isPage(win: Window): boolean;
  /** Marks a navigation this side starts as decided. */
  approve(win: Window, url: string): void;
  /** Whether a navigation to `url` is one marked so; the mark is used up. */
  approved(win: Window, url: string): boolean;
}

export function offer(scope: GuardScope, url: string): Promise<NavigationDecision> {
  return scope.app.ask({ kind: 'offer', url });
}

/**
 * An allowed address `target` cannot show: the page frame shows the error page, as a
 * phone's web view would; a nested frame just stays where it is.
 */
export function unloadable(scope: GuardScope, target: Window, offered: string): void {
  if (scope.isPage(target)) scope.app.tell({ kind: 'failed', url: offered });
}

/**
 * Starts an allowed navigation in `target` (the page's own window or a child frame of
 * it, whatever the child's origin), or reports an address no frame can load. `origin` is
 * the page's address's origin: every document of a page frame is served from it.
 */
export function follow(
  scope: GuardScope,
  target: Window,
  resolved: string,
  offered: string,
  origin: string,
) {
  if (!loadableInFrame(resolved, origin)) {
    unloadable(scope, target, offered);
    return;
  }
  scope.approve(target, resolved);
  // The one way into a child frame of another origin; the same as assign() otherwise.
  target.location.href = resolved;
}

/** Offers the page's address text and, when allowed, follows it into `target`'s frame. */
export async function offerAndFollow(
  scope: GuardScope,
  win: GuardedWindow,
  raw: string,
  target: string | null | undefined,
): Promise<void> {
  const resolved = resolveAddress(raw, win.document.baseURI);
  // An address the URL parser rejects goes nowhere in a browser either.
  if (resolved === undefined) return;
  const { origin } = win.location;
  const offered = offeredAddress(raw, resolved, origin);
  if ((await offer(scope, offered)) === 'allow')
    follow(scope, targetWindow(win, target), resolved, offered, origin);
}
