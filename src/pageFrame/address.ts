import { CONTENT_FOLDERS } from '@/shared';

// How a browser page frame words the address of a navigation for the page's router,
// so that it reads what a phone's web view would report.

const OWN_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// What the URL parser drops before it reads an address: C0 controls and spaces around
// it, tabs and newlines anywhere.
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;

/** The address text as the URL parser reads it, letter case kept. */
export function parsedText(raw: string): string {
  return raw.replace(EDGES, '').replace(TABS_AND_NEWLINES, '');
}

/** A same-origin address as the path a phone's web view sees for an installed file. */
export function localForm(url: string, origin: string): string {
  return url.startsWith(`${origin}/`) ? url.slice(origin.length) : url;
}

/**
 * The address offered for a navigation: the page's own text where it names a scheme
 * of its own (URL parsing would lower-case it, and the custom-scheme test is
 * case-sensitive), else the resolved address, written as a local path when it stays on
 * this origin. A relative file whose name begins with "http" is therefore a local path.
 */
export function offeredAddress(raw: string | null | undefined, resolved: string, origin: string) {
  if (raw !== null && raw !== undefined) {
    const text = parsedText(raw);
    if (OWN_SCHEME.test(text)) return text;
  }
  return localForm(resolved, origin);
}

// Schemes a browser frame loads itself; any other would fail in a phone's web view too.
const LOADABLE = /^(https?|about|data|blob|javascript):/i;

/**
 * Whether the page frame may show the resolved address: a scheme a browser frame loads,
 * and on the app's own origin only the installed content, never the app itself.
 */
export function loadableInFrame(resolved: string, origin: string): boolean {
  if (!LOADABLE.test(resolved)) return false;
  if (!resolved.startsWith(`${origin}/`)) return true;
  const { pathname } = new URL(resolved);
  return CONTENT_FOLDERS.some((folder) => pathname.startsWith(folder));
}

/** The address resolved against a base, or undefined when it is no address. */
export function resolveAddress(raw: string, base: string): string | undefined {
  try {
    return new URL(raw, base).href;
  } catch {
    return undefined;
  }
}
