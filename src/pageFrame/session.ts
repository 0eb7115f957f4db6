// One mounted page frame on the web: the loads it was asked for, its history and the
// guard over its documents. The platform's web view renders the <iframe> and hands it here.
import { PAGE_FRAME_HOST_PROPERTY } from '@/shared';
import type { PageWebViewController, PageWebViewProps } from '@/platform/pageWebViewTypes';

import { navigationOf, PageFrameGuard, readableWindow } from './guard';
import {
  CommittedDocuments,
  type FrameEntries,
  navigationEntries,
  targetEntry,
  traverseOrMove,
} from './history';

/** The installed assets are served from the app's own origin. */
export const PAGE_ASSET_BASE = '/';

// A move normally arrives at once; this only keeps one the frame never reports from
// holding the back handler for ever.
const MOVE_TIMEOUT_MS = 1500;
// How long a new document is looked for before its load is left to adopt it.
const WATCH_TIMEOUT_MS = 10_000;

export type Callbacks = Pick<PageWebViewProps, 'onLoadError' | 'onNavigation' | 'onHistoryChange'>;

/** What the page frame's documents reach through their first script. */
export interface PageFrameHost {
  adopt(win: Window): void;
}

/**
 * One mounted page frame: its guard, its history and the loads it was asked for. With
 * the Navigation API the frame's own entries are the history; without it, the documents
 * the frame commits.
 */
export class WebPageSession {
  readonly controller: PageWebViewController;
  readonly host: PageFrameHost;
  private readonly guard: PageFrameGuard;
  private element: HTMLIFrameElement | null = null;
  private readonly documents = new CommittedDocuments();
  /** Error pages that stand in for a failed entry the frame does not keep. */
  private readonly failedBefore = new Set<string>();
  /** The next document is the error page of a failure that left no entry. */
  private failureLeftNoEntry = false;
  private failedEntryPending = false;
  /** The frame shows a document that failed (a 404): the error page takes its entry. */
  private failedDocumentShown = false;
  /** The last address the frame was sent to, for a failure that cannot be read. */
  private lastAddress: string | undefined;
  private arrivals: (() => void)[] = [];
  /** The document being replaced, while the next one is looked for. */
  private leavingDocument: Document | undefined;
  private watching = false;

  constructor(
    private readonly initialAsset: string,
    private readonly callbacks: { readonly current: Callbacks },
  ) {
    this.guard = new PageFrameGuard(
      {
        offer: (address) => {
          const decision = this.callbacks.current.onNavigation(this.controller, { url: address });
          if (decision === 'allow') this.lastAddress = address;
          return decision;
        },
        failed: (address) => {
          // As a phone's web view does for a scheme it cannot load.
          this.failureLeftNoEntry = true;
          this.callbacks.current.onLoadError(
            this.controller,
            address,
            -10,
            'net::ERR_UNKNOWN_URL_SCHEME',
          );
        },
        committed: (win) => this.noteCommit(win),
        leaving: () => {
          this.leavingDocument = this.frameWindow()?.document;
          this.watchForNextDocument();
        },
        go: (steps) => {
          // The page asked; nobody waits, and a move out of its history does nothing.
          if (this.moveTarget(steps)) this.goBy(steps).catch(() => {});
        },
      },
      () => this.element?.contentWindow,
    );
    this.host = { adopt: (win) => this.guard.adopt(win) };
    this.controller = {
      loadAsset: (assetPath) => this.loadAsset(assetPath),
      currentUrl: async () => this.currentUrl(),
      canGoBy: async (steps) => this.moveTarget(steps) !== undefined,
      goBy: (steps) => this.goBy(steps),
    };
  }

  /** The frame element is going: answers it when it has entries of its own in the tab's history. */
  detach(): HTMLIFrameElement | undefined {
    return this.element && (this.entries()?.keys.length ?? 0) > 1 ? this.element : undefined;
  }

  /** Attaches the frame element; its first address is set only once its host is there. */
  attach(element: HTMLIFrameElement): void {
    if (element === this.element) return;
    this.element = element;
    (element as unknown as Record<string, unknown>)[PAGE_FRAME_HOST_PROPERTY] = this.host;
    const first = `${PAGE_ASSET_BASE}${this.initialAsset}`;
    this.lastAddress = first;
    element.src = first;
    this.watchForNextDocument();
  }

