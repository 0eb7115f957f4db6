/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CONTENT_FOLDERS, PAGE_FRAME_SOURCES } from '../src/shared';
import { SERVICE_WORKER_FILE, writeServiceWorker } from './serviceWorker';
import { REGISTER } from './toolProcess';

const folders: string[] = [];

/** A build of the given files; the worker's precache name as the worker holds it. */
async function cacheNameOf(files: Record<string, string>): Promise<string> {
  const out = mkdtempSync(path.join(tmpdir(), 'sw-'));
  folders.push(out);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(out, name), text);
  await writeServiceWorker({ out, contentFolders: ['/downloaded_assets/'] });
  const worker = readFileSync(path.join(out, SERVICE_WORKER_FILE), 'utf8');
  return /\{prefix:"([^"]+)"\}/.exec(worker)?.[1] ?? 'none';
}

const BUILD = { 'index.html': '<!doctype html>', 'app-0123456789abcdef0123456789abcdef.js': 'x' };

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe("the worker's precache", () => {
  it('is named by the build: the same files keep it, any change replaces it', async () => {
    const first = await cacheNameOf(BUILD);
    expect(first).toMatch(/^quarvel-[0-9a-f]{16}$/);
    expect(await cacheNameOf(BUILD)).toBe(first);
    const changed = await Promise.all([
      cacheNameOf({ ...BUILD, 'index.html': '<!doctype html><title>new</title>' }),
      cacheNameOf({ ...BUILD, 'page.html': 'a new file' }),
      cacheNameOf({ 'index.html': BUILD['index.html'] }),
    ]);
    expect(new Set([first, ...changed]).size).toBe(4);
  }, 60_000);
});

// The build's worker, installed from the build's server, which then stops; then its answer
// to a navigation to each address, offline: [address] where it leaves the address to the
// browser, else [address, status, body, policy] (or [address, error]). In a Node of its
// own: Node's fetch and Response work as a browser's, the test's are the framework's stand-ins.
const OFFLINE = `
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { startServer, portOf } = require(process.argv[1]);
const [out, worker, addresses] = JSON.parse(process.argv[2]);

// Only what the worker asks of a fetch event; the worker tells one apart by its class.
class FetchEvent {
  constructor(request) { this.type = 'fetch'; this.request = request; }
  respondWith(response) { this.response = response; }
  waitUntil() {}
}

// The browser's caches, in memory: what is put is what comes back, headers and all.
const stores = new Map();
const urlOf = (request) => (typeof request === 'string' ? request : request.url);
const caches = {
  open: async (name) => {
    const store = stores.get(name) ?? new Map();
    stores.set(name, store);
    return {
      put: async (request, response) => void store.set(urlOf(request), response.clone()),
      match: async (request) => store.get(urlOf(request))?.clone(),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (request) => store.delete(urlOf(request)),
    };
  },
  has: async (name) => stores.has(name),
  keys: async () => [...stores.keys()],
  delete: async (name) => stores.delete(name),
  match: async (request) => {
    for (const store of stores.values()) {
      const found = store.get(urlOf(request));
      if (found) return found.clone();
    }
  },
};

(async () => {
  const server = await startServer({ rootDir: out, port: 0 });
  const origin = 'http://127.0.0.1:' + portOf(server);
  const listeners = new Map();
  const self = {
    location: new URL('/' + worker, origin),
    registration: { scope: origin + '/' },
    caches,
    skipWaiting: async () => undefined,
    addEventListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  const lifecycle = async (type) => {
    const waits = [];
    for (const listener of listeners.get(type) ?? []) listener({ type, waitUntil: (p) => waits.push(p) });
    await Promise.all(waits);
  };
  try {
    const code = readFileSync(join(out, worker), 'utf8');
    // The worker names its own files from its address, as a browser resolves them.
    class WorkerRequest extends Request {
      constructor(input, init) { super(typeof input === 'string' ? new URL(input, origin) : input, init); }
    }
    new Function('self', 'location', 'caches', 'FetchEvent', 'Request', code)(self, self.location, caches, FetchEvent, WorkerRequest);
    await lifecycle('install');
    await lifecycle('activate');
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  const answers = await Promise.all(addresses.map(async (address) => {
    const request = new Request(origin + address);
    Object.defineProperty(request, 'mode', { value: 'navigate' });
    const event = new FetchEvent(request);
    for (const listener of listeners.get('fetch') ?? []) listener(event);
    if (!event.response) return [address];
    const response = await event.response.catch((error) => String(error));
    if (typeof response === 'string') return [address, response];
    return [address, response.status, await response.text(), response.headers.get('content-security-policy')];
  }));
  process.stdout.write(JSON.stringify(answers));
})();
`;

function offlineAnswers(out: string, addresses: readonly string[]): unknown {
  const result = spawnSync(
    process.execPath,
    [
      '-r',
      REGISTER,
      '-e',
      OFFLINE,
      path.join(__dirname, 'serve.ts'),
      JSON.stringify([out, SERVICE_WORKER_FILE, addresses]),
    ],
    { encoding: 'utf8', timeout: 30_000 },
  );
  if (result.status !== 0 || result.stderr) throw new Error(`The worker failed: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

describe('the worker, offline', () => {
  it('answers for the content only with the content and its policy', async () => {
    const out = mkdtempSync(path.join(tmpdir(), 'sw-'));
    folders.push(out);
    mkdirSync(path.join(out, 'downloaded_assets', 'page'), { recursive: true });
    mkdirSync(path.join(out, 'assets'));
    writeFileSync(path.join(out, 'index.html'), 'the app');
    writeFileSync(path.join(out, 'downloaded_assets', 'page', 'index.html'), 'the page');
    writeFileSync(path.join(out, 'assets', 'picture.svg'), '<svg/>');
    const PAGE = [200, 'the page', PAGE_FRAME_SOURCES];
    await writeServiceWorker({ out, contentFolders: CONTENT_FOLDERS });
    expect(
      offlineAnswers(out, [
        '/downloaded_assets/page/index.html',
        '/downloaded_assets/page/',
        '/downloaded_assets/page/index',
        '/assets/picture.svg',
        '/downloaded_assets/page',
        '/downloaded_assets/missing',
        '/downloaded_assets',
        '//downloaded_assets/missing',
        '/%64ownloaded%5Fassets/missing',
        '/assets/missing?x=1',
        '/',
        '/some/screen',
      ]),
    ).toEqual([
      ['/downloaded_assets/page/index.html', ...PAGE],
      ['/downloaded_assets/page/', ...PAGE],
      ['/downloaded_assets/page/index', ...PAGE],
      ['/assets/picture.svg', 200, '<svg/>', PAGE_FRAME_SOURCES],
      // Not the app: the browser asks the server, which answers with the policy.
      ...[
        '/downloaded_assets/page',
        '/downloaded_assets/missing',
        '/downloaded_assets',
        '//downloaded_assets/missing',
        '/%64ownloaded%5Fassets/missing',
        '/assets/missing?x=1',
      ].map((address) => [address]),
      ['/', 200, 'the app', null],
      ['/some/screen', 200, 'the app', null],
    ]);
  }, 60_000);
});
