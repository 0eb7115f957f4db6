// The web build's service workers: after one visit the whole app works offline.
// The app's worker (Workbox) keeps the app on its origin; the content worker keeps the content on
// the pages' origin, where the app's worker never reaches. Run last, so that they
// precache the files as built, the pages with their first script.
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  realpathSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { isAbsolute, join, relative, sep } from 'node:path';

import { generateSW, getManifest } from 'workbox-build';

import { CONTENT_WORKER_PAGE, CONTENT_WORKER_URL } from '../src/shared';
import { contentTypeFor, policyFor } from './serve';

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

/** A file's name as the browser asks for it; `#` and `?` are kept in the name. */
const encodeName = (name: string): string =>
  encodeURI(name).replace(/[#?]/g, (c) => encodeURIComponent(c));

/**
 * The content worker answers only for the files of its build, and only with their bytes
 * as built: the cache is open to every script of the pages' origin, so what it holds is
 * checked against the build's digests whenever it is used, and a changed entry is fetched
 * again or refused, never served. No imports: the worker is the whole of its list and code.
 * Like the app's worker it neither skips waiting nor claims clients.
 */
const contentWorkerScript = (
  cache: string,
  files: Readonly<Record<string, string>>,
  headers: Readonly<Record<string, Readonly<Record<string, string>>>>,
) => `'use strict';
var CACHE = ${JSON.stringify(cache)};
var PREFIX = 'quarvel-content-';
var FILES = ${JSON.stringify(files)};
var HEADERS = ${JSON.stringify(headers)};
var own = Object.prototype.hasOwnProperty;
function encodeName(name) {
  return encodeURI(name).replace(/[#?]/g, function (c) { return encodeURIComponent(c); });
}
// The listed path for an address however it spells the names, or undefined.
function listed(pathname) {
  var names = [];
  try {
    pathname.split('/').forEach(function (part) {
      var name = decodeURIComponent(part);
      // The server takes no name with a slash in it: not a listed file.
      if (name.indexOf('/') >= 0) throw new Error('not a name');
      names.push(encodeName(name));
    });
  } catch (e) {
    return undefined;
  }
  var path = names.join('/');
  if (own.call(FILES, path)) return path;
  if (path.slice(-1) === '/' && own.call(FILES, path + 'index.html')) return path + 'index.html';
  return undefined;
}
function hex(buffer) {
  return Array.prototype.map.call(new Uint8Array(buffer), function (b) {
    return (b < 16 ? '0' : '') + b.toString(16);
  }).join('');
}
// Whether the answer is the file as built: its status, and the digest of its bytes.
async function isBuilt(response, path) {
  if (!response || response.status !== 200 || response.redirected) return false;
  var bytes = await response.clone().arrayBuffer();
  return hex(await crypto.subtle.digest('SHA-256', bytes)) === FILES[path];
}
function urlOf(path) {
  return new URL(path, self.location.href).href;
}
async function fetchBuilt(cache, path) {
  var response = await fetch(urlOf(path), { cache: 'reload' });
  if (!(await isBuilt(response, path))) throw new Error('Not as built: ' + path);
  await cache.put(urlOf(path), response.clone());
  return response;
}
self.addEventListener('install', function (event) {
  // Every file or none: a build half fetched never takes over.
  event.waitUntil(caches.open(CACHE).then(function (cache) {
    return Promise.all(Object.keys(FILES).map(function (path) { return fetchBuilt(cache, path); }));
  }));
});
self.addEventListener('activate', function (event) {
  event.waitUntil(caches.keys().then(function (names) {
    return Promise.all(names.filter(function (name) {
      return name.indexOf(PREFIX) === 0 && name !== CACHE;
    }).map(function (name) { return caches.delete(name); }));
  }));
});
// The file's bytes with the headers the build gives it, never those an entry carries: a
// page's script could put the right bytes back without the content's policy.
async function served(response, path) {
  return new Response(await response.arrayBuffer(), { status: 200, headers: HEADERS[path] });
}
async function answer(path) {
  try {
    var cache = await caches.open(CACHE);
    var kept = await cache.match(urlOf(path));
    if (await isBuilt(kept, path)) return await served(kept, path);
    return await served(await fetchBuilt(cache, path), path);
  } catch (e) {
    return Response.error();
  }
}
self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET') return;
  var url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  var path = listed(url.pathname);
  if (path !== undefined) event.respondWith(answer(path));
});
`;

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
  const { files, size, warnings } = contentFiles(out, [
    ...contentFolders.map((folder) => folder.split('/').filter(Boolean)),
    [page],
  ]);
  const listed = Object.entries(files)
    .map(([path, digest]) => `${path} ${digest}`)
    .sort()
    .join('\n');
  const cache = `quarvel-content-${createHash('sha256').update(listed).digest('hex').slice(0, 16)}`;
  // What the pages' server sends with each file: its type, and the content's policy.
  const headers = Object.fromEntries(
    Object.keys(files).map((path) => [
      path,
      { 'Content-Type': contentTypeFor(decodeURI(path)), ...policyFor(path) },
    ]),
  );
  writeFileSync(join(out, CONTENT_WORKER_URL.slice(1)), contentWorkerScript(cache, files, headers));
  for (const warning of warnings) console.warn(`Content worker: ${warning}`);
  const count = Object.keys(files).length;
  console.log(`Content worker precaches ${count} files (${Math.round(size / 1024)} KiB).`);
}

const MAX_FILE_SIZE = 16 * 1024 * 1024;

/**
 * Every file under `starts` (folders or files, as names) that the pages' server serves, by
 * its address, with the SHA-256 of its bytes; not source maps or files over 16 MiB. A link
 * out of the build, a hidden name or a name the server cannot take is left out with a
 * warning, never read, so no builder's file decides what else gets listed.
 */
function contentFiles(
  out: string,
  starts: readonly (readonly string[])[],
): { files: Record<string, string>; size: number; warnings: string[] } {
  const root = realpathSync(out);
  const files: Record<string, string> = {};
  const warnings: string[] = [];
  const seen = new Set<string>();
  let size = 0;
  const visit = (names: readonly string[]): void => {
    const shown = names.join('/');
    const last = names.at(-1) ?? '';
    if (last.startsWith('.')) return;
    const real = servedPath(root, names);
    if (!real) {
      warnings.push(`${shown} is not a file the pages' server serves; left out.`);
      return;
    }
    const stats = statSync(real);
    if (stats.isDirectory()) {
      // A link back up the tree is walked once.
      if (seen.has(real)) return;
      seen.add(real);
      for (const name of readdirSync(real).sort()) visit([...names, name]);
    } else if (last.endsWith('.map')) {
      return;
    } else if (stats.size > MAX_FILE_SIZE) {
      warnings.push(`${shown} is larger than 16 MiB; left out.`);
    } else if (stats.isFile()) {
      const bytes = readFileSync(real);
      files[`/${names.map(encodeName).join('/')}`] = createHash('sha256')
        .update(bytes)
        .digest('hex');
      size += bytes.length;
    }
  };
  for (const names of starts) if (existsSync(join(out, ...names))) visit(names);
  return { files, size, warnings };
}

/**
 * The real path of `names` in the build, or undefined where the pages' server would not
 * serve it: it leads out of the build, through a hidden name, or is no name it can take.
 */
function servedPath(root: string, names: readonly string[]): string | undefined {
  if (names.some((name) => /[\\/\0]/.test(name) || name.startsWith('.'))) return undefined;
  let real: string;
  try {
    names.forEach(encodeName);
    real = realpathSync(join(root, ...names));
  } catch {
    return undefined;
  }
  const path = relative(root, real);
  if (path === '' || path.startsWith('..') || isAbsolute(path)) return undefined;
  if (path.split(sep).some((name) => name.startsWith('.'))) return undefined;
  return real;
}
