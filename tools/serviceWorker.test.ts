/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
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

/**
 * Temporary build folders wait here for afterAll to delete them. Whoever makes one with
 * mkdtempSync must push it at once, as buildOf does, or it stays on disk when a later step throws.
 * The child process removes the folder it makes for itself.
 */
const folders: string[] = [];
/**
 * The leading slash must go: BROWSER builds the worker's address as '/' + worker, and a name that
 * kept its slash would give '//name', which a URL parser reads as a host.
 */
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
  return (content ? /\bCACHE = "([^"]+)"/ : /\{prefix:"([^"]+)"\}/).exec(worker)?.[1] ?? 'none';
}

/**
 * The script's name carries 32 hex digits between '-' and '.', so it matches
 * dontCacheBustURLsMatching and counts by its name alone, with no revision. index.html has no such
 * digits, so its content decides its revision.
 */
const BUILD = { 'index.html': '<!doctype html>', 'app-0123456789abcdef0123456789abcdef.js': 'x' };

// Both writers log a count of files for each build. Warnings stay visible except where a test
// takes them over.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe("the worker's precache", () => {
  it('is named by the build: the same files keep it, any change replaces it', async () => {
    const first = await cacheNameOf(BUILD);
    expect(first).toMatch(/^quarvel-[0-9a-f]{16}$/);
    expect(await cacheNameOf(BUILD)).toBe(first);
    // One content changed, one file added, one file removed. A set of four means the names differ
    // from each other as well as from the first, so no two of these builds would share a cache.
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
    // index.html lies outside the content folder, so its digest is not in the list that the name
    // is hashed from, and a change to the app alone leaves the content cache in place. The changed
    // page below is in that list.
    expect(await cacheNameOf({ ...build, 'index.html': 'another app' }, true)).toBe(first);
    expect(await cacheNameOf({ ...build, 'downloaded_assets/page.html': 'new' }, true)).not.toBe(
      first,
    );
  }, 60_000);
});

// A browser's part in a worker's life, step by step, against the pages' (or the app's)
// server: ['build', folder] serves that build; ['install'] installs and activates the
// build's worker over the last one (its clients gone), or keeps the last one where the
// install fails; ['online'] and ['offline']; ['put', address, body] writes into every cache
// as any script of the origin can; ['caches'] their names; ['get', ...addresses] navigates
// ('HEAD /x' asks for a head), each answer [address] where the worker leaves it to the
// browser, else [address, status, body, policy] or [address, 'error']. In a Node of its
// own: Node's fetch, Response and crypto work as a browser's, the test's are stand-ins.
const BROWSER = `
const { mkdtempSync, readFileSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { startServer, portOf } = require(process.argv[1]);
const [worker, serves, steps] = JSON.parse(process.argv[2]);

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
  // The server serves whichever build the link leads to.
  const here = mkdtempSync(join(tmpdir(), 'sw-root-'));
  const root = join(here, 'build');
  const server = await startServer({ rootDir: root, port: 0, serves });
  const origin = 'http://127.0.0.1:' + portOf(server);
  let online = true;
  const network = (input, init) =>
    online ? fetch(input, init) : Promise.reject(new TypeError('Failed to fetch'));
  // The worker names its own files from its address, as a browser resolves them.
  class WorkerRequest extends Request {
    constructor(input, init) { super(typeof input === 'string' ? new URL(input, origin) : input, init); }
  }
  const dispatch = async (listeners, type) => {
    const waits = [];
    for (const listener of listeners.get(type) ?? []) listener({ type, waitUntil: (p) => waits.push(p) });
    await Promise.all(waits);
  };
  let active = new Map();
  const answer = async (entry) => {
    const [method, address] = entry.includes(' ') ? entry.split(' ') : ['GET', entry];
    const request = new Request(origin + address, { method });
    if (method === 'GET') Object.defineProperty(request, 'mode', { value: 'navigate' });
    const event = new FetchEvent(request);
    for (const listener of active.get('fetch') ?? []) listener(event);
    if (!event.response) return [entry];
    const response = await event.response.catch((error) => String(error));
    if (typeof response === 'string') return [entry, response];
    if (response.type === 'error') return [entry, 'error'];
    return [entry, response.status, await response.text(), response.headers.get('content-security-policy')];
  };
  const results = [];
  try {
    for (const [step, ...args] of steps) {
      if (step === 'build') {
        rmSync(root, { force: true });
        symlinkSync(args[0], root);
      } else if (step === 'online' || step === 'offline') {
        online = step === 'online';
      } else if (step === 'install') {
        const listeners = new Map();
        const self = {
          location: new URL('/' + worker, origin),
          registration: { scope: origin + '/' },
          caches,
          fetch: network,
          skipWaiting: async () => undefined,
          addEventListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
        };
        const code = readFileSync(join(root, worker), 'utf8');
        new Function('self', 'location', 'caches', 'FetchEvent', 'Request', 'fetch', code)(
          self, self.location, caches, FetchEvent, WorkerRequest, network);
        try {
          await dispatch(listeners, 'install');
          await dispatch(listeners, 'activate');
          active = listeners;
          results.push('installed');
        } catch (error) {
          results.push(String(error));
        }
      } else if (step === 'put') {
        for (const name of await caches.keys()) await (await caches.open(name)).put(origin + args[0], new Response(args[1]));
      } else if (step === 'caches') {
        results.push(await caches.keys());
      } else if (step === 'get') {
        results.push(await Promise.all(args.map(answer)));
      }
    }
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(here, { recursive: true, force: true });
  }
  process.stdout.write(JSON.stringify(results));
})();
`;