  /**
   * A document without the first script (one the build did not prepare) is adopted as
   * soon as it exists rather than at its load, which waits for every picture: a frame
   * later at most, before anyone can tap it.
   */
  private watchForNextDocument(): void {
    if (this.watching) return;
    this.watching = true;
    // The frame's load adopts it in any case; an about:blank page does not keep this going.
    const giveUpAt = Date.now() + WATCH_TIMEOUT_MS;
    const look = () => {
      const win = this.frameWindow();
      const document = win?.document;
      // Gone, or the browser's own error document, which the frame's load reports.
      if (!this.element?.isConnected || !win || !document || Date.now() > giveUpAt) {
        this.watching = false;
        return;
      }
      if (document !== this.leavingDocument && document.URL !== 'about:blank') {
        this.guard.adopt(win);
        this.watching = false;
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }

  private frameWindow(): Window | undefined {
    return readableWindow(this.element?.contentWindow);
  }

  private currentUrl(): string | undefined {
    return this.frameWindow()?.location.href ?? this.lastAddress;
  }

  private entries(): FrameEntries | undefined {
    const win = this.frameWindow();
    if (!win) return undefined;
    const navigation = navigationOf(win);
    return navigation ? navigationEntries(navigation) : this.documents.entries;
  }

  private moveTarget(steps: number): { entries: FrameEntries; target: number } | undefined {
    const entries = this.entries();
    const target = entries && targetEntry(entries, this.failedBefore, steps);
    return entries && target !== undefined ? { entries, target } : undefined;
  }

  /** A document of the page frame itself, seen once, from its first script or its load. */
  private noteCommit(win: Window): void {
    const navigation = navigationOf(win);
    const key = navigation ? navigation.currentEntry?.key : this.documents.commit();
    if (this.failedEntryPending && key !== undefined) this.failedBefore.add(key);
    this.failedEntryPending = false;
    this.failedDocumentShown = false;
    this.arrived();
  }

  private arrived(): void {
    const waiting = this.arrivals;
    this.arrivals = [];
    for (const arrive of waiting) arrive();
    this.callbacks.current.onHistoryChange?.(this.controller);
  }

  /** The frame's load: documents without a first script are adopted here; failures reported. */
  onLoad(): void {
    const element = this.element;
    const win = this.frameWindow();
    if (!element) return;
    if (!win) {
      // The browser's own error document: nothing of it can be read, so it gives way to
      // the error page, which then stands for it.
      this.failureLeftNoEntry = true;
      this.callbacks.current.onLoadError(
        this.controller,
        this.lastAddress,
        -1,
        'The page could not be shown.',
      );
      return;
    }
    this.guard.adopt(win);
    const timing = win.performance.getEntriesByType('navigation')[0] as
      (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
    const status = timing?.responseStatus ?? 0;
    if (status >= 400) {
      // Left in the history, the browser's back would land on it and fail again.
      this.failedDocumentShown = true;
      this.callbacks.current.onLoadError(
        this.controller,
        win.location.href,
        status,
        `HTTP ${status}`,
      );
    }
  }

  private async loadAsset(assetPath: string): Promise<void> {
    const replaceFailed = this.failedDocumentShown;
    const failureLeftNoEntry = this.failureLeftNoEntry || replaceFailed;
    this.failureLeftNoEntry = false;
    this.failedDocumentShown = false;
    // A navigation started while a document is still finishing its load replaces its
    // history entry; a turn later the new page gets an entry of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const element = this.element;
    const proxy = element?.contentWindow;
    if (!element || !proxy) throw new Error('The page frame is gone.');
    const target = `${PAGE_ASSET_BASE}${assetPath}`;
    this.lastAddress = target;
    this.failedEntryPending = failureLeftNoEntry;
    const win = this.frameWindow();
    if (win) {
      this.guard.approve(win, new URL(target, win.location.href).href);
      if (replaceFailed) {
        this.documents.replacing();
        // From the frame's own timer: Firefox still added an entry when the app's window
        // replaced a document that had just finished loading.
        const own = win as Window & typeof globalThis;
        own.setTimeout(() => own.location.replace(target), 0);
      } else {
        win.location.assign(target);
      }
    } else {
      // Replacing is one of the few things a cross-origin document allows.
      this.documents.replacing();
      proxy.location.replace(target);
    }
  }

  private async goBy(steps: number): Promise<void> {
    const move = this.moveTarget(steps);
    const win = this.frameWindow();
    if (!move || !win) throw new Error(`The page history cannot move by ${steps}.`);
    const { entries, target } = move;
    const arrived = new Promise<void>((resolve) => {
      this.arrivals.push(resolve);
      setTimeout(resolve, MOVE_TIMEOUT_MS);
    });
    // The browser's own move: the page's history.go is the guard's.
    const browserGo = () =>
      (win as Window & typeof globalThis).History.prototype.go.call(
        win.history,
        target - entries.index,
      );
    const navigation = navigationOf(win);
    if (navigation) {
      // Within one document the move commits there; across documents this document is
      // gone before it could tell, and the next one's arrival settles the move.
      const traversal = traverseOrMove(navigation, entries.keys[target]!, browserGo);
      await Promise.race([
        traversal.then((outcome) => (outcome === 'moved' ? arrived : undefined)),
        arrived,
      ]);
    } else {
      this.documents.moving(target);
      browserGo();
      await arrived;
    }
    this.arrived();
  }
}
