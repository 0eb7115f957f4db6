import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type {
  NavigationDecision,
  PageWebViewController,
  PageWebViewProps,
} from '../pageWebViewTypes';

/** The address the fake gives an installed asset, e.g. "asset:///assets/x.html". */
export function fakeAssetUrl(assetPath: string): string {
  return `asset:///${assetPath}`;
}

/**
 * One fake web view with a real history: the initial asset is its first entry, an
 * allowed navigation or an asset load pushes one (dropping those ahead), moves walk it.
 * Each push and move is reported as a history change.
 */
export class FakePageView {
  private readonly entries: string[];
  private position = 0;
  /** Every asset the view loaded, the initial one first. */
  readonly loads: string[];
  readonly controller: PageWebViewController;

  constructor(private props: PageWebViewProps) {
    this.loads = [props.initialAsset];
    this.entries = [fakeAssetUrl(props.initialAsset)];
    this.controller = {
      loadAsset: async (assetPath) => {
        this.loads.push(assetPath);
        this.push(fakeAssetUrl(assetPath));
      },
      currentUrl: async () => this.currentUrl,
      canGoBy: async (steps) => this.canGoBy(steps),
      goBy: async (steps) => {
        if (!this.canGoBy(steps)) throw new Error(`The page history cannot move by ${steps}.`);
        this.position += steps;
        this.props.onHistoryChange?.(this.controller);
      },
    };
  }

  get history(): readonly string[] {
    return [...this.entries];
  }

  get index(): number {
    return this.position;
  }

  get currentUrl(): string | undefined {
    return this.entries[this.position];
  }

  receive(props: PageWebViewProps): void {
    this.props = props;
  }

  /** The page asks to go to `url`: offered first, followed when allowed. */
  navigate(url: string | undefined): NavigationDecision {
    const decision = this.props.onNavigation(this.controller, { url });
    if (decision === 'allow' && url !== undefined) this.push(url);
    return decision;
  }

  /** Reports a load error, by default for the current address. */
  fail(url = this.currentUrl, code = -1, message = 'net::ERR_FILE_NOT_FOUND'): void {
    this.props.onLoadError(this.controller, url, code, message);
  }

  private canGoBy(steps: number): boolean {
    const target = this.position + steps;
    return target >= 0 && target < this.entries.length;
  }

  private push(url: string): void {
    this.entries.splice(this.position + 1, this.entries.length, url);
    this.position = this.entries.length - 1;
    this.props.onHistoryChange?.(this.controller);
  }
}

export interface FakePageWebView {
  /** Put under the screens in place of the platform's web view. */
  readonly PageWebView: (props: PageWebViewProps) => ReactElement;
  /** The mounted views, oldest first: each page screen has its own. */
  readonly views: readonly FakePageView[];
  /** The rest act on the view mounted last (the top page screen). */
  readonly view: FakePageView;
  readonly controller: PageWebViewController;
  readonly history: readonly string[];
  readonly index: number;
  readonly currentUrl: string | undefined;
  readonly loads: readonly string[];
  navigate(url: string | undefined): NavigationDecision;
  fail(url?: string, code?: number, message?: string): void;
}

/** A page web view for component tests, driven by the test instead of a page. */
export function createFakePageWebView(): FakePageWebView {
  const views: FakePageView[] = [];

  function PageWebView(props: PageWebViewProps): ReactElement {
    const [view] = useState(() => new FakePageView(props));
    useEffect(() => view.receive(props));
    useEffect(() => {
      views.push(view);
      props.onCreated(view.controller);
      return () => {
        views.splice(views.indexOf(view), 1);
      };
      // Mounted once, like the real web view.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [view]);
    return <View testID={`page-web-view:${props.initialAsset}`} />;
  }

  const top = (): FakePageView => {
    const view = views[views.length - 1];
    if (!view) throw new Error('No page web view is mounted.');
    return view;
  };

  return {
    PageWebView,
    views,
    get view() {
      return top();
    },
    get controller() {
      return top().controller;
    },
    get history() {
      return top().history;
    },
    get index() {
      return top().index;
    },
    get currentUrl() {
      return top().currentUrl;
    },
    get loads() {
      return top().loads;
    },
    navigate: (url) => top().navigate(url),
    fail: (url, code, message) => top().fail(url, code, message),
  };
}