/**
 * The step's name, then its arguments as strings, so that a list of steps survives the trip to the
 * child process as JSON.
 */
type Step = [string, ...string[]];

/**
 * Runs the steps in a child process and returns what they reported. Just 'install', 'caches' and
 * 'get' report; the other steps add nothing, so results do not line up with steps by index. Build,
 * install, offline, get gives two results: the install's outcome and the list of answers.
 */
function browse(
  steps: readonly Step[],
  { worker = SERVICE_WORKER_FILE, serves = 'app' } = {},
): unknown[] {
  // With `-e`, Node puts the first extra argument at process.argv[1], which is where BROWSER looks
  // for the server module, and the JSON at argv[2]. REGISTER is preloaded because that module is a
  // TypeScript file. The call blocks this process, so Jest's own timer cannot fire meanwhile; the
  // 30 second limit here is what ends a child that hangs.
  const result = spawnSync(
    process.execPath,
    [
      '-r',
      REGISTER,
      '-e',
      BROWSER,
      path.join(__dirname, 'serve.ts'),
      JSON.stringify([worker, serves, steps]),
    ],
    { encoding: 'utf8', timeout: 30_000 },
  );
  // A child killed by the time limit has a null status and so throws here too. Any text on stderr
  // counts as a failure even when the exit status is 0, so code run in the child must not print
  // warnings.
  if (result.status !== 0 || result.stderr) throw new Error(`The worker failed: ${result.stderr}`);
  return JSON.parse(result.stdout) as unknown[];
}

/** The answers of the build's worker, installed from the build's server, then offline. */
function offlineAnswers(
  out: string,
  addresses: readonly string[],
  options: { worker?: string; serves?: string } = {},
): unknown {
  // Going offline cuts just the worker's own fetch; the server keeps running. An answer with a
  // status after that step must therefore have come from what the install cached.
  const [installed, answers] = browse(
    [['build', out], ['install'], ['offline'], ['get', ...addresses]],
    options,
  );
  // Checked before the answers are returned, because a worker that failed to install has no fetch
  // listeners, and its addresses would all look as if it had left them to the browser.
  expect(installed).toBe('installed');
  return answers;
}

/**
 * Both settings belong together: the content worker is installed from the server in its 'pages'
 * mode, whereas the defaults of browse pair the app's worker with the 'app' mode.
 */
const CONTENT = { worker: CONTENT_WORKER_FILE, serves: 'pages' };

