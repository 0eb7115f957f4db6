import { useEffect, useMemo, useRef } from 'react';

import type {
  NavigationDecision,
  PageNavigationRequest,
  PageWebViewController,
  PageWebViewProps,
} from './pageWebViewTypes';

/** The installed assets are served from the app's own origin. */
export const PAGE_ASSET_BASE = '/';

// The parts of the Navigation API this adapter uses (Chromium has them; TypeScript's DOM lib not yet).
interface NavigationHistoryEntryLike {
  readonly key: string;
  readonly index: number;
}
interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly sourceElement?: Element | null;
}
interface NavigationLike extends EventTarget {
  entries(): NavigationHistoryEntryLike[];
  readonly currentEntry: NavigationHistoryEntryLike | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}
type FrameWindow = Window & { navigation?: NavigationLike };

// Schemes a browser frame loads itself; anything else would fail in a phone's web view.
const LOADABLE = /^(https?|about|data|blob|javascript):/i;

function frameWindow(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return undefined;
  try {
    // A cross-origin document (the browser's own error page, say) cannot be read.
    void win.location.href;
    return win;
  } catch {
    return undefined;
  }
}

/**
 * The address as the page wrote it: a link's raw href (URL parsing would lower-case
 * its scheme), else the destination, written as a local path when it stays on
 * this origin — as a phone's web view sees a file of the installed assets.
 */
function requestFor(event: NavigateEventLike, origin: string): PageNavigationRequest {
  const href = event.sourceElement?.getAttribute('href');
  if (href !== null && href !== undefined) return { url: href };
  const { url } = event.destination;
  return { url: url.startsWith(`${origin}/`) ? url.slice(origin.length) : url };
}

/** The page web view in a browser: a same-origin iframe watched through the Navigation API. */
export function PageWebView({
  initialAsset,
  onCreated,
  onLoadError,
  onNavigation,
}: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onLoadError, onNavigation });
  useEffect(() => {
    callbacks.current = { onLoadError, onNavigation };
  });

  const controller = useMemo<PageWebViewController>(() => {
    const navigation = () => frameWindow(frame.current)?.navigation;
    return {
      async loadAsset(assetPath) {
        // A navigation started while a document is still finishing its load replaces its
        // history entry; a turn later the new page gets an entry of its own.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const win = frameWindow(frame.current);
        const target = `${PAGE_ASSET_BASE}${assetPath}`;
        if (win) win.location.assign(target);
        else if (frame.current) frame.current.src = target;
      },
      async currentUrl() {
        return frameWindow(frame.current)?.location.href ?? frame.current?.src;
      },
      async canGoBy(steps) {
        const nav = navigation();
        const index = nav?.currentEntry?.index;
        if (!nav || index === undefined) return false;
        const target = index + steps;
        return target >= 0 && target < nav.entries().length;
      },
      async goBy(steps) {
        const nav = navigation();
        const index = nav?.currentEntry?.index;
        const entry = nav && index !== undefined ? nav.entries()[index + steps] : undefined;
        if (!nav || !entry) throw new Error(`The page history cannot move by ${steps}.`);
        await nav.traverseTo(entry.key).committed;
      },
    };
  }, []);

  useEffect(() => {
    onCreated(controller);
    // Created once; the callback is read when the frame exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const watchDocument = () => {
    const win = frameWindow(frame.current);
    if (!win) {
      callbacks.current.onLoadError(
        controller,
        frame.current?.src,
        -1,
        'The page could not be shown.',
      );
      return;
    }
    const timing = win.performance.getEntriesByType('navigation')[0] as
      (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
    const status = timing?.responseStatus ?? 0;
    if (status >= 400) {
      callbacks.current.onLoadError(controller, win.location.href, status, `HTTP ${status}`);
    }

    const offer = (request: PageNavigationRequest): NavigationDecision =>
      callbacks.current.onNavigation(controller, request);

    win.navigation?.addEventListener('navigate', (event) => {
      const navigate = event as NavigateEventLike;
      // History moves and reloads are the web view's own, not the page's.
      if (!navigate.cancelable || navigate.navigationType === 'traverse') return;
      if (navigate.navigationType === 'reload') return;
      const request = requestFor(navigate, win.location.origin);
      if (offer(request) === 'cancel') {
        navigate.preventDefault();
      } else if (!LOADABLE.test(navigate.destination.url) && !request.url?.startsWith('/')) {
        navigate.preventDefault();
        callbacks.current.onLoadError(controller, request.url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      }
    });

    // No second windows: a new-window link or window.open is offered like any navigation
    // and, when allowed, opens in this frame.
    win.document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[target="_blank"]');
        const href = link?.getAttribute('href');
        if (!link || href === null || href === undefined) return;
        event.preventDefault();
        if (offer({ url: href }) === 'allow') win.location.assign(href);
      },
      true,
    );
    win.open = (url?: string | URL) => {
      const href = url === undefined ? undefined : String(url);
      if (offer({ url: href }) === 'allow' && href !== undefined) win.location.assign(href);
      return null;
    };
  };

  return (
    <iframe
      ref={frame}
      title="Page"
      src={`${PAGE_ASSET_BASE}${initialAsset}`}
      onLoad={watchDocument}
      style={{
        border: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        backgroundColor: 'white',
      }}
    />
  );
}
