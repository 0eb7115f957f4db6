/** What the page's router answers for a navigation the page is about to make. */
export type NavigationDecision = 'allow' | 'cancel';

export interface PageNavigationRequest {
  /**
   * The address as the page wrote it where the platform tells (a link's raw href:
   * URL parsing lower-cases schemes), else as the web view reports it; absent when
   * the web view gives none.
   */
  readonly url: string | undefined;
}

/** The handle of one embedded web view. */
export interface PageWebViewController {
  /** Loads a file of the installed assets ("assets/…", "downloaded_assets/…"). */
  loadAsset(assetPath: string): Promise<void>;
  /** The address of the page shown, or undefined. */
  currentUrl(): Promise<string | undefined>;
  /** Whether the page history can move by a signed number of steps. */
  canGoBy(steps: number): Promise<boolean>;
  goBy(steps: number): Promise<void>;
}

export interface PageWebViewProps {
  /** The asset the web view loads when it is created; nothing else is loaded by itself. */
  readonly initialAsset: string;
  readonly onCreated: (controller: PageWebViewController) => void;
  /**
   * Called after the page's history or current entry changed (a page committed, a move arrived).
   */
  readonly onHistoryChange?: (controller: PageWebViewController) => void;
  readonly onLoadError: (
    controller: PageWebViewController,
    url: string | undefined,
    code: number,
    message: string,
  ) => void;
  /** Every navigation is offered here before it happens; the answer is given at once. */
  readonly onNavigation: (
    controller: PageWebViewController,
    request: PageNavigationRequest,
  ) => NavigationDecision;
}
