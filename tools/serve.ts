// A small static server for the web build. Files are served as they are; an
// address without a file extension gets the app's index.html, so reloading a
// screen still opens the app. Missing files are a plain 404, and so is anything
// missing inside the content folders: the app must never boot inside a page frame.
// Every request gets an answer and none stops the server: the browser tests, the
// benchmarks and `npm run web` all keep one running while the build is rewritten.
// Beside the app's listener runs the pages': the same folder, but only the content and
// the content worker's two files, so no page's script shares an origin with the app.
import { Buffer } from 'node:buffer';
import { constants, statSync, type BigIntStats } from 'node:fs';
import { type FileHandle, open, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, resolve, sep } from 'node:path';

import {
  CONTENT_FOLDERS,
  CONTENT_WORKER_PAGE,
  CONTENT_WORKER_URL,
  PAGE_DOCUMENT_POLICY,
  PAGES_PORT_OFFSET,
} from '../src/shared';
import { PROJECT_ROOT, runMain } from './toolProcess';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.xml': 'application/xml',
  '.xhtml': 'application/xhtml+xml',
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
};

/** The type the server gives a file by its name: octets where it knows none. */
export function contentTypeFor(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

// Longer than any address the build has; a longer one is not worth a look on disk.
const MAX_URL_LENGTH = 8192;

/**
 * The names along a request's path, decoded, or the status that answers it: 400 for an
 * address that cannot be read, 404 for one that can name no file we serve (a hidden
 * name, "." or "..", or a slash or backslash inside a name).
 */
function namesFor(
  url: string,
): { names: string[]; status?: undefined } | { status: 400 | 404; names?: undefined } {
  let path = url;
  if (!path.startsWith('/')) {
    // The absolute form a proxy sends ("GET http://host/a HTTP/1.1").
    try {
      path = new URL(path).pathname;
    } catch {
      return { status: 400 };
    }
    if (!path.startsWith('/')) return { status: 400 };
  }
  path = path.split(/[?#]/, 1)[0] ?? '';
  const names: string[] = [];
  for (const part of path.split('/')) {
    let name: string;
    try {
      name = decodeURIComponent(part);
    } catch {
      return { status: 400 };
    }
    if (name.includes('\0')) return { status: 400 };
    if (name === '') continue;
    if (name.startsWith('.') || name.includes('/') || name.includes('\\')) return { status: 404 };
    names.push(name);
  }
  return { names };
}

// The installed content; a page that links to a missing file there gets the error page.
const isContent = (names: readonly string[]) =>
  CONTENT_FOLDERS.some((folder) =>
    `/${names.map((name) => `${name}/`).join('')}`.startsWith(folder),
  );

/**
 * The content's policy for every answer to an address in the content, as written or as
 * decoded, the errors too: whatever a content address gets, the page runs with an origin
 * of its own and frames nothing from another site. The app's own answers go without it.
 */
export function policyFor(url: string): Readonly<Record<string, string>> {
  let path = url;
  if (!path.startsWith('/')) {
    try {
      path = new URL(path).pathname;
    } catch {
      path = '';
    }
  }
  const { names } = namesFor(url);
  const content =
    CONTENT_FOLDERS.some((folder) => path.startsWith(folder)) ||
    (names !== undefined && isContent(names));
  return content ? { 'Content-Security-Policy': PAGE_DOCUMENT_POLICY } : {};
}

// Names that are not there, or cannot be, as a 404; anything else is the server's fault.
const MISSING = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG', 'ELOOP', 'EACCES', 'EPERM']);

async function orMissing<T>(promise: Promise<T>): Promise<T | undefined> {
  try {
    return await promise;
  } catch (error) {
    if (MISSING.has((error as NodeJS.ErrnoException | undefined)?.code ?? '')) return undefined;
    throw error;
  }
}

/**
 * The open file for the names, or undefined. The real path must stay inside the build
 * folder and be no hidden file there, so a link in the build leads nowhere else. The file
 * is opened before it is measured: a file replaced or removed while it is served is still
 * served whole, as it was when opened.
 */
interface OpenFile {
  readonly handle: FileHandle;
  readonly info: BigIntStats;
  readonly type: string;
}

async function openFile(rootDir: string, names: readonly string[]): Promise<OpenFile | undefined> {
  const root = await orMissing(realpath(rootDir));
  if (!root) return undefined;
  const path = join(root, ...names);
  const real = await orMissing(realpath(path));
  if (!real) return undefined;
  if (real !== root && !real.startsWith(root + sep)) return undefined;
  const inside = relative(root, real);
  if (inside.split(sep).some((name) => name.startsWith('.'))) return undefined;
  const stats = await orMissing(stat(real));
  if (stats?.isDirectory()) return openFile(rootDir, [...names, 'index.html']);
  if (!stats?.isFile()) return undefined;
  // Not blocking: a pipe put there since would wait for a writer forever.
  const handle = await orMissing(open(real, constants.O_RDONLY | constants.O_NONBLOCK));
  if (!handle) return undefined;
  try {
    const info = await handle.stat({ bigint: true });
    if (info.isFile()) return { handle, info, type: contentTypeFor(path) };
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return undefined;
}

function isFresh(request: IncomingMessage, etag: string, modified: number): boolean {
  const tags = request.headers['if-none-match'];
  if (tags !== undefined) {
    const bare = etag.replace(/^W\//, '');
    return tags.split(',').some((tag) => {
      const trimmed = tag.trim();
      return trimmed === '*' || trimmed.replace(/^W\//, '') === bare;
    });
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(modified / 1000) * 1000 <= since;
}

function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  { handle, info, type }: OpenFile,
  policy: Readonly<Record<string, string>>,
): void {
  // A client that left while the file was opened hears nothing more, and no close of its
  // answer will come to end the file's stream: the file is closed here.
  if (response.destroyed) {
    void handle.close();
    return;
  }
  const size = Number(info.size);
  const modified = Number(info.mtimeMs);
  // A new file in the same place has another inode, so the tag changes with it.
  const etag = `W/"${info.ino.toString(16)}-${info.size.toString(16)}-${info.mtimeNs.toString(16)}"`;
  const validators = {
    ETag: etag,
    'Last-Modified': new Date(modified).toUTCString(),
    'Cache-Control': 'no-cache',
    // Every file of the content, whatever its kind and whether the build prepared it.
    ...policy,
  };
  if (isFresh(request, etag, modified)) {
    response.writeHead(304, validators).end();
    void handle.close();
    return;
  }
  response.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    ...validators,
  });
  if (request.method === 'HEAD' || size === 0) {
    response.end();
    void handle.close();
    return;
  }
  // No more than the length we announced; a file cut short ends the connection instead
  // of leaving the browser to wait for the rest.
  const stream = handle.createReadStream({ start: 0, end: size - 1 });
  let sent = 0;
  stream.on('data', (chunk: string | Buffer) => {
    sent += chunk.length;
  });
  stream.on('error', () => response.destroy());
  stream.on('end', () => {
    if (sent === size) response.end();
    else response.destroy();
  });
  response.on('close', () => stream.destroy());
  stream.pipe(response, { end: false });
}

function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  headers: Readonly<Record<string, string>> = {},
): void {
  response
    .writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      ...headers,
    })
    .end(text);
}

/** What a listener serves: the whole build (the app), or only what the pages' origin holds. */
export type Serves = 'app' | 'pages';

// Besides the content, the pages' origin holds the worker that keeps it offline.
const WORKER_FILES = [CONTENT_WORKER_URL, CONTENT_WORKER_PAGE].map((url) => url.slice(1));
const onPagesOrigin = (names: readonly string[]) =>
  isContent(names) || (names.length === 1 && WORKER_FILES.includes(names[0] ?? ''));

async function answer(
  rootDir: string,
  serves: Serves,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const url = request.url ?? '/';
  const policy = policyFor(url.slice(0, MAX_URL_LENGTH));
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendText(response, 405, 'Method not allowed', { Allow: 'GET, HEAD', ...policy });
    return;
  }
  if (url.length > MAX_URL_LENGTH) {
    sendText(response, 414, 'Address too long', policy);
    return;
  }
  const { names, status } = namesFor(url);
  if (!names) {
    sendText(response, status ?? 404, status === 400 ? 'Bad request' : 'Not found', policy);
    return;
  }
  // The app never exists on the pages' origin, not even as a fallback.
  if (serves === 'pages' && !onPagesOrigin(names)) {
    sendText(response, 404, 'Not found', policy);
    return;
  }
  let file = await openFile(rootDir, names);
  const last = names.at(-1) ?? '';
  if (!file && extname(last) === '' && !isContent(names)) {
    file = await openFile(rootDir, ['index.html']);
  }
  if (!file) {
    sendText(response, 404, 'Not found', policy);
    return;
  }
  sendFile(request, response, file, policy);
}

