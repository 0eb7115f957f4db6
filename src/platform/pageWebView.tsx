import { Paths } from 'expo-file-system';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import type { PageWebViewController, PageWebViewProps } from './pageWebViewTypes';
import { realTimers } from './timers';

/**
 * Where the installed content folders ("downloaded_assets/", "assets/") live. Android:
 * the APK's assets, readable even with file access off. iOS: the "pages" folder of the
 * app bundle, as a file address (a relative one does not load), which is also the one
 * folder page scripts may read. The config plugin installs the folders in both places.
 */
export const PAGE_ASSET_BASE =
  Platform.OS === 'android' ? 'file:///android_asset/' : `${bundleDirectory()}pages/`;

function bundleDirectory(): string {
  const { uri } = Paths.bundle;
  return uri.endsWith('/') ? uri : `${uri}/`;
}

// A back or forward move normally reports itself at once; this only keeps a move
// the web view never reports from holding the back handler for ever.
const MOVE_TIMEOUT_MS = 1500;

// A source equal to the last one would not load again; the header makes each load its own.
const LOAD_HEADER = 'X-Page-Load';

interface HistoryEntry {
  readonly url: string;
  /** False for a load that failed without entering the web view's history (WebKit). */
  committed: boolean;
}

interface MoveWaiter {
  readonly target: number;
  readonly arrive: () => void;
}

/**
 * The web view's page history as seen from its navigation events, since the native
 * views tell only whether they can go back or forward by one. Every move is one this
 * side asked for (no swipe gestures), so an event is either the move arriving or a
 * new page.
 */
class PageHistoryMirror {
  private readonly entries: HistoryEntry[] = [];
  private index = -1;
  /** Where the moves asked for lead; the next moves count from there. */
  private moveTarget: number | undefined;
  private waiters: MoveWaiter[] = [];
  private nativeCanGoBack = false;
  private nativeCanGoForward = false;

  get currentUrl(): string | undefined {
    return this.entries[this.index]?.url;
  }

  noteState(url: string, canGoBack: boolean, canGoForward: boolean): void {
    this.nativeCanGoBack = canGoBack;
    this.nativeCanGoForward = canGoForward;
    if (url === '') return;
    const reached = this.findOnMovePath(url);
    if (reached !== undefined) {
      this.index = reached;
      this.settleMoves();
      return;
    }
    // A page's load start and finish both report it.
    if (url === this.currentUrl) return;
    this.entries.splice(this.index + 1, this.entries.length, { url, committed: true });
    this.index = this.entries.length - 1;
    this.moveTarget = undefined;
    this.settleMoves();
  }

  noteUncommittedFailure(url: string): void {
    const current = this.entries[this.index];
    if (current?.url === url) current.committed = false;
  }

  canGoBy(steps: number): boolean {
    const nativeSteps = this.nativeStepsBy(steps);
    if (nativeSteps === undefined) return false;
    if (nativeSteps < 0) return this.nativeCanGoBack;
    if (nativeSteps > 0) return this.nativeCanGoForward;
    return true;
  }

  /** Plans a move; `arrived` settles when the web view reports the entry reached. */
  beginMove(steps: number): { nativeSteps: number; arrived: Promise<void> } {
    const nativeSteps = this.canGoBy(steps) ? this.nativeStepsBy(steps) : undefined;
    if (nativeSteps === undefined) {
      throw new Error(`The page history cannot move by ${steps}.`);
    }
    const target = (this.moveTarget ?? this.index) + steps;
    if (nativeSteps === 0) {
      // Only failed loads lie between: the web view already shows the target.
      this.index = target;
      return { nativeSteps, arrived: Promise.resolve() };
    }
    this.moveTarget = target;
    const arrived = new Promise<void>((arrive) => this.waiters.push({ target, arrive }));
    return { nativeSteps, arrived };
  }

  private nativeStepsBy(steps: number): number | undefined {
    const from = this.moveTarget ?? this.index;
    const target = from + steps;
    if (from < 0 || !this.entries[target]?.committed) return undefined;
    return this.committedUpTo(target) - this.committedUpTo(from);
  }

  private committedUpTo(position: number): number {
    return this.entries.slice(0, position + 1).filter((entry) => entry.committed).length;
  }

  private findOnMovePath(url: string): number | undefined {
    if (this.moveTarget === undefined) return undefined;
    const direction = Math.sign(this.moveTarget - this.index);
    for (let at = this.index + direction; direction !== 0; at += direction) {
      const entry = this.entries[at];
      if (entry?.committed && entry.url === url) return at;
      if (at === this.moveTarget) break;
    }
    return undefined;
  }

  private settleMoves(): void {
    if (this.moveTarget === this.index) this.moveTarget = undefined;
    const done = this.waiters.filter(
      (waiter) => this.moveTarget === undefined || waiter.target === this.index,
    );
    this.waiters = this.waiters.filter((waiter) => !done.includes(waiter));
    for (const waiter of done) waiter.arrive();
  }
}

/** One mounted web view: its handle, its history and the loads it was asked for. */
class NativePageSession {
  readonly history = new PageHistoryMirror();
  readonly controller: PageWebViewController;
  /** The asset this side asked for last, until the web view starts it. */
  private ownLoad: string | undefined;
  private startedUrl: string | undefined;
  private loads = 0;

