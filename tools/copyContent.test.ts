/**
 * @jest-environment node
 */
// The build's copy of the content, run as the build runs it (in a Node of its own) on a
// temporary project next to files it must never touch.
import { spawnSync } from 'node:child_process';
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REGISTER } from './toolProcess';

/**
 * The child's own program. With `-e` there is no script path in process.argv, so argv[1] is the
 * module to load and argv[2] the options as JSON. An error thrown by copyContent is printed as
 * data and the child still exits 0; a module that fails to load throws outside the try and exits
 * non-zero.
 */
const CALL = `
const { copyContent } = require(process.argv[1]);
try {
  process.stdout.write(JSON.stringify({ canvases: copyContent(JSON.parse(process.argv[2])) }));
} catch (error) {
  process.stdout.write(JSON.stringify({ error: error.message }));
}
`;

/**
 * Runs copyContent in a child and hands back either its canvases or the message it stopped with.
 * `out` has to exist already, since copyContent resolves its real path first; beforeEach sees to
 * that.
 */
function copy(top: string): { canvases?: [string, string | null][]; error?: string } {
  const out = path.join(top, 'out');
  // This order is also the order of the returned canvases: pages of downloaded_assets come before
  // those of assets.
  const pairs = ['downloaded_assets', 'assets'].map((name) => ({
    source: path.join(top, 'project', name),
    target: path.join(out, name),
    name,
  }));
  const module = path.join(__dirname, 'copyContent.ts');
  const result = spawnSync(
    process.execPath,
    ['-r', REGISTER, '-e', CALL, module, JSON.stringify({ pairs, out, pageScript: at('page.ts') })],
    { encoding: 'utf8', timeout: 20_000 },
  );
  // A child killed at the timeout has a null status, so it is thrown here too and can't pass for a
  // refusal to copy.
  if (result.status !== 0) throw new Error(`copyContent failed: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** Every entry under `folder` but `skip`: what it is and what it holds. */
function snapshot(folder: string, skip: string): Record<string, string> {
  const seen: Record<string, string> = {};
  for (const entry of readdirSync(folder, { recursive: true }) as string[]) {
    const at = path.join(folder, entry);
    // The separator limits the skip to what lies inside the folder: skipping `out` would still
    // record a neighbour called `out2`.
    if (at === skip || at.startsWith(skip + path.sep)) continue;
    // lstat describes a link itself, so a link replaced by a file with the same content still
    // shows up as a change.
    const stats = lstatSync(at);
    seen[entry] = stats.isSymbolicLink()
      ? `link ${readlinkSync(at)}`
      : stats.isFile()
        ? `file ${readFileSync(at).toString('base64')}`
        : 'folder';
  }
  return seen;
}

let top = '';
/**
 * Reads `top` at each call. The table of cases below is built while `top` is still empty, which is
 * why its rows hold functions to run later, not finished paths.
 */
const at = (...parts: string[]) => path.join(top, ...parts);
const write = (file: string, content: string | Uint8Array) => {
  mkdirSync(path.dirname(at(file)), { recursive: true });
  writeFileSync(at(file), content);
};
beforeEach(() => {
  top = mkdtempSync(path.join(tmpdir(), 'copy-content-'));
  write('project/downloaded_assets/page/index.html', '<html><head></head><body>Page</body>');
  write('project/downloaded_assets/page/tile.jpg', Buffer.from([0xff, 0xd8, 0xff]));
  write('project/assets/quarvel_error_page.html', '<p>Error</p>');
  write('outside/secret.html', '<head></head>secret');
  write('outside/folder/index.html', '<head></head>outside');
  // The export has written its own files into the build's assets/ already.
  write('out/assets/font.ttf', 'font');
  // A stand-in for the page frame's script.
  write('page.ts', 'const page: number = 1;');
});
afterEach(() => rmSync(top, { recursive: true, force: true }));

/**
 * Unanchored, so its source can be set inside the larger patterns below. `[^<]*` ends the match at
 * the first closing tag, which works as long as the script holds no `<`.
 */
const PRELUDE =
  /<meta http-equiv="Content-Security-Policy"[^>]*><script data-quarvel-page>[^<]*<\/script>/;

describe('copying the content into the build', () => {
  it('copies plain content, gives the pages the prelude and leaves the sources alone', () => {
    const before = snapshot(top, at('out'));
    // Neither page sets a background, hence the null colours; tile.jpg is no page and gets no
    // entry.
    expect(copy(top)).toEqual({
      canvases: [
        ['downloaded_assets/page/index.html', null],
        ['assets/quarvel_error_page.html', null],
      ],
    });
    expect(snapshot(top, at('out'))).toEqual(before);
    expect(readFileSync(at('out/downloaded_assets/page/index.html'), 'utf8')).toMatch(
      new RegExp(`^<html><head>${PRELUDE.source}</head><body>Page</body>$`),
    );
    expect(readFileSync(at('out/assets/font.ttf'), 'utf8')).toBe('font');
  });

  it.each<[string, () => void, string]>([
    [
      'a link to a folder outside',
      () => symlinkSync(at('outside/folder'), at('project/downloaded_assets/away')),
      'downloaded_assets/away is a symbolic link',
    ],
    [
      'a link to a file outside',
      () => symlinkSync(at('outside/secret.html'), at('project/assets/secret.html')),
      'assets/secret.html is a symbolic link',
    ],
    [
      'a link between two pages',
      () => symlinkSync('index.html', at('project/downloaded_assets/page/again.html')),
      'downloaded_assets/page/again.html is a symbolic link',
    ],
    [
      'a dangling link',
      () => symlinkSync(at('nowhere'), at('project/downloaded_assets/page/gone.html')),
      'downloaded_assets/page/gone.html is a symbolic link',
    ],
    [
      'a content folder that is a link',
      () => {
        // symlinkSync fails on a path that exists, so the real folder has to go first.
        rmSync(at('project/assets'), { recursive: true });
        symlinkSync(at('outside'), at('project/assets'));
      },
      'assets is a symbolic link',
    ],
    [
      'a folder of the build that is a link out of it',
      () => symlinkSync(at('outside'), at('out/downloaded_assets')),
      'is not a folder of the build',
    ],
  ])('stops at %s, having written nothing outside the build', (_, make, message) => {
    make();
    // Taken after `make`, so the planted link counts as part of the state that must not change.
    const before = snapshot(top, at('out'));
    // A partial match, because the last case's message begins with the temporary folder's path.
    expect(copy(top).error).toContain(message);
    expect(snapshot(top, at('out'))).toEqual(before);
  });

  it('replaces a link in the build by a new file instead of writing through it', () => {
    symlinkSync(at('outside/secret.html'), at('out/assets/quarvel_error_page.html'));
    const before = snapshot(top, at('out'));
    expect(copy(top).error).toBeUndefined();
    expect(snapshot(top, at('out'))).toEqual(before);
    expect(lstatSync(at('out/assets/quarvel_error_page.html')).isSymbolicLink()).toBe(false);
    // This page has no head, so the prelude goes to its very start.
    expect(readFileSync(at('out/assets/quarvel_error_page.html'), 'utf8')).toMatch(
      new RegExp(`^${PRELUDE.source}<p>Error</p>$`),
    );
  });

  // The number is the byte offset where the prelude must begin: 6 is just after `<head>`, 3 just
  // after the byte order mark, and 0 the start of a page with neither.
  it.each([
    ['Latin-1', Buffer.from('<head></head><p>Caf\xe9 \xe0 la cr\xe8me</p>', 'latin1'), 6],
    ['UTF-8 with a byte order mark', Buffer.from('\ufeff<p>Café</p>', 'utf8'), 3],
    ['invalid UTF-8', Buffer.from([0x3c, 0x70, 0x3e, 0xc3, 0x28, 0xff, 0xfe]), 0],
    // The pages' own worker serves their pictures: the addresses stay as written.
    ['ASCII, with a picture of its folder', Buffer.from('<img src="tile.jpg">'), 0],
  ])('keeps the bytes of a page in %s as they were', (_, page, offset) => {
    write('project/downloaded_assets/page/index.html', page);
    copy(top);
    const copied = readFileSync(at('out/downloaded_assets/page/index.html'));
    // Latin-1 turns each byte into one character, so the match's index and length are byte
    // positions even where the page is not valid UTF-8.
    const prelude = PRELUDE.exec(copied.toString('latin1'))!;
    expect(prelude.index).toBe(offset);
    // Cutting the prelude out must give back the source exactly; a page decoded as UTF-8 and
    // encoded again would have its invalid bytes replaced.
    expect(
      Buffer.concat([
        copied.subarray(0, prelude.index),
        copied.subarray(prelude.index + prelude[0].length),
      ]),
    ).toEqual(page);
  });

  it('takes a page named in capitals for a page', () => {
    write('project/downloaded_assets/page/GUIDE.HTM', '<head></head><p>Guide</p>');
    expect(copy(top).canvases).toContainEqual(['downloaded_assets/page/GUIDE.HTM', null]);
    expect(readFileSync(at('out/downloaded_assets/page/GUIDE.HTM'), 'utf8')).toMatch(
      new RegExp(`^<head>${PRELUDE.source}</head><p>Guide</p>$`),
    );
  });

  it('reads a page’s canvas colour whatever its encoding', () => {
    // A lone 0xe9 before `t` is invalid UTF-8, while the style rule is plain ASCII and reads the
    // same in either encoding.
    write(
      'project/downloaded_assets/page/index.html',
      Buffer.from('<style>body{background:#123456}</style><p>\xe9t\xe9</p>', 'latin1'),
    );
    expect(copy(top).canvases?.[0]).toEqual(['downloaded_assets/page/index.html', '#123456']);
  });
});
