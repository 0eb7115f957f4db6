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

/** The property of the page frame's element that holds the frame's host. */
export const PAGE_FRAME_HOST_PROPERTY = '__quarvelPageFrameHost';

/**
 * Nothing from another site is framed or embedded inside a page, whatever the page or
 * its nested frames do; local, data and blob documents still are.
 */
export const PAGE_FRAME_SOURCES = "frame-src 'self' data: blob:; object-src 'self' data: blob:";

/**
 * Sent with every content file: the document gets an origin of its own, whatever frame it
 * is loaded into, so its scripts cannot reach the app, its storage or its caches.
 */
export const PAGE_DOCUMENT_POLICY = `sandbox allow-scripts allow-forms; ${PAGE_FRAME_SOURCES}`;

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