describe("the content worker's list", () => {
  it('holds only files the pages server serves, never one a link leads out to', async () => {
    const outside = buildOf({ 'secret.html': 'not the build' });
    // Of these four files one is to be listed. The map and the hidden folder are dropped silently,
    // while the name with a backslash is dropped with a warning.
    const out = buildOf({
      'downloaded_assets/page/index.html': 'the page',
      'downloaded_assets/page/index.js.map': 'a map',
      'downloaded_assets/.hidden/page.html': 'hidden',
      'downloaded_assets/page/a\\b.html': 'no name the server takes',
    });
    // The link's real path lies outside the build, so servedPath refuses it before the folder
    // behind it is read, and secret.html never turns up in the list or in a warning.
    symlinkSync(outside, path.join(out, 'downloaded_assets', 'out'));
    // This link leads back to downloaded_assets, which the walk has already entered. It must end
    // there without a warning; otherwise the same page would be listed again as
    // page/up/page/index.html, and deeper still.
    symlinkSync('..', path.join(out, 'downloaded_assets', 'page', 'up'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await writeContentWorker({ out, contentFolders: CONTENT_FOLDERS });
    const worker = readFileSync(path.join(out, CONTENT_WORKER_FILE), 'utf8');
    // The list is written as JSON on a single line, and `.` stops at the line's end, so the greedy
    // match takes the whole object. Key order is the order of the walk: the content folders first,
    // the registering page last.
    expect(Object.keys(JSON.parse(/\bFILES = (.*);/.exec(worker)![1]!) as object)).toEqual([
      '/downloaded_assets/page/index.html',
      CONTENT_WORKER_PAGE,
    ]);
    // Names are visited sorted, so 'out' is reported before anything in 'page'. The exact list
    // also proves that the hidden folder, the map and the link back up gave no warning.
    expect(warn.mock.calls.map(([text]) => String(text))).toEqual([
      expect.stringContaining('downloaded_assets/out is not'),
      expect.stringContaining('downloaded_assets/page/a\\b.html is not'),
    ]);
    warn.mockRestore();
  });
});

describe('the worker, offline', () => {
  it('answers for the content only with the content and its policy', async () => {
    const out = mkdtempSync(path.join(tmpdir(), 'sw-'));
    folders.push(out);
    mkdirSync(path.join(out, 'downloaded_assets', 'page'), { recursive: true });
    mkdirSync(path.join(out, 'assets'));
    writeFileSync(path.join(out, 'index.html'), 'the app');
    writeFileSync(path.join(out, 'downloaded_assets', 'page', 'index.html'), 'the page');
    writeFileSync(path.join(out, 'assets', 'picture.svg'), '<svg/>');
    // The tail of an answer after its address: status, body and content-security-policy header.
    const PAGE = [200, 'the page', PAGE_DOCUMENT_POLICY];
    // Must come after the files are written, since the precache list is taken from what the folder
    // holds at that moment.
    await writeServiceWorker({ out, contentFolders: CONTENT_FOLDERS });
    // Addresses the server takes for the content, however written: never the app.
    const LEFT_TO_THE_SERVER = [
      '/downloaded_assets/page',
      '/downloaded_assets/missing',
      '/downloaded_assets',
      '//downloaded_assets/missing',
      '/%64ownloaded%5Fassets/missing',
      '/%64ownloaded%5fassets/missing',
      '/assets/missing?x=1',
    ];
    // Workbox itself finds index.html for an address ending in a slash and adds .html to
    // '/downloaded_assets/page/index'. '/downloaded_assets/page' would need a page.html, which is
    // not there, and the denylist keeps the fallback from answering it with the app. In the
    // encoded spellings %64 is 'd' and %5F or %5f is '_', so the pattern has to accept both cases
    // of a hex digit. '/some/screen' matches no content folder and gets the app.
    expect(
      offlineAnswers(out, [
        '/downloaded_assets/page/index.html',
        '/downloaded_assets/page/',
        '/downloaded_assets/page/index',
        '/assets/picture.svg',
        ...LEFT_TO_THE_SERVER,
        '/',
        '/some/screen',
      ]),
    ).toEqual([
      ['/downloaded_assets/page/index.html', ...PAGE],
      ['/downloaded_assets/page/', ...PAGE],
      ['/downloaded_assets/page/index', ...PAGE],
      ['/assets/picture.svg', 200, '<svg/>', PAGE_DOCUMENT_POLICY],
      // Not the app: the browser asks the server, which answers with the policy.
      ...LEFT_TO_THE_SERVER.map((address) => [address]),
      ['/', 200, 'the app', null],
      ['/some/screen', 200, 'the app', null],
    ]);
  }, 60_000);
});

describe('the content worker', () => {
  const PAGE = '/downloaded_assets/page/index.html';
  // The app's two files lie outside the content folders and must stay unanswered. The name with
  // spaces and an accent makes the listed address differ from the name on disk: it is listed as
  // a%20b%20%C3%A9.html.
  const PAGE_FILES = {
    'index.html': 'the app',
    'app.js': 'the app script',
    'downloaded_assets/page/index.html': 'the page',
    'downloaded_assets/page/a b é.html': 'a named page',
    'assets/picture.svg': '<svg/>',
  };

  /** A built folder with its content worker. */
  async function built(files: Record<string, string>): Promise<string> {
    const out = buildOf(files);
    await writeContentWorker({ out, contentFolders: CONTENT_FOLDERS });
    return out;
  }
  const cacheOf = (out: string) =>
    /\bCACHE = "([^"]+)"/.exec(readFileSync(path.join(out, CONTENT_WORKER_FILE), 'utf8'))?.[1];

  it('installed from the pages listener, answers offline for the content and its page, nothing else', async () => {
    const out = await built(PAGE_FILES);
    // The worker's own file belongs here as well: it is written after the list is made and lies in
    // no content folder, so it is not in its own list.
    const app = ['/', '/index.html', '/app.js', '/some/screen', `/${CONTENT_WORKER_FILE}`];
    const page = [200, 'the page', PAGE_DOCUMENT_POLICY];
    // The lookup uses the path alone, so '?x=1#top' changes nothing. Each name is decoded and
    // encoded again before the lookup, which turns '%c3%a9.htm%6C' into the listed '%C3%A9.html'.
    // '%2F' decodes to a slash inside a name, which the worker refuses, so that address goes
    // unanswered like the HEAD request.
    expect(
      offlineAnswers(
        out,
        [
          '/downloaded_assets/page/',
          `${PAGE}?x=1#top`,
          '/downloaded_assets/page/a%20b%20%C3%A9.html',
          '/downloaded_assets/page/a%20b%20%c3%a9.htm%6C',
          '/assets/picture.svg',
          CONTENT_WORKER_PAGE,
          `HEAD ${PAGE}`,
          '/downloaded_assets/missing',
          '/downloaded_assets%2Fpage/index.html',
          ...app,
        ],
        CONTENT,
      ),
    ).toEqual([
      ['/downloaded_assets/page/', ...page],
      [`${PAGE}?x=1#top`, ...page],
      ['/downloaded_assets/page/a%20b%20%C3%A9.html', 200, 'a named page', PAGE_DOCUMENT_POLICY],
      ['/downloaded_assets/page/a%20b%20%c3%a9.htm%6C', 200, 'a named page', PAGE_DOCUMENT_POLICY],
      ['/assets/picture.svg', 200, '<svg/>', PAGE_DOCUMENT_POLICY],
      [CONTENT_WORKER_PAGE, 200, CONTENT_WORKER_DOCUMENT, null],
      // Left to the pages' server: a 404, never the app.
      ...[`HEAD ${PAGE}`, '/downloaded_assets/missing', '/downloaded_assets%2Fpage/index.html']
        .concat(app)
        .map((address) => [address]),
    ]);
  }, 60_000);

  it('never serves an entry another script changed: the network copy mends it, offline none', async () => {
    const out = await built(PAGE_FILES);
    const page = [PAGE, 200, 'the page', PAGE_DOCUMENT_POLICY];
    // The first put overwrites the page's entry; the second adds one under the folder's address,
    // which is never read because the worker looks up the listed index.html. Offline, the digest
    // fails and the fetch rejects, giving 'error'. Online, the page is fetched, checked and stored
    // again, so the last offline request finds a good entry.
    expect(
      browse(
        [
          ['build', out],
          ['install'],
          ['put', PAGE, 'changed'],
          ['put', '/downloaded_assets/page/', 'changed'],
          ['offline'],
          ['get', PAGE],
          ['online'],
          ['get', PAGE],
          ['offline'],
          ['get', PAGE],
        ],
        CONTENT,
      ),
    ).toEqual(['installed', [[PAGE, 'error']], [page], [page]]);
  }, 60_000);

  it("serves the content's bytes with the build's headers, never those of an entry put back", async () => {
    const out = await built(PAGE_FILES);
    // The page's own bytes, put back by a page's script without the content's policy.
    expect(
      browse(
        [['build', out], ['install'], ['put', PAGE, 'the page'], ['offline'], ['get', PAGE]],
        CONTENT,
      ),
    ).toEqual(['installed', [[PAGE, 200, 'the page', PAGE_DOCUMENT_POLICY]]]);
  }, 60_000);

  it('of a new build takes over and drops the old build; one not as listed never installs', async () => {
    const first = await built(PAGE_FILES);
    const second = await built({ ...PAGE_FILES, 'downloaded_assets/page/index.html': 'new' });
    // Built from the same files as the first, so it has the first build's cache name and not the
    // second's. Its failing install therefore cannot overwrite entries of the cache that the
    // second worker still answers from.
    const third = await built(PAGE_FILES);
    // Changed after the worker was written, so its list still holds the old digest. The server
    // then sends bytes that do not match, and that one file rejects the whole install.
    writeFileSync(path.join(third, 'downloaded_assets/page/a b é.html'), 'not as listed');
    expect(
      browse(
        [
          ['build', first],
          ['install'],
          ['caches'],
          ['build', second],
          ['install'],
          ['caches'],
          ['build', third],
          ['install'],
          ['offline'],
          ['get', PAGE],
        ],
        CONTENT,
      ),
    ).toEqual([
      'installed',
      [cacheOf(first)],
      'installed',
      [cacheOf(second)],
      expect.stringMatching(
        /^Error: Not as built: \/downloaded_assets\/page\/a%20b%20%C3%A9\.html$/,
      ),
      [[PAGE, 200, 'new', PAGE_DOCUMENT_POLICY]],
    ]);
    // Without this, equal names would let the two cache checks above pass even if nothing had been
    // dropped.
    expect(cacheOf(first)).not.toBe(cacheOf(second));
  }, 60_000);
});

