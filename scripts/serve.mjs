#!/usr/bin/env node
// A small static server for the web build. Files are served as they are; an
// address without a file extension gets the app's index.html, so reloading a
// screen still opens the app. Missing files are a plain 404, and so is anything
// missing inside the content folders: the app must never boot inside a page frame.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
};

// The installed content; a page that links to a missing file there gets the error page.
const { CONTENT_FOLDERS } = createRequire(import.meta.url)('@expo/require-utils').loadModuleSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'platform', 'pageFrameBootstrap.ts'),
);

function isContent(pathname) {
  let decoded;
  try {
    decoded = normalize(`/${decodeURIComponent(pathname)}`).replaceAll(sep, '/');
  } catch {
    return true;
  }
  return CONTENT_FOLDERS.some((folder) => `${decoded}/`.startsWith(folder));
}

function fileFor(rootDir, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  // Resolve inside the build folder only: no "..", no absolute escapes.
  const candidate = resolve(rootDir, `.${normalize(`/${decoded}`)}`);
  if (candidate !== rootDir && !candidate.startsWith(rootDir + sep)) return undefined;
  try {
    const stat = statSync(candidate);
    if (stat.isFile()) return { path: candidate, size: stat.size };
    if (stat.isDirectory()) return fileFor(rootDir, join(decoded, 'index.html'));
  } catch {
    // Not there.
  }
  return undefined;
}

export function startServer({ rootDir, port = 8080, host = '127.0.0.1' }) {
  const base = resolve(rootDir);
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    let file = fileFor(base, pathname);
    if (!file && extname(pathname) === '' && !isContent(pathname)) {
      file = fileFor(base, '/index.html');
    }
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': file.size,
      'Cache-Control': 'no-cache',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file.path).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const rootDir = join(root, process.env.WEB_OUT_DIR ?? 'dist');
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  try {
    statSync(join(rootDir, 'index.html'));
  } catch {
    console.error(`No web build in ${rootDir}; run "npm run build:web" first.`);
    process.exit(1);
  }
  startServer({ rootDir, port, host }).then(
    (server) => {
      const { port: actual } = server.address();
      console.log(`Serving ${rootDir} at http://localhost:${actual}`);
    },
    (error) => {
      console.error(`Could not serve on port ${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
