// Where the pages are served: an origin of their own (see `pagesOriginFor`), which the
// app's document works out before any script and writes down for the runtime.
import { PAGES_ORIGIN_META } from '@/shared';

/** The pages' origin as the app's document wrote it; the app's own where it wrote none. */
export function pagesOrigin(doc: Document = document): string {
  const written = doc.querySelector(`meta[name="${PAGES_ORIGIN_META}"]`)?.getAttribute('content');
  if (written) {
    try {
      const { origin } = new URL(written);
      if (origin !== 'null') return origin;
    } catch {
      // Not an address: the app's own origin, as without one.
    }
  }
  return doc.defaultView?.location.origin ?? window.location.origin;
}