describe("the content worker's page", () => {
  // The script spans several lines, hence the `s` flag, which lets `.` match a line break.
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
    // An object distinct from `parent`, so the script takes itself to be inside a frame and goes
    // on to compare origins.
    const window = {};
    // Reading `location` throws for a parent of another origin, as in a browser. The script has to
    // catch that and carry on as not shared; when the origins are equal the read succeeds and it
    // stops.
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
        // Recorded before the outcome is known, so a registration that fails still shows up in
        // `registered`.
        registered.push(args);
        return register();
      },
      ready: Promise.resolve({}),
    };
    // The browser's globals are passed as parameters, since the Node test environment has no page
    // around the script.
    new Function('window', 'parent', 'location', 'navigator', script)(
      window,
      parent,
      { origin: HERE, href: `${HERE}${CONTENT_WORKER_PAGE}` },
      { serviceWorker },
    );
    // The script returns before its promise chain has run. These promises settle without timers or
    // I/O, so the chain is finished by the time setImmediate calls back; a step that really waited
    // would need a longer pause here.
    await new Promise((resolve) => setImmediate(resolve));
    return { posted, registered };
  }

  // Exactly one message is expected, so a script that reported twice would fail as well.
  const ready = (value: boolean, error?: string) => [
    [{ mark: CONTENT_WORKER_MARK, ready: value, ...(error !== undefined && { error }) }, '*'],
  ];

  // Columns: title, options for run, expected register calls, expected messages. In the last two
  // cases the call list is empty because the script stops before register: with a foreign worker
  // it throws after getRegistration, with a shared origin it returns before asking for one.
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
