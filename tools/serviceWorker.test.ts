/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CONTENT_FOLDERS,
  CONTENT_WORKER_PAGE,
  CONTENT_WORKER_URL,
  PAGE_DOCUMENT_POLICY,
} from '../src/shared';
import {
  CONTENT_WORKER_DOCUMENT,
  CONTENT_WORKER_MARK,
  SERVICE_WORKER_FILE,
  writeContentWorker,
  writeServiceWorker,
} from './serviceWorker';
import { REGISTER } from './toolProcess';

const folders: string[] = [];
const CONTENT_WORKER_FILE = CONTENT_WORKER_URL.slice(1);

/** A new build folder holding the given files. */
function buildOf(files: Record<string, string>): string {
  const out = mkdtempSync(path.join(tmpdir(), 'sw-'));
  folders.push(out);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(out, name)), { recursive: true });
    writeFileSync(path.join(out, name), text);
  }
  return out;
}

/** A build of the given files; the app's (or the content) worker's precache name as it holds it. */
async function cacheNameOf(files: Record<string, string>, content = false): Promise<string> {
  const out = buildOf(files);
  const write = content ? writeContentWorker : writeServiceWorker;
  await write({ out, contentFolders: ['/downloaded_assets/'] });
  const worker = readFileSync(
    path.join(out, content ? CONTENT_WORKER_FILE : SERVICE_WORKER_FILE),
    'utf8',
  );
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

  it('is named by the content alone for the content worker', async () => {
    const build = { ...BUILD, 'downloaded_assets/page.html': 'a page' };
    const first = await cacheNameOf(build, true);
    expect(first).toMatch(/^quarvel-content-[0-9a-f]{16}$/);
    expect(await cacheNameOf({ ...build, 'index.html': 'another app' }, true)).toBe(first);
    expect(await cacheNameOf({ ...build, 'downloaded_assets/page.html': 'new' }, true)).not.toBe(
      first,
    );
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
const [out, worker, serves, addresses] = JSON.parse(process.argv[2]);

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
  const server = await startServer({ rootDir: out, port: 0, serves });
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

function offlineAnswers(
  out: string,
  addresses: readonly string[],
  { worker = SERVICE_WORKER_FILE, serves = 'app' } = {},
): unknown {
  const result = spawnSync(
    process.execPath,
    [
      '-r',
      REGISTER,
      '-e',
      OFFLINE,
      path.join(__dirname, 'serve.ts'),
      JSON.stringify([out, worker, serves, addresses]),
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
    const PAGE = [200, 'the page', PAGE_DOCUMENT_POLICY];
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
      ['/assets/picture.svg', 200, '<svg/>', PAGE_DOCUMENT_POLICY],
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

describe('the content worker, offline', () => {
  it('installed from the pages listener, answers for the content and its page, nothing else', async () => {
    const out = buildOf({
      'index.html': 'the app',
      'app.js': 'the app script',
      'downloaded_assets/page/index.html': 'the page',
      'assets/picture.svg': '<svg/>',
    });
    await writeContentWorker({ out, contentFolders: CONTENT_FOLDERS });
    const app = ['/', '/index.html', '/app.js', '/some/screen', `/${CONTENT_WORKER_FILE}`];
    expect(
      offlineAnswers(
        out,
        [
          '/downloaded_assets/page/',
          '/assets/picture.svg',
          CONTENT_WORKER_PAGE,
          '/downloaded_assets/missing',
          ...app,
        ],
        { worker: CONTENT_WORKER_FILE, serves: 'pages' },
      ),
    ).toEqual([
      ['/downloaded_assets/page/', 200, 'the page', PAGE_DOCUMENT_POLICY],
      ['/assets/picture.svg', 200, '<svg/>', PAGE_DOCUMENT_POLICY],
      [CONTENT_WORKER_PAGE, 200, CONTENT_WORKER_DOCUMENT, null],
      // Left to the pages' server: a 404, never the app.
      ['/downloaded_assets/missing'],
      ...app.map((address) => [address]),
    ]);
  }, 60_000);
});

describe("the content worker's page", () => {
  const script = /<script>(.*)<\/script>/s.exec(CONTENT_WORKER_DOCUMENT)![1]!;
  const HERE = 'https://pages.example';

  /** Runs the page's script in a frame of `parentOrigin` with `held` registered; what it did. */
  async function run({
    parentOrigin = 'https://app.example',
    held = undefined as string | undefined,
    register = () => Promise.resolve({}),
  } = {}) {
    const posted: unknown[] = [];
    const registered: unknown[][] = [];
    const window = {};
    const parent = {
      postMessage: (message: unknown, target: string) => posted.push([message, target]),
      get location(): { origin: string } {
        if (parentOrigin !== HERE) throw new Error('SecurityError');
        return { origin: parentOrigin };
      },
    };
    const serviceWorker = {
      getRegistration: (scope: string) =>
        Promise.resolve(scope === '/' && held ? { active: { scriptURL: held } } : undefined),
      register: (...args: unknown[]) => {
        registered.push(args);
        return register();
      },
      ready: Promise.resolve({}),
    };
    new Function('window', 'parent', 'location', 'navigator', script)(
      window,
      parent,
      { origin: HERE, href: `${HERE}${CONTENT_WORKER_PAGE}` },
      { serviceWorker },
    );
    await new Promise((resolve) => setImmediate(resolve));
    return { posted, registered };
  }

  const ready = (value: boolean, error?: string) => [
    [{ mark: CONTENT_WORKER_MARK, ready: value, ...(error !== undefined && { error }) }, '*'],
  ];

  it.each<[string, Parameters<typeof run>[0], unknown[][], unknown[]]>([
    [
      'registers the worker for the whole origin',
      {},
      [[CONTENT_WORKER_URL, { scope: '/' }]],
      ready(true),
    ],
    [
      'registers it again over its earlier self',
      { held: `${HERE}${CONTENT_WORKER_URL}` },
      [[CONTENT_WORKER_URL, { scope: '/' }]],
      ready(true),
    ],
    [
      'says why it failed',
      { register: () => Promise.reject(new Error('no room')) },
      [[CONTENT_WORKER_URL, { scope: '/' }]],
      ready(false, 'Error: no room'),
    ],
    [
      "leaves another worker's origin alone",
      { held: `${HERE}/sw.js` },
      [],
      ready(false, `Error: Another worker holds this origin: ${HERE}/sw.js`),
    ],
    [
      "leaves the app's own origin alone",
      { parentOrigin: HERE },
      [],
      ready(false, "The pages share the app's origin; its worker keeps them."),
    ],
  ])('%s', async (_, options, registered, posted) => {
    expect(await run(options)).toEqual({ registered, posted });
  });
});
