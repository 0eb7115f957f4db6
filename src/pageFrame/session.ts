// One mounted page frame on the web: the loads it was asked for, what its documents
// report, and the controller the page screen drives. The platform's web view renders
// the <iframe> and hands it here. Every document of the frame has an origin of its own
// (the server's policy for the content), so nothing of it can be read from here: the
// frame is known only by its load events and by what its guard says, each message read
// as a page's word and nothing more.
import { PageFrameHistory } from './history';
import {
  APP_MESSAGE_MARK,
  type DecisionEnvelope,
  type FrameNotice,
  type NavigationDecision,
  readPageMessage,
} from './messages';
import { pagesOrigin } from './origin';
import {
  type FrameEvent,
  type FrameState,
  IDLE,
  next,
  showsFailedDocument,
  standsForFailure,
} from './state';

/** Where an installed asset is served: on the pages' own origin. */
export function pageAssetUrl(assetPath: string): string {
  return `${pagesOrigin()}/${assetPath}`;
}

// A move normally arrives at once; this only keeps one the frame never reports from
// holding the back handler for ever.
const MOVE_TIMEOUT_MS = 1500;
// A document's first word and the frame's load event come by different ways; the load
// waits this long for a word that is on its way before it calls the document unguarded.
const LOAD_GRACE_MS = 100;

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

/**
 * One mounted page frame: its history and its state (`state.ts`), which every load event
 * and every message of the frame's own document moves.
 */
export class WebPageSession {
  readonly controller: FrameController;
  private element: HTMLIFrameElement | null = null;
  private readonly history = new PageFrameHistory();
  private state: FrameState = IDLE;
  /** The address the frame's document last reported. */
  private reported: string | undefined;
  /** The moves waiting for the frame's next arrival: callers, not the frame's state. */
  private arrivals: (() => void)[] = [];
  private loadCheck: ReturnType<typeof setTimeout> | undefined;
  /** A document spoke since the frame's last load event: that load was its own. */
  private spoke = false;
  /**
   * The frame was sent somewhere since its document last spoke. Without that, a load is
   * the shown document's own again (a page that rewrote itself with `document.open()`).
   */
  private navigating = false;

  constructor(
    private readonly initialAsset: string,
    private readonly callbacks: { readonly current: Callbacks },
  ) {
    this.controller = {
      loadAsset: (assetPath) => this.loadAsset(assetPath),
      currentUrl: async () =>
        this.reported ?? (this.state.kind === 'idle' ? undefined : this.state.address),
      canGoBy: async (steps) => this.history.now().canGoBy(steps),
      goBy: (steps) => this.goBy(steps),
    };
  }

  /** Every message the app's window hears: only the page frame's own document is heard. */
  private readonly onMessage = (event: MessageEvent) => {
    const frame = this.element?.contentWindow;
    if (!frame || event.source !== frame) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    if (message.kind === 'offer') {
      const decision = this.offered(message.url);
      const answer: DecisionEnvelope = {
        mark: APP_MESSAGE_MARK,
        kind: 'decision',
        id: message.id ?? 0,
        decision,
      };
      // The document's origin is its own and opaque: it has no name to aim at.
      frame.postMessage(answer, '*');
      return;
    }
    this.told(message);
  };

  private offered(url: string): NavigationDecision {
    const decision = this.callbacks.current.onNavigation(this.controller, { url });
    if (decision === 'allow') {
      this.navigating = true;
      this.dispatch({ type: 'allowed', address: url });
    }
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
        if (message.fresh) {
          this.spoke = true;
          this.navigating = false;
        }
        this.noteCommit(message.entry, message.address);
        return;
      case 'leaving':
        this.navigating = true;
        this.dispatch({ type: 'leaving' });
        return;
      case 'go':
        // The page asked; nobody waits, and a move out of its history does nothing.
        if (this.history.now().canGoBy(message.steps)) this.goBy(message.steps).catch(() => {});
        return;
    }
  }

  private dispatch(event: FrameEvent): void {
    this.state = next(this.state, event);
  }

  /** The frame element is going: answers it when it has entries of its own in the tab's history. */
  detach(): HTMLIFrameElement | undefined {
    window.removeEventListener('message', this.onMessage);
    clearTimeout(this.loadCheck);
    const entries = this.history.now().entries();
    return this.element && (entries?.keys.length ?? 0) > 1 ? this.element : undefined;
  }

  /** Attaches the frame element; its first address is set once the frame is heard. */
  attach(element: HTMLIFrameElement): void {
    if (element === this.element) return;
    this.element = element;
    window.addEventListener('message', this.onMessage);
    const first = pageAssetUrl(this.initialAsset);
    this.navigating = true;
    element.src = first;
    this.dispatch({ type: 'attach', address: first });
  }

  /** A document of the page frame itself stands on an entry: a new document or its own move. */
  private noteCommit(entry: string, address: string): void {
    this.reported = address;
    this.history.commit(entry, standsForFailure(this.state));
    this.dispatch({ type: 'committed' });
    this.arrived();
  }

  private arrived(): void {
    const waiting = this.arrivals;
    this.arrivals = [];
    for (const arrive of waiting) arrive();
    this.callbacks.current.onHistoryChange?.(this.controller);
  }

  /**
   * The frame's load. A document that never spoke is none the build prepared: the
   * server's answer for a missing file, the browser's error document, or a file no page
   * frame shows. Left in the history, the browser's back would land on it and fail
   * again: it gives way to the error page, in its place.
   */
  onLoad(): void {
    clearTimeout(this.loadCheck);
    if (!this.element) return;
    const spoke = () => {
      const { spoke } = this;
      this.spoke = false;
      return spoke;
    };
    if (spoke() || (!this.navigating && this.state.kind === 'shown')) return;
    this.loadCheck = setTimeout(() => {
      const { state } = this;
      if (spoke() || !this.element?.isConnected || state.kind === 'idle') return;
      this.dispatch({ type: 'failed', leftEntry: true });
      this.callbacks.current.onLoadError(
        this.controller,
        state.address,
        -1,
        'The page could not be shown.',
      );
    }, LOAD_GRACE_MS);
  }

  private async loadAsset(assetPath: string): Promise<void> {
    const replaceFailed = showsFailedDocument(this.state);
    const target = pageAssetUrl(assetPath);
    this.navigating = true;
    this.dispatch({ type: 'load', address: target });
    // A navigation started while a document is still finishing its load replaces its
    // history entry; a turn later the new page gets an entry of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const proxy = this.element?.contentWindow;
    if (!proxy) throw new Error('The page frame is gone.');
    // The two moves a document of another origin allows its parent. A failed document
    // never spoke, so it holds no entry here: the error page takes its place there and
    // its own here.
    if (replaceFailed) {
      proxy.location.replace(target);
    } else {
      proxy.location.href = target;
    }
  }

  private async goBy(steps: number): Promise<void> {
    const history = this.history.now();
    if (!history.canGoBy(steps)) throw new Error(`The page history cannot move by ${steps}.`);
    this.navigating = true;
    const arrived = new Promise<void>((resolve) => {
      this.arrivals.push(resolve);
      setTimeout(resolve, MOVE_TIMEOUT_MS);
    });
    // The tab has one history: the app's window moves the frame's entries as the frame's
    // own would, and the frame's next word settles the move.
    await history.goBy(steps, (delta) => History.prototype.go.call(window.history, delta));
    await arrived;
    this.arrived();
  }
}
