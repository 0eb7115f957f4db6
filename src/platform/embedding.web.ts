/**
 * Whether this document stands in a frame of a document on its own origin: a page of the
 * app (or the app itself) that framed the app's address; or in a frame nested in a page,
 * whose sandbox leaves the app no origin (and no storage) of its own. A site of another
 * origin may still frame the app, as a builder's preview might.
 */
export function framedByOwnOrigin(win: Window = window): boolean {
  if (win.parent === win) return false;
  if (win.origin === 'null') return true;
  try {
    return win.parent.location.origin === win.location.origin;
  } catch {
    // The parent's address cannot be read: another origin.
    return false;
  }
}