  constructor(
    initialAsset: string,
    private readonly show: (source: WebViewSourceUri) => void,
    private readonly webView: RefObject<WebView | null>,
    private readonly onHistoryChange: RefObject<PageWebViewProps['onHistoryChange']>,
    // WebKit keeps no history entry for a load that failed; Android's web view does.
    private readonly failuresEnterHistory = Platform.OS !== 'ios',
  ) {
    this.ownLoad = initialAsset;
    this.controller = {
      loadAsset: async (assetPath) => this.loadAsset(assetPath),
      currentUrl: async () => this.history.currentUrl,
      canGoBy: async (steps) => this.history.canGoBy(steps),
      goBy: (steps) => this.goBy(steps),
    };
  }

  /** Loads the screen asks for pass without being offered as the page's navigations. */
  isOwnLoad(url: string): boolean {
    if (this.ownLoad === undefined || !url.endsWith(this.ownLoad)) return false;
    this.ownLoad = undefined;
    return true;
  }

  noteState({ url, canGoBack, canGoForward }: WebViewNavigation): void {
    this.history.noteState(url, canGoBack, canGoForward);
    this.historyChanged();
  }

  noteStart(url: string): void {
    this.startedUrl = url;
    this.ownLoad = undefined;
  }

  /** The failed address: iOS reports the page still shown, not the one that failed. */
  noteFailure(reported: string): string {
    if (this.failuresEnterHistory) return reported;
    const failed = this.startedUrl ?? reported;
    this.history.noteUncommittedFailure(failed);
    return failed;
  }

  private historyChanged(): void {
    this.onHistoryChange.current?.(this.controller);
  }

  private loadAsset(assetPath: string): void {
    // Loaded natively rather than by a page script: the page may be a failed
    // document that cannot run scripts or may not navigate to local files.
    this.loads += 1;
    this.ownLoad = assetPath;
    this.show({
      uri: `${PAGE_ASSET_BASE}${assetPath}`,
      headers: { [LOAD_HEADER]: String(this.loads) },
    });
  }

  private async goBy(steps: number): Promise<void> {
    const { nativeSteps, arrived } = this.history.beginMove(steps);
    if (nativeSteps === 0) {
      // Arrived without the web view moving, so no navigation event will tell.
      this.historyChanged();
      return;
    }
    const view = this.webView.current;
    if (!view) throw new Error('The page web view is gone.');
    if (nativeSteps === -1) view.goBack();
    else if (nativeSteps === 1) view.goForward();
    else view.injectJavaScript(`history.go(${nativeSteps}); true;`);
    await new Promise<void>((resolve) => {
      const timer = realTimers.setTimeout(resolve, MOVE_TIMEOUT_MS);
      void arrived.then(() => {
        realTimers.clearTimeout(timer);
        resolve();
      });
    });
  }
}

/**
 * The page web view on Android and iOS. Every navigation the page makes is offered to
 * `onNavigation` first; there is no loading indicator and no error view of its own.
 * On Android the native web view is a view of the app's own hierarchy, which is what
 * hybrid composition asks for, so the layer type keeps its default.
 */
export function PageWebView({
  initialAsset,
  onCreated,
  onHistoryChange,
  onLoadError,
  onNavigation,
}: PageWebViewProps) {
  const [source, setSource] = useState<WebViewSourceUri>(() => ({
    uri: `${PAGE_ASSET_BASE}${initialAsset}`,
  }));
  const webView = useRef<WebView>(null);
  const latestHistoryChange = useRef(onHistoryChange);
  useEffect(() => {
    latestHistoryChange.current = onHistoryChange;
  });
  const [session] = useState(
    () => new NativePageSession(initialAsset, setSource, webView, latestHistoryChange),
  );
  const { controller } = session;

  useEffect(() => {
    onCreated(controller);
    // Reported once: the handle lives as long as the web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const decide = ({ url }: ShouldStartLoadRequest): boolean =>
    session.isOwnLoad(url) || onNavigation(controller, { url: url || undefined }) === 'allow';

  const reportError = (event: WebViewErrorEvent) => {
    // The screen shows its own error page; the library's error view would cover it.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    onLoadError(controller, session.noteFailure(url) || undefined, code, description);
  };

  const reportHttpError = ({ nativeEvent }: WebViewHttpErrorEvent) => {
    const { url, statusCode, description } = nativeEvent;
    if (statusCode < 400) return;
    onLoadError(controller, url || undefined, statusCode, description || `HTTP ${statusCode}`);
  };

  return (
    <WebView
      ref={webView}
      source={source}
      // Every address reaches onShouldStartLoadWithRequest; by default the library
      // would open anything but http(s) itself, local files and app links included.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={decide}
      onLoadStart={({ nativeEvent }: WebViewNavigationEvent) => session.noteStart(nativeEvent.url)}
      onNavigationStateChange={(event: WebViewNavigation) => session.noteState(event)}
      onError={reportError}
      onHttpError={reportHttpError}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      mediaPlaybackRequiresUserAction={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={PAGE_ASSET_BASE}
      // Android: new-window links and window.open navigate this view and so are offered too.
      // iOS does the same without an onOpenWindow handler.
      setSupportMultipleWindows={false}
      setBuiltInZoomControls
      // Android: turns off both the wide viewport and overview mode.
      scalesPageToFit={false}
      allowsInlineMediaPlayback
      pullToRefreshEnabled={false}
      startInLoadingState={false}
    />
  );
}
