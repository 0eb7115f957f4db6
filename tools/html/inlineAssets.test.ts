/*
 * Inlines small HTML snippets against a real content folder in the system's temporary directory
 * and compares the result as exact text. The folder is built while the module loads, before any
 * test runs, and removed after the last one. Its files hold a few bytes each, so the expected
 * data: addresses can be spelled out by hand. Each call starts with a fresh cache, so no case
 * depends on what an earlier one read.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { withInlinedAssets } from './inlineAssets';

/**
 * The content folder sits one level down, so a path that climbs out of it can reach a file that
 * does exist; such a case is then left alone because of where it points, not because nothing is
 * there.
 */
const top = mkdtempSync(path.join(tmpdir(), 'inline-assets-'));
const folder = path.join(top, 'downloaded_assets');
const SECRET = path.join(top, 'outside', 'secret.png');
// The folder `dir.png` has a picture's name but is no plain file. The `../outside` entry resolves
// to `SECRET`, beside the content folder.
for (const [name, bytes] of Object.entries({
  'page/pic.jpg': [0xff, 0xd8, 0xff],
  'page/sub/snd.mp3': [0x49, 0x44, 0x33],
  'page/caf\u00e9.jpg': [0xff, 0xd8, 0xfe],
  'page/notes.txt': [0x61],
  'page/.hidden.png': [0x61],
  'page/dir.png/inside.png': [0x61],
  'top.gif': [0x47, 0x49, 0x46],
  '../outside/secret.png': [0x61],
})) {
  mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
  writeFileSync(path.join(folder, name), Uint8Array.from(bytes));
}
// A link inside the folder whose target lies outside it: `lstatSync` sees a link rather than a
// file, so it is not inlined.
symlinkSync(SECRET, path.join(folder, 'page', 'link.png'));
afterAll(() => rmSync(top, { recursive: true, force: true }));

const JPG = 'data:image/jpeg;base64,/9j/';
const MP3 = 'data:audio/mpeg;base64,SUQz';
const GIF = 'data:image/gif;base64,R0lG';
/**
 * Differs from `JPG` in the last character alone: the final byte 0xfe ends in the bits 111110,
 * which is 62 or `+`, where 0xff gives 63 or `/`.
 */
const CAFE = 'data:image/jpeg;base64,/9j+';

const inline = (html: string, page = 'page/index.html') =>
  withInlinedAssets(html, { folder, folderAddress: '/downloaded_assets/', page });

describe('withInlinedAssets', () => {
  // Text goes in as one character per byte. In the Latin-1 row `\xe9` makes the page invalid
  // UTF-8, so it is taken as é directly; in the last row é arrives as two characters and is
  // decoded first.
  it.each([
    ['<img src="pic.jpg">', `<img src="${JPG}">`],
    ["<IMG ALT='a > b' SRC='./pic.jpg?x=1#a'>", `<IMG ALT='a > b' SRC='${JPG}'>`],
    ['<img src= pic.jpg class=x>', `<img src= ${JPG} class=x>`],
    ['<img src="  pic.jpg\n">', `<img src="${JPG}">`],
    [
      '<img srcset="pic.jpg 1x,sub/../pic.jpg 2x, http://x/a.jpg 3x">',
      `<img srcset="${JPG} 1x,${JPG} 2x, http://x/a.jpg 3x">`,
    ],
    ['<picture><source srcset=pic.jpg></picture>', `<picture><source srcset=${JPG}></picture>`],
    ['<video poster="pic.jpg" src="sub/snd.mp3">', `<video poster="${JPG}" src="${MP3}">`],
    ['<audio src="/downloaded_assets/page/sub/snd.mp3">', `<audio src="${MP3}">`],
    ['<input type=IMAGE src="pic.jpg">', `<input type=IMAGE src="${JPG}">`],
    ['<link rel="shortcut Icon" href="../top.gif">', `<link rel="shortcut Icon" href="${GIF}">`],
    [
      '<div style="background: url(pic.jpg), url( \'../top.gif\' )">',
      `<div style="background: url(${JPG}), url( '${GIF}' )">`,
    ],
    [
      '<style>body{background:URL("p%69c.jpg")}</style><p style=x>',
      `<style>body{background:URL("${JPG}")}</style><p style=x>`,
    ],
    ['<img src="caf%C3%A9.jpg">', `<img src="${CAFE}">`],
    // Latin-1 and UTF-8 pages naming the same file as they write it.
    ['<p>\xe0</p><img src="caf\xe9.jpg">', `<p>\xe0</p><img src="${CAFE}">`],
    [Buffer.from('<img src="café.jpg">').toString('latin1'), `<img src="${CAFE}">`],
  ])('inlines %j', (html, expected) => {
    expect(inline(html)).toBe(expected);
  });

  // From `page/`, `../../outside/secret.png` pops both `page` and `downloaded_assets`, leaving
  // names that no longer start with the folder's. In the last row a `<base>` alone is enough to
  // leave a relative address that would otherwise be inlined.
  it.each([
    '<img src="http://x/pic.jpg"><img src="data:image/png;base64,AA"><img src="blob:x">',
    '<img src="quarvelv3://pic.jpg"><img src="//host/pic.jpg"><img src="\\\\pic.jpg">',
    '<img src="../../outside/secret.png"><img src="/downloaded_assets/../outside/secret.png">',
    '<img src="%2e%2e/%2e%2e/outside/secret.png"><img src="..%2fsecret.png">',
    '<img src="..%5csecret.png"><img src="pic.jpg%00"><img src="pic%zz.jpg">',
    '<img src="sub/%2e%2e/pic.jpg"><img src="sub/%2E./pic.jpg"><img src="sub%2f..%2fpic.jpg">',
    `<img src="${SECRET}"><img src="link.png"><img src="/assets/page/pic.jpg">`,
    '<img src="notes.txt"><img src="dir.png"><img src=".hidden.png"><img src="gone.png">',
    '<img src="sub//../pic.jpg"><img src="sub/"><img src="">',
    '<a href="pic.jpg"><link rel=stylesheet href="pic.jpg"><input src="pic.jpg">',
    '<!-- <img src="pic.jpg"> --><script>"<img src=pic.jpg>"</script>',
    '<textarea><img src="pic.jpg"></textarea><img src="pic.jpg&amp;x">',
    '<base href="/x/"><img src="pic.jpg">',
  ])('leaves %j as written', (html) => {
    expect(inline(html)).toBe(html);
  });

  it('resolves from the page’s own folder', () => {
    expect(inline('<img src="page/pic.jpg"><img src="top.gif">', 'other.html')).toBe(
      `<img src="${JPG}"><img src="${GIF}">`,
    );
  });
});
