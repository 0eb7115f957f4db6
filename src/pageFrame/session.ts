// One mounted page frame on the web: the loads it was asked for, what its documents
// report, and the controller the page screen drives. The platform's web view renders
// the <iframe> and hands it here.
import { PAGE_FRAME_HOST_PROPERTY } from '@/shared';

import { PageFrameGuard } from './guard';
import { type EntryHistory, PageFrameHistory } from './history';
import type { AppChannel, FrameNotice, NavigationDecision, OfferMessage } from './messages';
import { navigationOf, readableWindow } from './observers/windows';
import {
  type FrameEvent,
  type FrameState,
  IDLE,
  next,
  showsFailedDocument,
  standsForFailure,
} from './state';

/** The installed assets are served from the app's own origin. */
export const PAGE_ASSET_BASE = '/';

// A move normally arrives at once; this only keeps one the frame never reports from
// holding the back handler for ever.
const MOVE_TIMEOUT_MS = 1500;
// How long a new document is looked for before its load is left to adopt it.
const WATCH_TIMEOUT_MS = 10_000;

// The page frame's own terms for what the platform's web view hands out and reports; they
// fit the platform's page web view (the web view passes them through unchanged), while the
// frame stays below the platform and knows nothing of it.

/** What the page screen drives. */
export interface FrameController {
  loadAsset(assetPath: string): Promise<void>;
  currentUrl(): Promise<string | undefined>;
  canGoBy(steps: number): Promise<boolean>;
  goBy(steps: number): Promise<void>;
}

/** What the frame reports to the page screen. */
export interface Callbacks {
  readonly onLoadError: (
    controller: FrameController,
    url: string | undefined,
    code: number,
    message: string,
  ) => void;
  readonly onNavigation: (
    controller: FrameController,
    request: { readonly url: string | undefined },
  ) => NavigationDecision;
  readonly onHistoryChange?: (controller: FrameController) => void;
}

/** What the page frame's documents reach through their first script. */
export interface PageFrameHost {
  adopt(win: Window): void;
}

/**
 * One mounted page frame: its guard, its history, and its state (`state.ts`), which
 * every report of the frame moves. With the Navigation API the frame's own entries are
 * the history; without it, the documents the frame commits.
 */
export class WebPageSession {
  readonly controller: FrameController;
  readonly host: PageFrameHost;
  private readonly guard: PageFrameGuard;
  private element: HTMLIFrameElement | null = null;
  private readonly history = new PageFrameHistory();
  private state: FrameState = IDLE;
  /** The moves waiting for the frame's next arrival: callers, not the frame's state. */
  private arrivals: (() => void)[] = [];

  constructor(
    private readonly initialAsset: string,
    private readonly callbacks: { readonly current: Callbacks },
  ) {
    const app: AppChannel = {
      ask: (message) => this.offered(message),
      tell: (message) => this.told(message),
    };
    this.guard = new PageFrameGuard(app, () => this.element?.contentWindow);
    this.host = { adopt: (win) => this.guard.adopt(win) };
    this.controller = {
      loadAsset: (assetPath) => this.loadAsset(assetPath),
      currentUrl: async () => this.currentUrl(),
      canGoBy: async (steps) => this.frameHistory()?.canGoBy(steps) ?? false,
      goBy: (steps) => this.goBy(steps),
    };
  }

  private offered({ url }: OfferMessage) {
    const decision = this.callbacks.current.onNavigation(this.controller, { url });
    if (decision === 'allow') this.dispatch({ type: 'allowed', address: url });
    return decision;
  }

  private told(message: FrameNotice): void {
    switch (message.kind) {
      case 'failed':
        // As a phone's web view does for a scheme it cannot load.
        this.dispatch({ type: 'failed', leftEntry: false });
        this.callbacks.current.onLoadError(
          this.controller,
          message.url,
          -10,
          'net::ERR_UNKNOWN_URL_SCHEME',
        );
        return;
      case 'committed':
        this.noteCommit();
        return;
      case 'leaving':
        this.dispatch({ type: 'leaving', document: this.frameWindow()?.document });
        return;
      case 'go':
        // The page asked; nobody waits, and a move out of its history does nothing.
        if (this.frameHistory()?.canGoBy(message.steps)) this.goBy(message.steps).catch(() => {});
        return;
    }
  }

  /** Moves the state; entering a leaving document starts the look for the next one. */
  private dispatch(event: FrameEvent): void {
    const before = this.state;
    this.state = next(before, event);
    const after = this.state;
    if (
      after.kind === 'leaving' &&
      (before.kind !== 'leaving' || before.document !== after.document)
    ) {
      this.lookForNextDocument(after.document);
    }
  }

