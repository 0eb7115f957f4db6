// The web build's service worker (Workbox): after one visit the whole app works offline.
// Run last, so that it precaches the files as built, the pages with their first script.
import { createRequire } from 'node:module';
import { join } from 'node:path';

const { generateSW } = createRequire(import.meta.url)('workbox-build');

export const SERVICE_WORKER_FILE = 'sw.js';

/** Inside them a missing address stays a 404, so that a page shows the error page. */
export const CONTENT_FOLDERS = [/^\/downloaded_assets\//, /^\/assets\//];

export async function writeServiceWorker({ out }) {
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    // The app shell, its chunks, fonts and pictures, every page with its pictures, the
    // error page, the manifest and icons. Not the source maps or the export's own notes.
    globPatterns: ['**/*'],
    globIgnores: ['**/*.map', 'metadata.json', SERVICE_WORKER_FILE, 'workbox-*.js'],
    swDest: join(out, SERVICE_WORKER_FILE),
    // The bundle and the icon fonts are larger than Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Metro names its chunks and assets by content hash.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: CONTENT_FOLDERS,
    // One file, so an update is one download.
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker precaches ${count} files (${Math.round(size / 1024)} KiB).`);
}
