/**
 * @jest-environment node
 */
// The web build's server runs as `npm run web` and the browser tests run it: in a Node of its
// own over a build folder. Requests go over plain sockets, so a malformed request line or
// address reaches it as written, and after each one the server must still answer.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  truncateSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { type AddressInfo, connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CONTENT_WORKER_PAGE, CONTENT_WORKER_URL, PAGE_DOCUMENT_POLICY } from '../src/shared';
import { pagesPortFor } from './serve';
import { toolCommand } from './toolProcess';

/**
 * The child runs here, and WEB_OUT_DIR is written relative to it. The server resolves that value
 * against its own PROJECT_ROOT, so the build is found only while both name the same folder.
 */
const REPO = path.join(__dirname, '..');
const INDEX = '<!doctype html><title>app</title>';
// Bigger than everything the sockets between us hold, so the server is still reading it.
const BIG = 64 * 1024 * 1024;
// Every kind of file a build holds, and how it is sent.
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.xml': 'application/xml',
  '.xhtml': 'application/xhtml+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/**
 * One build folder and one server process serve the whole run. Cases write files into the build
 * and leave them there, so a new case should take a file name no other case counts as missing.
 */
let root: string;
let build: string;
let server: ChildProcess | undefined;
let port = 0;
let pagesPort = 0;
/**
 * What the running server has written to stderr since it started. `expectServing` wants it empty,
 * so one logged request error fails that case and the later ones that check it, until a new server
 * starts.
 */
let serverErrors = '';
/**
 * Connections not closed yet: `open` adds them, their close event takes them out, and `afterEach`
 * destroys what a failed or timed-out case left behind.
 */
const sockets = new Set<Socket>();

/** A build folder with a page in the content, hidden files, links out of it and a pipe. */
function makeBuild() {
  root = mkdtempSync(path.join(tmpdir(), 'serve-'));
  // The build lies one level below the temporary folder, which leaves room for a sibling named
  // `outside`. A path that climbs out of the build would find a real file there, so a 404 means it
  // was refused and not merely absent.
  build = path.join(root, 'build');
  const outside = path.join(root, 'outside');
  mkdirSync(path.join(build, 'downloaded_assets', 'page'), { recursive: true });
  mkdirSync(path.join(build, 'assets'), { recursive: true });
  mkdirSync(path.join(build, '.hidden'));
  mkdirSync(outside);
  writeFileSync(path.join(build, 'index.html'), INDEX);
  writeFileSync(path.join(build, 'empty.txt'), '');
  writeFileSync(path.join(build, 'downloaded_assets', 'page', 'index.html'), 'the page');
  writeFileSync(path.join(build, 'assets', 'picture.svg'), '<svg/>');
  writeFileSync(path.join(build, CONTENT_WORKER_URL.slice(1)), 'the worker');
  writeFileSync(path.join(build, CONTENT_WORKER_PAGE.slice(1)), 'the worker page');
  writeFileSync(path.join(build, '.env'), 'SECRET=1');
  writeFileSync(path.join(build, '.hidden', 'secret.txt'), 'hidden');
  writeFileSync(path.join(outside, 'secret.txt'), 'outside');
  // Three links test two separate checks in `openFile`. The first two resolve to a path outside
  // the build's real path; `env.txt` stays inside but resolves to a name that starts with a dot.
  symlinkSync(path.join(outside, 'secret.txt'), path.join(build, 'leak.txt'));
  symlinkSync(outside, path.join(build, 'leak-folder'), 'dir');
  symlinkSync('.env', path.join(build, 'env.txt'));
  // The target does not exist yet, which a symbolic link allows; the loop below writes `file.txt`.
  // This link must be followed, since it stays in the build and leads to a visible name.
  symlinkSync('file.txt', path.join(build, 'alias.txt'));
  // Node's fs module has no call that makes a named pipe, hence the command. Reading a pipe nobody
  // writes to could hang, so the server has to turn it down by its kind.
  spawnSync('mkfifo', [path.join(build, 'pipe.txt')]);
  for (const extension of Object.keys(TYPES)) {
    // Each body names its own extension, so a reply shows which file was read. The text is plain
    // ASCII, which lets the type cases use its string length as the byte length.
    writeFileSync(path.join(build, `file${extension}`), `a ${extension} file`);
  }
}

