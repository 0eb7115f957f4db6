import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { PAGE_ASSET_BASE, PageWebView } from './pageWebView';
import type {
  NavigationDecision,
  PageNavigationRequest,
  PageWebViewController,
} from './pageWebViewTypes';

// The native view records its props and the commands it is sent.
const mockWebView = { props: {} as WebViewProps, commands: [] as string[] };

jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef<unknown, WebViewProps>(function MockWebView(props, ref) {
    useImperativeHandle(ref, () => ({
      goBack: () => mockWebView.commands.push('goBack'),
      goForward: () => mockWebView.commands.push('goForward'),
      injectJavaScript: (script: string) => mockWebView.commands.push(script),
    }));
    mockWebView.props = props;
    return createElement(View, { testID: 'native-web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});

interface FileSystemMock {
  Paths: { bundle: { uri: string } };
}

// The app bundle's address as the file system module reports it on iOS.
jest.mock('expo-file-system', () => ({
  Paths: { bundle: { uri: 'file:///var/containers/Bundle/Application/X/App.app/' } },
}));
const APP_BUNDLE = jest.requireMock<FileSystemMock>('expo-file-system').Paths.bundle.uri;

const PAGE = 'downloaded_assets/htmlarchive_1761820323_855a46890f/index.html';
const ERROR_PAGE = 'assets/quarvel_error_page.html';
// What iOS reports for the bundle's files.
const BUNDLE = `${APP_BUNDLE}pages/`;
const A = `${BUNDLE}${PAGE}`;
const B = `${BUNDLE}downloaded_assets/htmlarchive_1761820323_855a46890f/schedule.html`;
const C = `${BUNDLE}downloaded_assets/htmlarchive_1761820323_855a46890f/tools.html`;
const D = `${BUNDLE}downloaded_assets/htmlarchive_1761820323_855a46890f/more.html`;
const MISSING = `${BUNDLE}downloaded_assets/htmlarchive_1761820323_855a46890f/missing.html`;
const E = `${BUNDLE}${ERROR_PAGE}`;

function renderPage(answer: NavigationDecision = 'allow') {
  let controller: PageWebViewController | undefined;
  const onCreated = jest.fn((created: PageWebViewController) => {
    controller = created;
  });
  const onLoadError = jest.fn();
  const onNavigation = jest.fn(
    (_controller: PageWebViewController, _request: PageNavigationRequest) => answer,
  );
  // The address shown at each report, read at once.
  const reportedAt: Promise<string | undefined>[] = [];
  const onHistoryChange = jest.fn((reporter: PageWebViewController) => {
    reportedAt.push(reporter.currentUrl());
  });
  const view = render(
    <PageWebView
      initialAsset={PAGE}
      onCreated={onCreated}
      onHistoryChange={onHistoryChange}
      onLoadError={onLoadError}
      onNavigation={onNavigation}
    />,
  );
  if (!controller) throw new Error('The web view did not report itself.');
  return { view, controller, onCreated, onLoadError, onNavigation, onHistoryChange, reportedAt };
}

function navigationEvent(url: string, canGoBack: boolean, canGoForward: boolean) {
  const nativeEvent: WebViewNavigation = {
    url,
    canGoBack,
    canGoForward,
    loading: false,
    title: '',
    lockIdentifier: 0,
    navigationType: 'other',
  };
  return nativeEvent;
}

/** A navigation as the web view reports it: the load starts, then the page is shown. */
function visit(url: string, history: { back?: boolean; forward?: boolean } = {}) {
  start(url);
  act(() => {
    mockWebView.props.onNavigationStateChange?.(
      navigationEvent(url, history.back ?? false, history.forward ?? false),
    );
  });
}

function start(url: string) {
  const nativeEvent = navigationEvent(url, false, false);
  act(() => {
    mockWebView.props.onLoadStart?.({ nativeEvent } as WebViewNavigationEvent);
    mockWebView.props.onNavigationStateChange?.(nativeEvent);
  });
}

function decide(url: string): boolean | undefined {
  return mockWebView.props.onShouldStartLoadWithRequest?.({
    ...navigationEvent(url, false, false),
    isTopFrame: true,
  });
}

function failLoad(shownUrl: string) {
  const event = {
    nativeEvent: { ...navigationEvent(shownUrl, false, false), code: -1100, description: 'gone' },
    preventDefault: jest.fn(),
  };
  act(() => mockWebView.props.onError?.(event as unknown as WebViewErrorEvent));
  return event;
}

function tracked(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

beforeEach(() => {
  mockWebView.commands = [];
});

afterEach(() => jest.restoreAllMocks());

describe('PageWebView settings', () => {
  it('loads the initial asset with the page settings and nothing of its own on top', () => {
    renderPage();
    expect(mockWebView.props).toMatchObject({
      source: { uri: `${BUNDLE}${PAGE}` },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      allowingReadAccessToURL: BUNDLE,
      setSupportMultipleWindows: false,
      setBuiltInZoomControls: true,
      scalesPageToFit: false,
      allowsInlineMediaPlayback: true,
      pullToRefreshEnabled: false,
      startInLoadingState: false,
    });
    for (const unset of [
      'renderLoading',
      'renderError',
      'onOpenWindow',
      'onMessage',
      'injectedJavaScript',
      'allowFileAccess',
      'menuItems',
    ] as const) {
      expect(mockWebView.props[unset]).toBeUndefined();
    }
  });

  it.each([
    ['android', APP_BUNDLE, 'file:///android_asset/'],
    ['ios', APP_BUNDLE, BUNDLE],
    ['ios', APP_BUNDLE.slice(0, -1), BUNDLE],
  ] as const)('names where the assets live on %s (bundle %s)', (os, bundle, base) => {
    jest.isolateModules(() => {
      jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', os);
      jest.requireMock<FileSystemMock>('expo-file-system').Paths.bundle.uri = bundle;
      expect(jest.requireActual<{ PAGE_ASSET_BASE: string }>('./pageWebView')).toMatchObject({
        PAGE_ASSET_BASE: base,
      });
    });
    expect(PAGE_ASSET_BASE).toBe(BUNDLE);
  });

  it('reports its handle once, when mounted', () => {
    const { view, controller, onCreated } = renderPage();
    view.rerender(
      <PageWebView
        initialAsset={PAGE}
        onCreated={onCreated}
        onLoadError={jest.fn()}
        onNavigation={() => 'allow'}
      />,
    );
    expect(onCreated.mock.calls).toEqual([[controller]]);
  });
});

describe('PageWebView navigations', () => {
  it.each([
    ['allow', true],
    ['cancel', false],
  ] as const)('follows an answer of %s', (answer, started) => {
    const { controller, onNavigation } = renderPage(answer);
    visit(A);
    expect(decide('quarvelv3://about')).toBe(started);
    expect(onNavigation).toHaveBeenCalledWith(controller, { url: 'quarvelv3://about' });
  });

  it('offers an empty address as none', () => {
    const { controller, onNavigation } = renderPage();
    visit(A);
    decide('');
    expect(onNavigation).toHaveBeenCalledWith(controller, { url: undefined });
  });

  it('lets its own loads pass unasked, once each', async () => {
    const { controller, onNavigation } = renderPage('cancel');
    expect(decide(A)).toBe(true);
    visit(A);
    expect(decide(A)).toBe(false);

    await act(() => controller.loadAsset(ERROR_PAGE));
    expect(decide(E)).toBe(true);
    visit(E);
    expect(decide(E)).toBe(false);
    expect(onNavigation.mock.calls.map(([, request]) => request.url)).toEqual([A, E]);
  });
});

describe('PageWebView load errors', () => {
  it('reports the load that failed, not the page still shown, and keeps the library view off', () => {
    const { controller, onLoadError } = renderPage();
    visit(A);
    start(MISSING);
    const event = failLoad(A);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(onLoadError).toHaveBeenCalledWith(controller, MISSING, -1100, 'gone');
  });

  it('reports the address Android gives with its error', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { controller, onLoadError } = renderPage();
    visit(A);
    failLoad(MISSING);
    expect(onLoadError).toHaveBeenCalledWith(controller, MISSING, -1100, 'gone');
  });

  it.each([
    [404, 'Not Found', [404, 'Not Found']],
    [500, undefined, [500, 'HTTP 500']],
    [302, 'Found', undefined],
  ] as const)('maps an HTTP status of %s', (statusCode, description, reported) => {
    const { controller, onLoadError } = renderPage();
    const nativeEvent = { ...navigationEvent(B, false, false), statusCode, description };
    act(() => mockWebView.props.onHttpError?.({ nativeEvent } as unknown as WebViewHttpErrorEvent));
    if (reported) expect(onLoadError).toHaveBeenCalledWith(controller, B, ...reported);
    else expect(onLoadError).not.toHaveBeenCalled();
  });
});

describe('PageWebView assets and history', () => {
  afterEach(() => jest.useRealTimers());

  it('loads an asset natively, and the same asset again as a new load', async () => {
    const { controller } = renderPage();
    await act(() => controller.loadAsset(ERROR_PAGE));
    expect(mockWebView.props.source).toEqual({
      uri: `${BUNDLE}${ERROR_PAGE}`,
      headers: { 'X-Page-Load': '1' },
    });
    await act(() => controller.loadAsset(ERROR_PAGE));
    expect(mockWebView.props.source).toMatchObject({ headers: { 'X-Page-Load': '2' } });
    expect(mockWebView.commands).toEqual([]);
  });

  it('has no history on a fresh page', async () => {
    const { controller } = renderPage();
    visit(A);
    expect(await controller.currentUrl()).toBe(A);
    expect(await controller.canGoBy(-1)).toBe(false);
    await expect(controller.goBy(-1)).rejects.toThrow('cannot move by -1');
  });

  it('goes back after a link and finishes when the web view shows the page', async () => {
    const { controller } = renderPage();
    visit(A);
    visit(B, { back: true });
    expect(await controller.canGoBy(-2)).toBe(false);
    expect(await controller.canGoBy(-1)).toBe(true);

    const move = tracked(controller.goBy(-1));
    await act(async () => {});
    expect(mockWebView.commands).toEqual(['goBack']);
    expect(move.done).toBe(false);

    await act(async () => visit(A, { forward: true }));
    expect(move.done).toBe(true);
    expect(await controller.currentUrl()).toBe(A);
    expect(await controller.canGoBy(1)).toBe(true);
  });

  it.each([
    ['two pages on', [B, C], true],
    ['a link back to the first page', [B, A], true],
    ['one page on', [B], false],
  ])('can go back two steps after %s', async (_case, pages, expected) => {
    const { controller } = renderPage();
    visit(A);
    for (const page of pages) visit(page, { back: true });
    expect(await controller.canGoBy(-2)).toBe(expected);
  });

  it('moves several steps through the page history', async () => {
    const { controller } = renderPage();
    visit(A);
    visit(B, { back: true });
    visit(C, { back: true });
    const move = controller.goBy(-2);
    expect(mockWebView.commands).toEqual(['history.go(-2); true;']);
    visit(A, { forward: true });
    await move;
    expect(await controller.canGoBy(2)).toBe(true);
  });

  it('drops the pages ahead when a new page follows a move back', async () => {
    const { controller } = renderPage();
    visit(A);
    visit(B, { back: true });
    const move = controller.goBy(-1);
    visit(A, { forward: true });
    await move;
    visit(D, { back: true });
    expect(await controller.canGoBy(1)).toBe(false);
    expect(await controller.canGoBy(-1)).toBe(true);
  });

  it('counts a second move from where the first one leads', async () => {
    const { controller } = renderPage();
    visit(A);
    visit(B, { back: true });
    visit(C, { back: true });
    const first = tracked(controller.goBy(-1));
    const second = tracked(controller.goBy(-1));
    expect(await controller.canGoBy(-1)).toBe(false);
    visit(B, { back: true, forward: true });
    await act(async () => {});
    expect([first.done, second.done]).toEqual([true, false]);
    visit(A, { forward: true });
    await act(async () => {});
    expect(second.done).toBe(true);
    expect(await controller.currentUrl()).toBe(A);
  });

  it('reports every history change after taking it in, a move of no native step too', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { controller, onHistoryChange, reportedAt } = renderPage();
    visit(A);
    // The failed link keeps no entry in WebKit: back from it moves nothing natively.
    start(MISSING);
    failLoad(A);
    await act(() => controller.goBy(-1));
    expect(mockWebView.commands).toEqual([]);
    // A page's load start and its finish each report.
    expect(await Promise.all(reportedAt)).toEqual([A, A, MISSING, A]);
    expect(onHistoryChange.mock.calls.every(([reporter]) => reporter === controller)).toBe(true);
  });

  it('trusts the web view when it says it cannot go back', async () => {
    const { controller } = renderPage();
    visit(A);
    visit(B, { back: false });
    expect(await controller.canGoBy(-1)).toBe(false);
  });

  it('finishes a move the web view never reports after a while', async () => {
    jest.useFakeTimers();
    const { controller } = renderPage();
    visit(A);
    visit(B, { back: true });
    const move = tracked(controller.goBy(-1));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(move.done).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(move.done).toBe(true);
  });

  describe.each([
    // WebKit keeps no entry for the failed load: one native step back reaches the page.
    ['ios', ['goBack']],
    ['android', ['history.go(-2); true;']],
  ] as const)('after a failed link on %s', (os, commands) => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    it('steps over the error page and the failed page to the page before', async () => {
      const { controller } = renderPage();
      visit(A);
      start(MISSING);
      failLoad(os === 'ios' ? A : MISSING);
      await act(() => controller.loadAsset(ERROR_PAGE));
      visit(E, { back: true });

      expect(await controller.canGoBy(-2)).toBe(true);
      const move = controller.goBy(-2);
      expect(mockWebView.commands).toEqual(commands);
      visit(A, { forward: true });
      await move;
      expect(await controller.currentUrl()).toBe(A);
    });

    it('cannot step back from the error page when the first load failed', async () => {
      const { controller } = renderPage();
      start(A);
      failLoad(os === 'ios' ? '' : A);
      await act(() => controller.loadAsset(ERROR_PAGE));
      visit(E, { back: os === 'android' });
      expect(await controller.currentUrl()).toBe(E);
      expect(await controller.canGoBy(-2)).toBe(false);
    });
  });
});