  /** The frame element is going: answers it when it has entries of its own in the tab's history. */
  detach(): HTMLIFrameElement | undefined {
    const entries = this.frameHistory()?.entries();
    return this.element && (entries?.keys.length ?? 0) > 1 ? this.element : undefined;
  }

  /** Attaches the frame element; its first address is set only once its host is there. */
  attach(element: HTMLIFrameElement): void {
    if (element === this.element) return;
    this.element = element;
    (element as unknown as Record<string, unknown>)[PAGE_FRAME_HOST_PROPERTY] = this.host;
    const first = `${PAGE_ASSET_BASE}${this.initialAsset}`;
    element.src = first;
    this.dispatch({ type: 'attach', address: first });
  }

  /**
   * A document without the first script (one the build did not prepare) is adopted as
   * soon as it exists rather than at its load, which waits for every picture: a frame
   * later at most, before anyone can tap it. The look lasts as long as the frame's state
   * is leaving that document.
   */
  private lookForNextDocument(leaving: Document | undefined): void {
    // The frame's load adopts it in any case; an about:blank page does not keep this going.
    const giveUpAt = Date.now() + WATCH_TIMEOUT_MS;
    const look = () => {
      const state = this.state;
      // Arrived, failed, or another document left since.
      if (state.kind !== 'leaving' || state.document !== leaving) return;
      const win = this.frameWindow();
      const document = win?.document;
      // Gone, or the browser's own error document, which the frame's load reports.
      if (!this.element?.isConnected || !win || !document || Date.now() > giveUpAt) {
        this.dispatch({ type: 'unseen' });
        return;
      }
      if (document !== leaving && document.URL !== 'about:blank') {
        this.guard.adopt(win);
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }

  private frameWindow(): Window | undefined {
    return readableWindow(this.element?.contentWindow);
  }

  private frameHistory(): EntryHistory | undefined {
    const win = this.frameWindow();
    return win && this.history.of(navigationOf(win));
  }

  private currentUrl(): string | undefined {
    return (
      this.frameWindow()?.location.href ??
      (this.state.kind === 'idle' ? undefined : this.state.address)
    );
  }

  /** A document of the page frame itself, seen once, from its first script or its load. */
  private noteCommit(): void {
    const win = this.frameWindow();
    if (win) this.history.commit(navigationOf(win), standsForFailure(this.state));
    this.dispatch({ type: 'committed' });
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
      this.dispatch({ type: 'failed', leftEntry: false });
      const { state } = this;
      this.callbacks.current.onLoadError(
        this.controller,
        state.kind === 'idle' ? undefined : state.address,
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
      this.dispatch({ type: 'failed', leftEntry: true });
      this.callbacks.current.onLoadError(
        this.controller,
        win.location.href,
        status,
        `HTTP ${status}`,
      );
    }
  }

  private async loadAsset(assetPath: string): Promise<void> {
    const replaceFailed = showsFailedDocument(this.state);
    const target = `${PAGE_ASSET_BASE}${assetPath}`;
    this.dispatch({ type: 'load', address: target });
    // A navigation started while a document is still finishing its load replaces its
    // history entry; a turn later the new page gets an entry of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const element = this.element;
    const proxy = element?.contentWindow;
    if (!element || !proxy) throw new Error('The page frame is gone.');
    const win = this.frameWindow();
    if (win) {
      this.guard.approve(win, new URL(target, win.location.href).href);
      if (replaceFailed) {
        this.history.replacing();
        // From the frame's own timer: Firefox still added an entry when the app's window
        // replaced a document that had just finished loading.
        const own = win as Window & typeof globalThis;
        own.setTimeout(() => own.location.replace(target), 0);
      } else {
        win.location.assign(target);
      }
    } else {
      // Replacing is one of the few things a cross-origin document allows.
      this.history.replacing();
      proxy.location.replace(target);
    }
  }

  private async goBy(steps: number): Promise<void> {
    const history = this.frameHistory();
    const win = this.frameWindow();
    if (!history?.canGoBy(steps) || !win) {
      throw new Error(`The page history cannot move by ${steps}.`);
    }
    const arrived = new Promise<void>((resolve) => {
      this.arrivals.push(resolve);
      setTimeout(resolve, MOVE_TIMEOUT_MS);
    });
    // The browser's own move: the page's history.go is the guard's. Within one document
    // a traversal commits there; across documents this document is gone before it could
    // tell, and the next one's arrival settles the move.
    const outcome = history.goBy(steps, (delta) =>
      (win as Window & typeof globalThis).History.prototype.go.call(win.history, delta),
    );
    await Promise.race([
      outcome.then((how) => (how === 'moved' || how === 'counted' ? arrived : undefined)),
      arrived,
    ]);
    this.arrived();
  }
}