/** The server as a process over the build, with `env` besides: its output and its two ports. */
function spawnServer(env: Record<string, string> = {}) {
  const [command, args] = toolCommand('serve.ts');
  // PORT 0 takes any free port, and `pagesPortFor` then gives 0 for the pages too, so runs side by
  // side do not collide. `env` is spread last and so wins over these defaults. The real ports are
  // known only from what the server prints.
  const child = spawn(command, args, {
    cwd: REPO,
    // Relative to the project, as the browser tests name their folders.
    env: { ...process.env, PORT: '0', WEB_OUT_DIR: path.relative(REPO, build), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // An object rather than two strings: it is returned at once, and callers see the text that the
  // listeners append later.
  const output = { out: '', errors: '' };
  child.stderr?.on('data', (chunk: Buffer) => (output.errors += chunk.toString()));
  const ports = new Promise<[number, number]>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output.out += chunk.toString();
      // Matched against all output so far, because a line may arrive in pieces. Each number must
      // be followed by fixed text, so a port cut in half never matches. The server prints this
      // line only after both listeners are up, so a match also means both accept connections.
      const match = /localhost:(\d+) \(pages at http:\/\/localhost:(\d+)\)/.exec(output.out);
      if (match) resolve([Number(match[1]), Number(match[2])]);
    });
    // Rejects only if the process ends before the line above was seen; once the promise is
    // resolved, a later exit changes nothing. The stderr text goes into the error so a failed
    // start explains itself.
    child.once('exit', (code) => reject(new Error(`server ended (${code}): ${output.errors}`)));
  });
  // A server that is meant to fail is not awaited.
  ports.catch(() => undefined);
  return { child, output, ports };
}

/** Starts the server over the build unless one is running (a failed case may have ended it). */
async function ensureServer() {
  // Both fields are needed: a process that ends by itself sets `exitCode`, while one killed by a
  // signal keeps `exitCode` null and sets `signalCode` instead.
  if (server && server.exitCode === null && server.signalCode === null) return;
  // Cleared before the new process starts, so the last words of a server that died are not held
  // against its successor.
  serverErrors = '';
  const started = spawnServer();
  server = started.child;
  started.child.stderr?.on('data', (chunk: Buffer) => {
    serverErrors += chunk.toString();
  });
  // Both ports change with each new server. Requests must therefore read these variables when they
  // are made and not keep a copy from an earlier case.
  [port, pagesPort] = await started.ports;
}

async function stopServer() {
  const child = server;
  server = undefined;
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  // The exit listener is set before the kill so the event cannot be missed. Waiting for it means
  // the process is gone before `afterAll` deletes the folder it serves from.
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill();
  });
}

/**
 * Header names are in lower case. The status is NaN when the connection closed before a whole head
 * arrived, which equals none of the expected statuses.
 */
type Reply = { status: number; headers: Record<string, string>; body: Buffer };

function parse(data: Buffer): Reply {
  const end = data.indexOf('\r\n\r\n');
  if (end < 0) return { status: NaN, headers: {}, body: data };
  const [statusLine = '', ...lines] = data.subarray(0, end).toString('latin1').split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    // Cut at the first colon only, so a value with colons of its own, such as the time in a date,
    // stays whole. If a header came twice, the last one would win.
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body: data.subarray(end + 4) };
}

/**
 * The default is evaluated on each call, so it follows `port` when a new server has been started.
 */
function open(at = port) {
  const socket = connect(at, '127.0.0.1');
  sockets.add(socket);
  socket.once('close', () => sockets.delete(socket));
  return socket;
}

/** Sends the bytes as they are and reads until the server closes the connection. */
function sendRaw(request: string, at = port): Promise<Reply> {
  // This promise never rejects: a reset is swallowed, and the close event that follows an error
  // resolves with whatever had arrived. It settles only when the connection closes, so the request
  // must ask for that or be one the server hangs up on.
  return new Promise((resolve) => {
    const socket = open(at);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A server that answers before it has read everything may reset the connection.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(parse(Buffer.concat(chunks))));
    // Latin-1 turns each character up to U+00FF into exactly one byte, so a NUL or a backslash
    // goes out as written.
    socket.write(request, 'latin1');
  });
}

/** A request as a browser sends it (to the app's port unless `at`); a header given as undefined is left out. */
const request = (
  target: string,
  method = 'GET',
  headers: Record<string, string | undefined> = {},
  at = port,
) =>
  sendRaw(
    `${method} ${target} HTTP/1.1\r\nHost: localhost\r\n${Object.entries(headers)
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('')}Connection: close\r\n\r\n`,
    at,
  );

