import { act, render, screen } from '@testing-library/react-native';
import { type HostInstance, Linking, type NativeSyntheticEvent, Platform } from 'react-native';
import type { NativeProps } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewHttpError,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { PAGE_ASSET_BASE, PageWebView } from './pageWebView';
import type {
  NavigationDecision,
  PageNavigationRequest,
  PageWebViewController,
} from './pageWebViewTypes';

// The library runs as published; only what lies past its JS is replaced. The native view
// keeps its props and the commands sent to it, the native module the answers to the view's
// load requests, by lock.
const mockNative = {
  view: undefined as NativeProps | undefined,
  handle: { nativeView: 'RNCWebView' },
  commands: [] as unknown[][],
  answers: [] as [lockIdentifier: number, shouldStart: boolean][],
};

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const RNCWebView = forwardRef<object, NativeProps>(function RNCWebView(props, ref) {
    useImperativeHandle(ref, () => mockNative.handle);
    mockNative.view = props;
    return createElement(View, { testID: 'native-web-view' });
  });
  const command =
    (name: string) =>
    (view: unknown, ...args: unknown[]) => {
      if (view !== mockNative.handle) throw new Error(`${name} was not sent to the native view.`);
      mockNative.commands.push([name, ...args]);
    };
  // The view's commands, as the library's codegen declares them.
  const names = [
    'goBack',
    'goForward',
    'reload',
    'stopLoading',
    'injectJavaScript',
    'requestFocus',
    'postMessage',
    'loadUrl',
    'clearFormData',
    'clearCache',
    'clearHistory',
  ];
  return {
    __esModule: true,
    default: RNCWebView,
    Commands: Object.fromEntries(names.map((name) => [name, command(name)])),
  };
});

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      mockNative.answers.push([lockIdentifier, shouldStart]);
    },
    isFileUploadSupported: async () => true,
  },
}));