/**
 * Serves `rootDir` on `port` (0: any free one); resolves once it listens. `serves: 'pages'`
 * is the pages' listener: the content, answered as the app's listener answers it, and the
 * content worker's files; anything else is a 404.
 */
export function startServer({
  rootDir,
  port = 8080,
  host = '127.0.0.1',
  serves = 'app',
}: {
  rootDir: string;
  port?: number;
  host?: string;
  serves?: Serves;
}): Promise<Server> {
  const base = resolve(rootDir);
  const server = createServer((request, response) => {
    // Each origin asks for an agent cluster of its own: Chromium then runs the pages in a
    // process apart from the app's, so a page's busy script cannot hold up the app.
    response.setHeader('Origin-Agent-Cluster', '?1');
    answer(base, serves, request, response).catch((error) => {
      console.error(
        `${request.method} ${request.url}: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (response.headersSent) response.destroy();
      else
        sendText(
          response,
          500,
          'Server error',
          policyFor((request.url ?? '/').slice(0, MAX_URL_LENGTH)),
        );
    });
  });
  return new Promise<Server>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // Trouble accepting a connection (too many open files) is no reason to stop.
      server.on('error', (error) => console.error(`Server: ${error.message}`));
      resolvePromise(server);
    });
  });
}

/** The port a started server listens on. */
export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

/**
 * A build served as a browser is to find it: the app on a free port of `host`, its pages
 * on the port PAGES_PORT_OFFSET above it (a few tries for a pair of free ones).
 */
export async function startBuildServers(
  rootDir: string,
  host = '127.0.0.1',
): Promise<{ readonly app: Server; readonly close: () => void }> {
  for (let attempt = 1; ; attempt += 1) {
    const app = await startServer({ rootDir, port: 0, host });
    try {
      const pages = await startServer({
        rootDir,
        port: portOf(app) + PAGES_PORT_OFFSET,
        host,
        serves: 'pages',
      });
      return {
        app,
        close: () => {
          app.close();
          pages.close();
        },
      };
    } catch (error) {
      // Taken, or past the last port: another pair.
      app.close();
      if (attempt >= 10) throw error;
    }
  }
}

/**
 * The pages' port for the environment: PAGES_PORT, else PORT + PAGES_PORT_OFFSET, and any
 * free one when PORT is 0. A message where there is none to take.
 */
export function pagesPortFor(env: Readonly<Record<string, string | undefined>>): number | string {
  const named = env.PAGES_PORT || undefined;
  const port = Number(env.PORT ?? 8080);
  const pages = named !== undefined ? Number(named) : port === 0 ? 0 : port + PAGES_PORT_OFFSET;
  if (Number.isInteger(pages) && pages >= 0 && pages <= 65535) return pages;
  return named !== undefined
    ? `PAGES_PORT ${named} is no port.`
    : `PORT ${env.PORT} has no port ${PAGES_PORT_OFFSET} above it for the pages; set PAGES_PORT.`;
}

// `npm run serve`: WEB_OUT_DIR (default dist/) on PORT (8080) at HOST (127.0.0.1), and its
// pages on PAGES_PORT (PORT + PAGES_PORT_OFFSET).
function main(): number | void {
  const rootDir = resolve(PROJECT_ROOT, process.env.WEB_OUT_DIR ?? 'dist');
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  try {
    statSync(join(rootDir, 'index.html'));
  } catch {
    console.error(`No web build in ${rootDir}; run "npm run build:web" first.`);
    return 1;
  }
  const pagesPort = pagesPortFor(process.env);
  if (typeof pagesPort === 'string') {
    console.error(pagesPort);
    return 1;
  }
  const listen = (serves: Serves, at: number) =>
    startServer({ rootDir, port: at, host, serves }).catch((error: Error) => {
      // One listener without the other is no build to test: neither stays.
      console.error(`Could not serve the ${serves} on port ${at}: ${error.message}`);
      process.exit(1);
    });
  // No handler for Ctrl-C or SIGTERM: the process ends as Node ends it, both listeners with it.
  void Promise.all([listen('app', port), listen('pages', pagesPort)]).then(([app, pages]) =>
    console.log(
      `Serving ${rootDir} at http://localhost:${portOf(app)} (pages at http://localhost:${portOf(pages)})`,
    ),
  );
}

if (require.main === module) runMain(main);