/** The server is still running and still serves the app. */
async function expectServing() {
  const reply = await request('/');
  // Compared as one array, so a failure shows the status, the body and the server's own error text
  // together.
  expect([reply.status, reply.body.toString(), serverErrors]).toEqual([200, INDEX, '']);
  expect(server?.exitCode).toBeNull();
}

// The folder has to exist before the first server starts, because the server exits at once when it
// finds no index.html. `ensureServer` runs before each case but does nothing while the process is
// alive.
beforeAll(makeBuild);
beforeEach(ensureServer);
afterEach(() => {
  for (const socket of sockets) socket.destroy();
});
afterAll(async () => {
  await stopServer();
  rmSync(root, { recursive: true, force: true });
});

describe('what the server answers', () => {
  // Each row is a name, a target, a status and a body; null stands for an error text that must
  // merely reveal nothing. An address without an extension falls back to the app, except in the
  // content folders. `//[` starts with a slash, so it is never parsed as a URL: it becomes the
  // single name `[`, which is missing, and gets the app. The 9,000 letters exceed the server's
  // 8,192 but fit Node's header limit, so the server's own 414 answers.
  it.each<[string, string, number, string | null]>([
    ['the app', '/', 200, INDEX],
    ['the app for a screen', '/some/screen', 200, INDEX],
    ['a page in the content', '/downloaded_assets/page/', 200, 'the page'],
    ['a file', '/file.txt', 200, 'a .txt file'],
    ['an empty file', '/empty.txt', 200, ''],
    ['a link to a file in the build', '/alias.txt', 200, 'a .txt file'],
    ['a missing file', '/missing.js', 404, null],
    ['a missing address in the content', '/downloaded_assets/missing', 404, null],
    ['a missing page in the content', '/downloaded_assets/missing.html', 404, null],
    ['a missing address in the assets', '/assets/missing', 404, null],
    ['a hidden file', '/.env', 404, null],
    ['a hidden file, encoded', '/%2eenv', 404, null],
    ['a hidden folder', '/.hidden', 404, null],
    ['a file in a hidden folder', '/.hidden/secret.txt', 404, null],
    ['a link to a hidden file', '/env.txt', 404, null],
    ['a link out of the build', '/leak.txt', 404, null],
    ['a file through a link to a folder outside', '/leak-folder/secret.txt', 404, null],
    ['a pipe', '/pipe.txt', 404, null],
    ['a file taken for a folder', '/file.txt/more.js', 404, null],
    ['a name too long for the disk', `/${'a'.repeat(300)}.js`, 404, null],
    ['dot segments', '/downloaded_assets/../../outside/secret.txt', 404, null],
    ['encoded dot segments', '/%2e%2e/outside/secret.txt', 404, null],
    ['an encoded slash', '/downloaded_assets%2fpage%2findex.html', 404, null],
    ['encoded dots and slashes', '/..%2f..%2foutside%2fsecret.txt', 404, null],
    ['a backslash', '/..\\outside\\secret.txt', 404, null],
    ['an encoded backslash', '/%5c..%5coutside%5csecret.txt', 404, null],
    ['a bad percent-escape', '/%', 400, null],
    ['a cut percent-escape', '/file.txt%E0%A4%A', 400, null],
    ['an encoded NUL', '/file.txt%00.html', 400, null],
    ['an address the URL parser refuses', '//[', 200, INDEX],
    ['an absolute address', 'http://localhost/file.txt', 200, 'a .txt file'],
    ['a broken absolute address', 'http://[', 400, null],
    ['an asterisk', '*', 400, null],
    ['a long address', `/${'a'.repeat(9000)}`, 414, null],
  ])('%s', async (_, target, status, body) => {
    const reply = await request(target);
    expect(reply.status).toBe(status);
    if (body !== null) expect(reply.body.toString()).toBe(body);
    else expect(reply.body.toString()).not.toMatch(/outside|hidden|SECRET|page/);
    await expectServing();
  });

  // Here the request itself is malformed, not just its address. The server installs no handler for
  // parse errors, so Node replies by itself and closes the connection: 400 for what its parser
  // refuses, 431 for a head above its size limit, which 20,000 letters exceed.
  it.each<[string, string, number]>([
    ['words after the protocol', 'GET / HTTP/1.1 more\r\nHost: x\r\n\r\n', 400],
    ['a length that is no number', 'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: a\r\n\r\n', 400],
    ['a request line of one word', 'NONSENSE\r\n\r\n', 400],
    ['a NUL in the address', 'GET /file.txt\0 HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a space in the address', 'GET /file .txt HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['an unknown protocol', 'GET / SPDY/9\r\nHost: x\r\n\r\n', 400],
    ['a broken header', 'GET / HTTP/1.1\r\nHost x\r\n\r\n', 400],
    ['an address past the header limit', `GET /${'a'.repeat(20_000)} HTTP/1.1\r\n\r\n`, 431],
    ['headers past their limit', `GET / HTTP/1.1\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`, 431],
  ])('%s', async (_, raw, status) => {
    expect((await sendRaw(raw)).status).toBe(status);
    await expectServing();
  });

  // The method is checked before the address is looked up, so even a file that exists gets the
  // 405, with the methods that do work named in `Allow`.
  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('%s: 405', async (method) => {
    const reply = await request('/file.txt', method);
    expect([reply.status, reply.headers.allow]).toEqual([405, 'GET, HEAD']);
    await expectServing();
  });

  it.each(['/file.txt', '/some/screen', '/missing.js'])(
    'HEAD %s is GET without a body',
    async (target) => {
      // The three targets take different ways through the server: a file, the fallback to the app,
      // and an error text. In each, HEAD has to announce the length GET would send while sending
      // no bytes.
      const [get, head] = [await request(target), await request(target, 'HEAD')];
      expect(head.status).toBe(get.status);
      expect(head.headers['content-type']).toBe(get.headers['content-type']);
      expect(head.headers['content-length']).toBe(get.headers['content-length']);
      expect(head.body.length).toBe(0);
    },
  );

  it.each(Object.entries(TYPES))('serves %s as %s', async (extension, type) => {
    const reply = await request(`/file${extension}`);
    expect([reply.status, reply.headers['content-type']]).toEqual([200, type]);
    // For `.txt` the body is `a .txt file`, so the header must read 11.
    expect(reply.headers['content-length']).toBe(String(`a ${extension} file`.length));
  });

  // Cameras and old editors name files in capitals; the kind is the same.
  it.each([
    ['PHOTO.JPG', 'image/jpeg'],
    ['Guide.HTML', 'text/html; charset=utf-8'],
    ['icon.Svg', 'image/svg+xml'],
  ])('serves %s as %s', async (name, type) => {
    // The server looks on disk for each request, so a file written now is served without a
    // restart. Its type comes from the lowered extension: `PHOTO.JPG` gives `.JPG`, then `.jpg`,
    // then image/jpeg.
    writeFileSync(path.join(build, 'downloaded_assets', 'page', name), 'x');
    const reply = await request(`/downloaded_assets/page/${name}`);
    expect([reply.status, reply.headers['content-type']]).toEqual([200, type]);
  });
});

// Addresses as a browser asks for them: [address, method, status, in the content].
const FRAME_CASES: [string, string, number, boolean][] = [
  ['/downloaded_assets/page/index.html', 'GET', 200, true],
  ['/downloaded_assets/page/', 'GET', 200, true],
  ['/downloaded_assets/page/page.xhtml', 'HEAD', 200, true],
  ['/assets/picture.svg', 'GET', 200, true],
  ['/downloaded_assets/missing.html', 'GET', 404, true],
  ['/downloaded_assets/missing', 'GET', 404, true],
  ['/%61ssets/missing.png', 'GET', 404, true],
  ['/downloaded_assets/page/%E0%A4%A.html', 'GET', 400, true],
  ['/downloaded_assets/page/%2e%2e/x', 'GET', 404, true],
  ['http://localhost/assets/picture.svg', 'GET', 200, true],
  ['/downloaded_assets/page/index.html', 'POST', 405, true],
  [`/assets/${'a'.repeat(9000)}`, 'GET', 414, true],
  ['/', 'GET', 200, false],
  ['/some/screen', 'GET', 200, false],
  ['/file.html', 'GET', 200, false],
  ['/missing.js', 'GET', 404, false],
  ['/%zz', 'GET', 400, false],
];

describe('the frame rule', () => {
  it('comes with every answer for the content, of any kind, and not with the app', async () => {
    // `FRAME_CASES` expects 200 for this file, and `makeBuild` does not write it, so it must be
    // here before the requests go out.
    writeFileSync(path.join(build, 'downloaded_assets', 'page', 'page.xhtml'), '<html/>');
    const page = await request('/downloaded_assets/page/index.html');
    const replies = await Promise.all(
      FRAME_CASES.map(async ([target, method]) => {
        const reply = await request(target, method);
        return [target, method, reply.status, reply.headers['content-security-policy']];
      }),
    );
    // The policy follows the address as written or as decoded, and either is enough.
    // `/%61ssets/missing.png` counts only once decoded; the addresses with a bad escape or
    // `%2e%2e` yield no names at all and count by their written start. The address that is too
    // long is cut before the check but keeps its first folder.
    expect(replies).toEqual(
      FRAME_CASES.map(([target, method, status, content]) => [
        target,
        method,
        status,
        content ? PAGE_DOCUMENT_POLICY : undefined,
      ]),
    );
    // Both origins, every answer: each its own agent cluster.
    const pages = await Promise.all(
      FRAME_CASES.map(([target, method]) => request(target, method, {}, pagesPort)),
    );
    // The server sets this header before it works out an answer, so errors carry it as well. With
    // 17 rows asked of two listeners, 34 equal values are expected.
    expect(
      [...(await Promise.all(FRAME_CASES.map(([t, m]) => request(t, m)))), ...pages].map(
        (reply) => reply.headers['origin-agent-cluster'],
      ),
    ).toEqual(Array(FRAME_CASES.length * 2).fill('?1'));
    // A page the browser holds already is still told it.
    const again = await request('/downloaded_assets/page/index.html', 'GET', {
      'If-None-Match': page.headers.etag,
    });
    // A 304 has no body, but the browser may update its stored headers from it, so the policy has
    // to be there too.
    expect([again.status, again.headers['content-security-policy']]).toEqual([
      304,
      PAGE_DOCUMENT_POLICY,
    ]);
  });
});

describe('the pages listener', () => {
  /** An answer but for its date. */
  const summary = ({ status, headers, body }: Reply) => [
    status,
    headers['content-type'],
    headers['content-length'],
    headers.etag,
    headers.allow,
    headers['content-security-policy'],
    body.toString(),
  ];

  it('answers for the content exactly as the app listener does', async () => {
    // Keeps the 12 rows marked as content. The app's own addresses are meant to differ between the
    // listeners and are covered by the table below.
    const content = FRAME_CASES.filter(([, , , inContent]) => inContent);
    const replies = await Promise.all(
      content.map(([target, method]) =>
        Promise.all([request(target, method), request(target, method, {}, pagesPort)]),
      ),
    );
    // Even the tags must agree: both listeners read the same file, and the tag is built from its
    // inode, size and modification time.
    expect(replies.map(([, pages]) => summary(pages))).toEqual(
      replies.map(([app]) => summary(app)),
    );
  });

  // Beyond the content, this listener knows two files, each by a path of exactly one name. `/some`
  // before the worker makes two names and so a 404, while `%63` decodes to `c` and matches. There
  // is no fallback to the app here. No row gets the content's policy, as none lies in a content
  // folder.
  it.each<[string, string, number, string]>([
    ['the content worker', CONTENT_WORKER_URL, 200, 'the worker'],
    ['its page', CONTENT_WORKER_PAGE, 200, 'the worker page'],
    ['the content worker, encoded', '/%63ontent-worker.js', 200, 'the worker'],
    ['the app', '/', 404, 'Not found'],
    ['the app document', '/index.html', 404, 'Not found'],
    ['the app for a screen', '/some/screen', 404, 'Not found'],
    ['a file of the app', '/file.js', 404, 'Not found'],
    ['a file of the app, absolute', 'http://localhost/file.txt', 404, 'Not found'],
    ['the worker in a folder', `/some${CONTENT_WORKER_URL}`, 404, 'Not found'],
    ['a link out of the build', '/leak.txt', 404, 'Not found'],
    ['a hidden file', '/.env', 404, 'Not found'],
  ])('%s: %s is %i', async (_, target, status, body) => {
    const reply = await request(target, 'GET', {}, pagesPort);
    expect([reply.status, reply.body.toString(), reply.headers['content-security-policy']]).toEqual(
      [status, body, undefined],
    );
  });
});

describe('the process', () => {
  // The pages sit 1000 above PORT, 8080 when it is unset, unless PAGES_PORT names a port. PORT 0
  // stays 0 instead of becoming 1000. 65000 would give 66000, past the last port 65535, so a
  // message comes back in place of a number.
  it.each<[Record<string, string>, number | string]>([
    [{ PORT: '8080' }, 9080],
    [{}, 9080],
    [{ PORT: '8080', PAGES_PORT: '7000' }, 7000],
    [{ PORT: '0' }, 0],
    [{ PORT: '65000' }, 'PORT 65000 has no port 1000 above it for the pages; set PAGES_PORT.'],
    [{ PAGES_PORT: 'x' }, 'PAGES_PORT x is no port.'],
  ])('takes the pages port from %j: %p', (env, pages) => {
    expect(pagesPortFor(env)).toBe(pages);
  });

  it('stops where the pages port is taken, the app listener with it', async () => {
    const taken = createServer();
    // Bound to the address the server uses by default, since the same port on another address need
    // not collide.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const at = (taken.address() as AddressInfo).port;
    const { child, output } = spawnServer({ PAGES_PORT: String(at) });
    // Waits for `close` rather than `exit`: it comes after the output streams have ended, so the
    // texts checked below are complete.
    const code = await new Promise((resolve) => child.once('close', resolve));
    taken.close();
    expect(code).toBe(1);
    expect(output.errors).toContain(`Could not serve the pages on port ${at}`);
    // The line with the addresses is printed only when both listeners are up. Empty output shows
    // that the app was never announced without its pages.
    expect(output.out).toBe('');
  });

  it.each(['SIGTERM', 'SIGINT'] as const)('closes both listeners on %s', async (signal) => {
    const { child, ports } = spawnServer();
    // The signal must not come before both listeners are up, or the refused connections below
    // would prove nothing. This is a process of its own; the shared server keeps running.
    const both = await ports;
    await new Promise((resolve) => {
      child.once('close', resolve);
      child.kill(signal);
    });
    const refused = await Promise.all(
      both.map(
        (at) =>
          new Promise((resolve) => {
            const socket = connect(at, '127.0.0.1');
            // `destroy` returns the socket, which is truthy, so a port that still accepts yields
            // 'open' and fails the comparison with ECONNREFUSED.
            socket.once('connect', () => resolve(socket.destroy() && 'open'));
            socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code));
          }),
      ),
    );
    expect(refused).toEqual(['ECONNREFUSED', 'ECONNREFUSED']);
  });
});

