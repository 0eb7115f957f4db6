// The web build's service workers (Workbox): after one visit the whole app works offline.
// The app's worker keeps the app on its origin; the content worker keeps the content on
// the pages' origin, where the app's worker never reaches. Run last, so that they
// precache the files as built, the pages with their first script.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW, getManifest } from 'workbox-build';

import { CONTENT_WORKER_PAGE, CONTENT_WORKER_URL } from '../src/shared';

export const SERVICE_WORKER_FILE = 'sw.js';

/** What the content worker's page posts to the app's window, with `ready` and any `error`. */
export const CONTENT_WORKER_MARK = 'quarvel-content-worker';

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
    // The content worker's files are in, so its page is never answered with the app.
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
    cacheId: await buildCacheId('quarvel', files),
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
async function buildCacheId(
  prefix: string,
  files: Parameters<typeof getManifest>[0],
): Promise<string> {
  const { manifestEntries } = await getManifest(files);
  const listed = (manifestEntries ?? [])
    .map((entry) => `${entry.url} ${entry.revision ?? ''}`)
    .sort()
    .join('\n');
  return `${prefix}-${createHash('sha256').update(listed).digest('hex').slice(0, 16)}`;
}

/**
 * The content worker's page registers the worker and tells the window above how it went.
 * It registers nothing where the app's own worker may hold the origin (the pages share the
 * app's origin, or another worker is there): one worker per origin, and that one is the app's.
 */
const REGISTER_CONTENT_WORKER = `(function(){
var mark=${JSON.stringify(CONTENT_WORKER_MARK)},url=${JSON.stringify(CONTENT_WORKER_URL)};
var tell=function(message){parent.postMessage(message,'*');};
var fail=function(error){tell({mark:mark,ready:false,error:String(error)});};
var shared=false;try{shared=parent!==window&&parent.location.origin===location.origin;}catch(e){}
if(shared){fail('The pages share the app\\'s origin; its worker keeps them.');return;}
if(!('serviceWorker' in navigator)){fail('No service workers here.');return;}
var workers=navigator.serviceWorker,script=new URL(url,location.href).href;
workers.getRegistration('/').then(function(held){
var worker=held&&(held.active||held.waiting||held.installing);
if(worker&&worker.scriptURL!==script)throw new Error('Another worker holds this origin: '+worker.scriptURL);
return workers.register(url,{scope:'/'});
}).then(function(){return workers.ready;}).then(function(){tell({mark:mark,ready:true});},fail);
})();`;

export const CONTENT_WORKER_DOCUMENT = `<!doctype html><html><head><meta charset="utf-8"><title>Content worker</title></head><body><script>${REGISTER_CONTENT_WORKER}</script></body></html>\n`;

/**
 * The content worker (`CONTENT_WORKER_URL`) and the page that registers it
 * (`CONTENT_WORKER_PAGE`): the content folders' files and that page, nothing of the app,
 * and no fallback, so an address it does not hold goes to the pages' server.
 */
export async function writeContentWorker({
  out,
  contentFolders,
}: {
  out: string;
  contentFolders: readonly string[];
}): Promise<void> {
  const page = CONTENT_WORKER_PAGE.slice(1);
  writeFileSync(join(out, page), CONTENT_WORKER_DOCUMENT);
  const files = {
    globDirectory: out,
    globPatterns: [...contentFolders.map((folder) => `${folder.replace(/^\/+/, '')}**/*`), page],
    globIgnores: ['**/*.map'],
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  };
  const { count, size, warnings } = await generateSW({
    ...files,
    swDest: join(out, CONTENT_WORKER_URL.slice(1)),
    cacheId: await buildCacheId('quarvel-content', files),
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Content worker: ${warning}`);
  console.log(`Content worker precaches ${count} files (${Math.round(size / 1024)} KiB).`);
}
