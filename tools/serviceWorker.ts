// The web build's service worker (Workbox): after one visit the whole app works offline.
// Run last, so that it precaches the files as built, the pages with their first script.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** `contentFolders`: inside them a missing address stays a 404, so a page shows the error page. */
export async function writeServiceWorker({
  out,
  contentFolders,
}: {
  out: string;
  contentFolders: readonly string[];
}): Promise<void> {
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
    // The folders are plain paths: nothing in them needs escaping.
    navigateFallbackDenylist: contentFolders.map((folder) => new RegExp(`^${folder}`)),
    // One file, so an update is one download.
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker precaches ${count} files (${Math.round(size / 1024)} KiB).`);
}
