// The web build's service worker (Workbox): after one visit the whole app works offline.
// Run last, so that it precaches the files as built, the pages with their first script.
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { generateSW, getManifest } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** `contentFolders`: inside them a missing address stays a 404, so a page shows the error page. */
export async function writeServiceWorker({
  out,
  contentFolders,
}: {
  out: string;
  contentFolders: readonly string[];
}): Promise<void> {
  const files = {
    globDirectory: out,
    // The app shell, its chunks, fonts and pictures, every page with its pictures, the
    // error page, the manifest and icons. Not the source maps or the export's own notes.
    globPatterns: ['**/*'],
    globIgnores: ['**/*.map', 'metadata.json', SERVICE_WORKER_FILE, 'workbox-*.js'],
    // The bundle and the icon fonts are larger than Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Metro names its chunks and assets by content hash.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
  };
  const { count, size, warnings } = await generateSW({
    ...files,
    swDest: join(out, SERVICE_WORKER_FILE),
    // Each build precaches into a cache of its own, and the old ones go once it takes over:
    // an entry left from an earlier build (or put there by anyone else) never outlives the
    // build that follows, as it would where the two builds share a name.
    cacheId: await buildCacheId(files),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: contentFolders.map(contentAddress),
    // One file, so an update is one download.
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker precaches ${count} files (${Math.round(size / 1024)} KiB).`);
}

/**
 * Every address the server takes for one in `folder`: it decodes each name and skips empty
 * ones, so `//downloaded_assets/x`, `/%64ownloaded_assets/x` and `/downloaded_assets` are
 * in the content too. The worker must not answer any of them with the app, which would be
 * a document of the app's own origin where a page belongs; the worker's other answers for
 * the content are the server's, kept with its headers, the content's policy among them.
 */
export function contentAddress(folder: string): RegExp {
  const char = (c: string) => {
    const hex = c.charCodeAt(0).toString(16).padStart(2, '0');
    const encoded = [...hex].map((d) => (/[a-f]/.test(d) ? `[${d}${d.toUpperCase()}]` : d));
    return `(?:${c.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')}|%${encoded.join('')})`;
  };
  const names = folder.split('/').filter(Boolean);
  return new RegExp(
    `^/+${names.map((name) => [...name].map(char).join('')).join('/+')}(?:/|\\?|$)`,
  );
}

/** A name of the build's files as the worker will keep them: the same build, the same name. */
async function buildCacheId(files: Parameters<typeof getManifest>[0]): Promise<string> {
  const { manifestEntries } = await getManifest(files);
  const listed = (manifestEntries ?? [])
    .map((entry) => `${entry.url} ${entry.revision ?? ''}`)
    .sort()
    .join('\n');
  return `quarvel-${createHash('sha256').update(listed).digest('hex').slice(0, 16)}`;
}