describe('a reload', () => {
  // A function, because `build` is still unset when the describe body runs; `beforeAll` fills it
  // in later.
  const file = () => path.join(build, 'reloaded.js');
  beforeEach(() => writeFileSync(file(), 'first'));

  // The conditions are built from the first reply, as its tag and date are not known before. Tags
  // are compared without their `W/` prefix, and a list matches if one entry does. HTTP dates hold
  // whole seconds, so the server rounds the file's time down first: a file changed at 1,500 ms
  // counts as 1,000 and matches its own date.
  it.each<[string, (first: Reply) => Record<string, string | undefined>, number]>([
    ['the same tag', (first) => ({ 'If-None-Match': first.headers.etag }), 304],
    ['one of its tags', (first) => ({ 'If-None-Match': `"other", ${first.headers.etag}` }), 304],
    ['any tag', () => ({ 'If-None-Match': '*' }), 304],
    ['another tag', () => ({ 'If-None-Match': '"other"' }), 200],
    ['the same date', (first) => ({ 'If-Modified-Since': first.headers['last-modified'] }), 304],
    ['an older date', () => ({ 'If-Modified-Since': new Date(0).toUTCString() }), 200],
    ['a date that is none', () => ({ 'If-Modified-Since': 'yesterday' }), 200],
  ])('with %s', async (_, conditions, status) => {
    const first = await request('/reloaded.js');
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await request('/reloaded.js', 'GET', conditions(first));
    expect(again.status).toBe(status);
    expect(again.body.toString()).toBe(status === 304 ? '' : 'first');
  });

  it('gets the new file once it changed', async () => {
    const first = await request('/reloaded.js');
    writeFileSync(file(), 'second, longer');
    // This rewrite may fall in the same second as the first write, when the date alone would still
    // match. The server ignores the date once a tag is sent, and the tag differs: the size in it
    // goes from 5 to 14 bytes.
    const again = await request('/reloaded.js', 'GET', {
      'If-None-Match': first.headers.etag,
      'If-Modified-Since': first.headers['last-modified'],
    });
    expect([again.status, again.body.toString()]).toEqual([200, 'second, longer']);
    expect(again.headers.etag).not.toBe(first.headers.etag);
  });
});