// The package entry resolves to one platform's build, the preset's. Both builds run here:
// each render takes the one for Platform.OS, as the app bundled for that platform would.
jest.mock('react-native-webview', () => {
  const { Platform: platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const build = (file: string) =>
    jest.requireActual<{ default: unknown }>(`react-native-webview/lib/${file}`).default;
  return {
    __esModule: true,
    get WebView() {
      return build(platform.OS === 'android' ? 'WebView.android' : 'WebView.ios');
    },
  };
});

interface FileSystemMock {
  Paths: { bundle: { uri: string } };
}

// The app bundle's address as the file system module reports it on iOS.
jest.mock('expo-file-system', () => ({
  Paths: { bundle: { uri: 'file:///var/containers/Bundle/Application/X/App.app/' } },
}));
const APP_BUNDLE = jest.requireMock<FileSystemMock>('expo-file-system').Paths.bundle.uri;
const BUNDLE = `${APP_BUNDLE}pages/`;

const PAGE = 'downloaded_assets/htmlarchive_1761820323_855a46890f/index.html';
const ERROR_PAGE = 'assets/quarvel_error_page.html';
// The addresses the web view reports for the installed files; the base is the one of the
// platform the preset loaded the adapter for.
const FOLDER = `${PAGE_ASSET_BASE}downloaded_assets/htmlarchive_1761820323_855a46890f/`;
const A = `${PAGE_ASSET_BASE}${PAGE}`;
const B = `${FOLDER}schedule.html`;
const C = `${FOLDER}tools.html`;
const D = `${FOLDER}more.html`;
const MISSING = `${FOLDER}missing.html`;
const E = `${PAGE_ASSET_BASE}${ERROR_PAGE}`;

const PLATFORMS = ['android', 'ios'] as const;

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

function nativeView(): NativeProps {
  if (!mockNative.view) throw new Error('The native web view was not rendered.');
  return mockNative.view;
}

/** What the library shows besides the native view: its loading and error views. */
function shownOverNativeView() {
  const container = screen.toJSON();
  if (!container || Array.isArray(container)) throw new Error('Expected one container view.');
  return (container.children ?? []).filter(
    (child) => typeof child === 'string' || child.props.testID !== 'native-web-view',
  );
}

/** An event of the native view as React Native hands it to the view's handler. */
function fromNativeView<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  const view = mockNative.handle as unknown as HostInstance;
  let defaultPrevented = false;
  let propagationStopped = false;
  return {
    nativeEvent,
    currentTarget: view,
    target: view,
    bubbles: false,
    cancelable: false,
    get defaultPrevented() {
      return defaultPrevented;
    },
    eventPhase: 2,
    isTrusted: true,
    timeStamp: 0,
    type: 'direct',
    preventDefault: () => {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
    stopPropagation: () => {
      propagationStopped = true;
    },
    isPropagationStopped: () => propagationStopped,
    persist: () => {},
  };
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
  const shown = navigationEvent(url, history.back ?? false, history.forward ?? false);
  act(() => nativeView().onLoadingFinish?.(fromNativeView(shown)));
}

function start(url: string) {
  const started = { ...navigationEvent(url, false, false), loading: true };
  act(() => nativeView().onLoadingStart?.(fromNativeView(started)));
}

let lastLock = 0;

/**
 * A load the native view asks about, with a lock as both platforms' views send it; the
 * answer is the one the library returns to the native module for that lock.
 */
function decide(url: string, navigationType: WebViewNavigation['navigationType'] = 'click') {
  lastLock += 1;
  const request: ShouldStartLoadRequest = {
    ...navigationEvent(url, false, false),
    navigationType,
    isTopFrame: true,
    lockIdentifier: lastLock,
  };
  act(() => nativeView().onShouldStartLoadWithRequest?.(fromNativeView(request)));
  const answers = mockNative.answers.filter(([lock]) => lock === request.lockIdentifier);
  expect(answers).toHaveLength(1);
  return answers[0]?.[1];
}

function failLoad(shownUrl: string) {
  const nativeEvent: WebViewError = {
    ...navigationEvent(shownUrl, false, false),
    domain: 'NSURLErrorDomain',
    code: -1100,
    description: 'gone',
  };
  act(() => nativeView().onLoadingError?.(fromNativeView(nativeEvent)));
}

function tracked(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

beforeEach(() => {
  mockNative.view = undefined;
  mockNative.commands = [];
  mockNative.answers = [];
});

afterEach(() => jest.restoreAllMocks());

describe.each(PLATFORMS)('PageWebView on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  describe('settings', () => {
    it('hands the native view the page settings and shows nothing of its own on top', () => {
      renderPage();
      expect(nativeView()).toMatchObject({
        newSource: { uri: A },
        javaScriptEnabled: true,
        domStorageEnabled: true,
        cacheEnabled: true,
        mediaPlaybackRequiresUserAction: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        allowingReadAccessToURL: PAGE_ASSET_BASE,
        setBuiltInZoomControls: true,
        scalesPageToFit: false,
        allowsInlineMediaPlayback: true,
        pullToRefreshEnabled: false,
        // No page messages are taken.
        messagingEnabled: false,
      });
      for (const unset of [
        'injectedJavaScript',
        'injectedJavaScriptBeforeContentLoaded',
        'injectedJavaScriptObject',
        'menuItems',
      ] as const) {
        expect(nativeView()[unset]).toBeUndefined();
      }
      expect(nativeView().allowFileAccess).not.toBe(true);
      // No loading view while the first page loads.
      expect(shownOverNativeView()).toEqual([]);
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

  describe('navigations', () => {
    it.each([
      ['quarvelv3://about', 'allow', true],
      ['quarvelv3://about', 'cancel', false],
      ['https://example.com/care', 'allow', true],
      ['https://example.com/care', 'cancel', false],
      ['mailto:help@example.com', 'cancel', false],
      [`${FOLDER}schedule.html`, 'allow', true],
    ] as const)('offers %s and answers the native view %s', (url, answer, started) => {
      const openUrl = jest.spyOn(Linking, 'openURL');
      const canOpenUrl = jest.spyOn(Linking, 'canOpenURL');
      const { controller, onNavigation } = renderPage(answer);
      visit(A);
      expect(decide(url)).toBe(started);
      expect(onNavigation).toHaveBeenCalledWith(controller, { url });
      // Whatever the scheme, the library hands no address to the system itself.
      expect(canOpenUrl).not.toHaveBeenCalled();
      expect(openUrl).not.toHaveBeenCalled();
    });

    it('offers an empty address as none', () => {
      const { controller, onNavigation } = renderPage();
      visit(A);
      decide('');
      expect(onNavigation).toHaveBeenCalledWith(controller, { url: undefined });
    });

    it('lets its own loads pass unasked, once each', async () => {
      const { controller, onNavigation } = renderPage('cancel');
      expect(decide(A, 'other')).toBe(true);
      visit(A);
      expect(decide(A)).toBe(false);

      await act(() => controller.loadAsset(ERROR_PAGE));
      expect(decide(E, 'other')).toBe(true);
      visit(E);
      expect(decide(E)).toBe(false);
      expect(onNavigation.mock.calls.map(([, request]) => request.url)).toEqual([A, E]);
    });

    it('has a new window load in this view, so its address is offered like a link', () => {
      const { controller, onNavigation } = renderPage('cancel');
      visit(A);
      // Without these the native views open a window of their own (Android, and iOS given
      // a window handler) that nothing here routes or shows.
      expect(nativeView()).toMatchObject({
        setSupportMultipleWindows: false,
        hasOnOpenWindowEvent: false,
      });
      expect(decide('https://example.com/popup', 'other')).toBe(false);
      expect(onNavigation).toHaveBeenLastCalledWith(controller, {
        url: 'https://example.com/popup',
      });
    });
  });

  describe('load errors', () => {
    it.each([
      [404, 'Not Found', [404, 'Not Found']],
      [500, '', [500, 'HTTP 500']],
      [302, 'Found', undefined],
    ] as const)('maps an HTTP status of %s', (statusCode, description, reported) => {
      const { controller, onLoadError } = renderPage();
      const nativeEvent: WebViewHttpError = {
        ...navigationEvent(B, false, false),
        statusCode,
        description,
      };
      act(() => nativeView().onHttpError?.(fromNativeView(nativeEvent)));
      if (reported) expect(onLoadError).toHaveBeenCalledWith(controller, B, ...reported);
      else expect(onLoadError).not.toHaveBeenCalled();
    });
  });

  describe('assets and history', () => {
    afterEach(() => jest.useRealTimers());

    it('loads an asset natively, and the same asset again as a new load', async () => {
      const { controller } = renderPage();
      await act(() => controller.loadAsset(ERROR_PAGE));
      expect(nativeView().newSource).toEqual({
        uri: E,
        headers: [{ name: 'X-Page-Load', value: '1' }],
      });
      await act(() => controller.loadAsset(ERROR_PAGE));
      expect(nativeView().newSource).toMatchObject({
        headers: [{ name: 'X-Page-Load', value: '2' }],
      });
      expect(mockNative.commands).toEqual([]);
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
      expect(mockNative.commands).toEqual([['goBack']]);
      expect(move.done).toBe(false);

      await act(async () => visit(A, { forward: true }));
      expect(move.done).toBe(true);
      expect(await controller.currentUrl()).toBe(A);
      expect(await controller.canGoBy(1)).toBe(true);
    });

    it('goes forward again by the native command', async () => {
      const { controller } = renderPage();
      visit(A);
      visit(B, { back: true });
      const back = controller.goBy(-1);
      visit(A, { forward: true });
      await back;
      const forward = controller.goBy(1);
      visit(B, { back: true });
      await forward;
      expect(mockNative.commands).toEqual([['goBack'], ['goForward']]);
      expect(await controller.currentUrl()).toBe(B);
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
      expect(mockNative.commands).toEqual([['injectJavaScript', 'history.go(-2); true;']]);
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
  });
});

describe('PageWebView where the platforms differ', () => {
  it.each([
    ['android', APP_BUNDLE, 'file:///android_asset/'],
    ['ios', APP_BUNDLE, BUNDLE],
    ['ios', APP_BUNDLE.slice(0, -1), BUNDLE],
  ] as const)('names where the assets live on %s (bundle %s)', (os, bundle, base) => {
    jest.isolateModules(() => {
      jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', os);
      // The module mock is shared with the other tests even here; the change is undone after.
      jest.replaceProperty(
        jest.requireMock<FileSystemMock>('expo-file-system').Paths.bundle,
        'uri',
        bundle,
      );
      expect(jest.requireActual<{ PAGE_ASSET_BASE: string }>('./pageWebView')).toMatchObject({
        PAGE_ASSET_BASE: base,
      });
    });
  });

  it.each([
    // Android's error names the load that failed, whichever load was reported started.
    ['android', undefined, MISSING],
    // WebKit's names the page still shown; the load that failed is the one last started.
    ['ios', MISSING, A],
  ] as const)(
    'reports the load that failed on %s, and keeps the library error view off',
    (os, started, reportedByNativeView) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { controller, onLoadError } = renderPage();
      visit(A);
      if (started) start(started);
      failLoad(reportedByNativeView);
      expect(onLoadError).toHaveBeenCalledWith(controller, MISSING, -1100, 'gone');
      // The screen shows its own error page; the library's would cover it.
      expect(shownOverNativeView()).toEqual([]);
    },
  );

  it('on Android without a lock, starts an allowed load by command and a cancelled one not', () => {
    // The native view's fallback while its JS is being debugged: it has stopped the load
    // and waits to be told to load the address.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { onNavigation } = renderPage();
    visit(A);
    const ask = (url: string) => {
      const request: ShouldStartLoadRequest = {
        ...navigationEvent(url, true, false),
        navigationType: 'click',
        isTopFrame: true,
        lockIdentifier: 0,
      };
      act(() => nativeView().onShouldStartLoadWithRequest?.(fromNativeView(request)));
    };
    ask(B);
    onNavigation.mockReturnValueOnce('cancel');
    ask(C);
    expect(mockNative.commands).toEqual([['loadUrl', B]]);
    expect(mockNative.answers).toEqual([]);
  });

  it('reports every history change after taking it in, a move of no native step too', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { controller, onHistoryChange, reportedAt } = renderPage();
    visit(A);
    // The failed link keeps no entry in WebKit: back from it moves nothing natively.
    start(MISSING);
    failLoad(A);
    await act(() => controller.goBy(-1));
    expect(mockNative.commands).toEqual([]);
    // A page's load start and its finish each report.
    expect(await Promise.all(reportedAt)).toEqual([A, A, MISSING, A]);
    expect(onHistoryChange.mock.calls.every(([reporter]) => reporter === controller)).toBe(true);
  });

  describe.each([
    // WebKit keeps no entry for the failed load: one native step back reaches the page.
    ['ios', [['goBack']]],
    ['android', [['injectJavaScript', 'history.go(-2); true;']]],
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
      expect(mockNative.commands).toEqual(commands);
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
