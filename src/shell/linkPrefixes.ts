// The link router's address tables. Imports nothing, so the native build's config plugin
// can load it outside the app and declare the same schemes the router hands out.

/**
 * The two spellings of the link scheme that names another activity of the app.
 * Matched case-sensitively on the address as the page wrote it.
 */
export const CUSTOM_SCHEMES = ['quarvelV3://', 'quarvelv3://'] as const;

/** Address prefixes handed to other apps, tested in this order on the lower-cased address. */
export const OUTWARD_PREFIXES = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

/**
 * The route a custom-scheme address names. Only the scheme goes: a query or fragment
 * stays part of the route, and the route ends at a second "://".
 */
export function customLinkRoute(address: string): string {
  return `/${address.split('://')[1]}`;
}
