// Watches a document of a browser page frame, and the frames nested in it that share its
// origin, so that each navigation a page attempts is offered to the router first, from
// the document's first moment: it runs inside the page as its first script (`inPage/`).
// The page's sandbox already keeps it from reaching the app, navigating the app's window
// or opening windows; what the sandbox would drop silently (a link aimed at another
// window, a modified click, window.open) is offered here and, when allowed, loads in the
// frame the page is in. Each concern is an observer of its own (`observers/`); all of
// them reach the app through one `AppChannel` of plain messages.

import { watchEntries } from './inPage/entries';
import type { AppChannel } from './messages';
import { watchActivations } from './observers/activations';
import { watchChildFrames } from './observers/childFrames';
import { watchForms } from './observers/forms';
import { watchHistoryMoves } from './observers/historyMoves';
import { watchNavigations } from './observers/navigations';
import type { GuardScope } from './observers/routing';
import { watchShadowRoots } from './observers/shadowRoots';
import { watchWindowOpen } from './observers/windowOpen';
import { readableWindow } from './observers/windows';

/** Set on a document whose own first script guards it. Shared by every document's bundle. */
const GUARDS_ITSELF = Symbol.for('quarvel.pageFrame.guardsItself');

type MarkedDocument = Document & { [GUARDS_ITSELF]?: true };

function guardsItself(win: Window): boolean {
  return (win.document as MarkedDocument)[GUARDS_ITSELF] === true;
}

/**
 * The page frame's own window as a document of it sees it: the outermost of the guarded
 * documents above it that it can read. The app above is never one.
 */
export function pageWindowOf(win: Window): Window {
  let page = win;
  while (page.parent !== page) {
    const up = readableWindow(page.parent);
    if (!up || !guardsItself(up)) break;
    page = up;
  }
  return page;
}

/**
 * One guard per page document: it adopts the document and its readable nested frames,
 * except those that guard themselves. Two guards on one document would each refuse the
 * navigation the other had let through, and a nested frame's own link would go nowhere.
 */
export class PageFrameGuard implements GuardScope {
  private readonly adopted = new WeakSet<Document>();
  /** Navigations the guard starts itself after an offer; not offered a second time. */
  private readonly approvals = new WeakMap<Window, string>();

  constructor(
    readonly app: AppChannel,
    private readonly pageWindow: () => Window | null | undefined,
  ) {}

  isPage(win: Window): boolean {
    return win === this.pageWindow();
  }

  /** Marks a navigation this side starts (the error page, say) as decided. */
  approve(win: Window, url: string): void {
    this.approvals.set(win, url);
  }

  approved(win: Window, url: string): boolean {
    if (this.approvals.get(win) !== url) return false;
    this.approvals.delete(win);
    return true;
  }

  /** Watches the document this guard's script runs in, and marks it as guarded. */
  guardOwn(win: Window): void {
    this.watch(win, true);
  }

  /** Watches a nested frame's current document, once, unless it guards itself. */
  adopt(candidate: Window): void {
    this.watch(candidate, false);
  }

  /** Cross-origin documents cannot be watched. */
  private watch(candidate: Window, own: boolean): void {
    const win = readableWindow(candidate);
    if (!win || this.adopted.has(win.document) || (!own && guardsItself(win))) return;
    if (own) (win.document as MarkedDocument)[GUARDS_ITSELF] = true;
    this.adopted.add(win.document);
    // Taken before the page's scripts can replace it.
    const later = win.setTimeout.bind(win);
    watchNavigations(win, this);
    watchActivations(win, this, later);
    watchForms(win, this, later);
    watchShadowRoots(win, (root) => {
      watchActivations(win, this, later, root);
      watchForms(win, this, later, root);
    });
    watchWindowOpen(win, this);
    watchChildFrames(win, (child) => this.adopt(child));
    const isPage = this.isPage(candidate);
    watchHistoryMoves(win, isPage ? (steps) => this.app.tell({ kind: 'go', steps }) : undefined);
    if (!isPage) return;
    win.addEventListener('pagehide', () => this.app.tell({ kind: 'leaving' }), { once: true });
    let fresh = true;
    watchEntries(win, (entry) => {
      this.app.tell({ kind: 'committed', address: win.location.href, entry, fresh });
      fresh = false;
    });
  }
}
