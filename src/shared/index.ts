// What the runtime and the build tools both know: where the content lies, the names the
// built documents and the app read back, the stored keys. The tools load this file in
// plain Node, so it imports nothing (lint keeps it so) and holds only values and types.

/**
 * Where the installed content lies on the app's origin. Inside these folders a missing
 * address is a missing file (the page shows the error page), never the app itself.
 */
export const CONTENT_FOLDERS = ['/downloaded_assets/', '/assets/'] as const;

/** Every stored entry is filed under this prefix, so the app's keys never meet a library's. */
export const PREFERENCES_KEY_PREFIX = 'quarvel.';

/** The notices' stored flags (under the prefix). */
export const CONSENT_KEY = 'licenseAgreementAccepted';
export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

/** The key an entry is stored under on the web (localStorage) and in AsyncStorage. */
export function storedKey(key: string): string {
  return PREFERENCES_KEY_PREFIX + key;
}

/**
 * Nothing from another site is framed or embedded inside a page, whatever the page or
 * its nested frames do; local, data and blob documents still are.
 */
export const PAGE_FRAME_SOURCES = "frame-src 'self' data: blob:; object-src 'self' data: blob:";

/**
 * The policy every content file is served with: besides the frame rule, the sandbox the
 * page frame puts pages in, carried by the document itself, so a page keeps it in any
 * frame (no navigating the window above it, no windows of its own).
 */
export const PAGE_DOCUMENT_POLICY = `sandbox allow-scripts allow-forms allow-same-origin; ${PAGE_FRAME_SOURCES}`;

/**
 * The page frame's own sandbox: pages run their scripts and send forms; they may not
 * navigate the app's window nor open windows of their own.
 */
export const PAGE_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * Pages are served from an origin of their own, so no page's script reaches the app's
 * window, storage or caches. Unless the build names it (`WEB_PAGES_ORIGIN`), it is the
 * app's host on the port this far above the app's; an app on a default port (a host the
 * builder set up) without a named origin keeps its pages on its own origin.
 */
export const PAGES_PORT_OFFSET = 1000;

/**
 * The pages' origin for an app at `app`. Written without imports or outside names: the
 * app's document runs this very function's text before any other script.
 */
export function pagesOriginFor(
  app: { readonly protocol: string; readonly hostname: string; readonly port: string },
  named: string | undefined,
): string {
  if (named) return named;
  // An address's host name keeps the brackets of an IPv6 address.
  if (!app.port) return `${app.protocol}//${app.hostname}`;
  return `${app.protocol}//${app.hostname}:${Number(app.port) + 1000}`;
}

/**
 * The mark of a screen's entry that the start screen's copy pushed above the home entry
 * (a tile's page it opened before the app ran): what lies below it is home.
 */
export const HOME_BELOW_STATE = 'quarvelHomeBelow';

/** Where the app's document writes the pages' origin, for the runtime to read. */
export const PAGES_ORIGIN_META = 'quarvel-pages-origin';

/** The pages' origin keeps the content for offline use with a worker of its own. */
export const CONTENT_WORKER_URL = '/content-worker.js';
/** The document on the pages' origin that registers that worker (the app frames it, hidden). */
export const CONTENT_WORKER_PAGE = '/content-worker.html';

/** Where the app document's first script keeps the errors it heard. */
export const EARLY_ERRORS_PROPERTY = '__quarvelEarlyErrors';

/** The element of the app's document that holds the pages' backdrops, as JSON. */
export const PAGE_BACKDROPS_ELEMENT_ID = 'quarvel-page-backdrops';

/** The default backdrop of every page plus the pages that differ from it, by asset path. */
export interface PageBackdropTable {
  readonly default: string;
  readonly pages: Readonly<Record<string, string>>;
}

/** What a browser paints under a page that names no background. */
export const UNSTYLED_CANVAS = '#ffffff';

// Only plain colour values are taken over; anything else (images, variables, keywords
// such as inherit) leaves the page at the browser's own canvas colour.
export const COLOR_VALUE =
  /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(?:rgba?|hsla?)\([0-9.,%\s/+-]*\)|[a-z]{3,20})$/i;