describe('a file that changes while it is served', () => {
  /**
   * Asks for a big file of zeros and lets `change` act on it once the answer has begun;
   * `next` is asked for on the same connection then. Reads until the server closes it.
   */
  function readWhile(name: string, change: () => void, next?: string) {
    const big = path.join(build, name);
    writeFileSync(big, '');
    // Truncating to a larger size extends the file with zeros, so none of the 64 MiB has to be
    // written from here.
    truncateSync(big, BIG);
    return new Promise<{ length: number; received: number; more: boolean }>((resolve) => {
      const socket = open();
      // Below zero means the head is still incomplete; from 0 on it counts body bytes.
      let received = -1;
      let length = NaN;
      let more = false;
      let head = Buffer.alloc(0);
      socket.on('error', () => undefined);
      socket.on('data', (chunk: Buffer) => {
        if (received >= 0) {
          received += chunk.length;
          // The file holds only zeros, so another value among the later chunks must come from
          // appended text or from a second answer.
          more ||= chunk.some((byte) => byte !== 0);
          return;
        }
        head = Buffer.concat([head, chunk]);
        const end = head.indexOf('\r\n\r\n');
        if (end < 0) return;
        length = Number(parse(head).headers['content-length']);
        // The chunk that completes the head may already hold body bytes. With 300 bytes read and
        // the blank line found at 200, 300 - 200 - 4 leaves 96 of them.
        received = head.length - end - 4;
        socket.pause();
        change();
        // Sent while the first answer is still under way. It asks for a close, so even a server
        // that kept the connection and answered would end it, and the promise would settle with
        // `more` set.
        if (next) socket.write(`GET ${next} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
        socket.resume();
      });
      socket.on('close', () => resolve({ length, received, more }));
      socket.write(
        `GET /${name} HTTP/1.1\r\nHost: x\r\n${next ? '' : 'Connection: close\r\n'}\r\n`,
      );
    });
  }

  it('is served whole when it is removed', async () => {
    const name = 'removed.bin';
    // The server opened the file before it answered, and removing a name does not take the data
    // from an open handle. A new request has to find the name again, hence the 404 after it.
    const reply = await readWhile(name, () => unlinkSync(path.join(build, name)));
    expect(reply).toEqual({ length: BIG, received: BIG, more: false });
    expect((await request(`/${name}`)).status).toBe(404);
    await expectServing();
  });

  it('sends no more than it announced when it grows', async () => {
    const name = 'grown.bin';
    // A keep-alive client would read the extra bytes as the start of its next answer.
    const reply = await readWhile(name, () => appendFileSync(path.join(build, name), 'more'));
    expect(reply).toEqual({ length: BIG, received: BIG, more: false });
    await expectServing();
  });

  it('ends the connection when it is cut short', async () => {
    const name = 'cut.bin';
    // A connection kept after a short answer would read the next answer as the rest of it.
    const reply = await readWhile(name, () => truncateSync(path.join(build, name), 1024), '/');
    expect(reply.length).toBe(BIG);
    expect(reply.received).toBeLessThan(BIG);
    expect(reply.more).toBe(false);
    await expectServing();
  });
});

describe('clients that leave', () => {
  /** How many files the server's process has open (Linux lists them under /proc). */
  const openFiles = () => readdirSync(`/proc/${server!.pid}/fd`).length;

  // The count needs /proc, so the case is skipped on systems without it.
  (existsSync('/proc/self/fd') ? it : it.skip)(
    'leave no file open, whenever they go',
    async () => {
      await expectServing();
      const before = openFiles();
      for (let round = 0; round < 100; round += 1) {
        const socket = open();
        socket.on('error', () => undefined);
        // The client leaves as soon as its request is written, so the server may be at different
        // points: still opening the file, or already sending it. Each has its own way to close the
        // handle, and both must work.
        socket.write(`GET /file.txt HTTP/1.1\r\nHost: x\r\n\r\n`, () => socket.destroy());
      }
      // Gives the server time to notice the closed connections before its open files are counted
      // again.
      await new Promise((resolve) => setTimeout(resolve, 500));
      await expectServing();
      // A few may still be on their way out; a hundred left open is a leak.
      expect(openFiles() - before).toBeLessThan(10);
    },
    20_000,
  );
});
