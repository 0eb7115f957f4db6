/*
 * Checks where the prelude lands in a page, that nothing else in the page changes, and that a
 * second insertion throws. A small script in a temporary folder stands in for the real entry and
 * is bundled by the real bundler. The text version is tested first, and the byte version is then
 * compared with its output. A last test covers the rule put into the app's own document.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PAGE_FRAME_SOURCES } from '../../src/shared';
import { withAppFrameRule } from './appDocument';
import * as prelude from './pagePrelude';

const PRELUDE =
  /^<meta http-equiv="Content-Security-Policy"[^>]*><script data-quarvel-page>[^<]*<\/script>/;

// A stand-in for the page frame's script.
const folder = mkdtempSync(path.join(tmpdir(), 'page-prelude-'));
const ENTRY = path.join(folder, 'main.ts');
// Written while the file loads, not in a hook, because a describe body below already builds a
// prelude before hooks run. The type annotation and the cast make it a script that runs only once
// its types are stripped.
writeFileSync(
  ENTRY,
  "const seen: string = 'in the page';\n(globalThis as { seen?: string }).seen = seen;",
);
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Both wrappers pass ENTRY, as the default would bundle the page frame's real script.
 */
const withPageFramePrelude = (html: string) => prelude.withPageFramePrelude(html, ENTRY);
const withPageFramePreludeInBytes = (bytes: Uint8Array) =>
  prelude.withPageFramePreludeInBytes(bytes, ENTRY);

describe('withPageFramePrelude', () => {
  test.each([
    [
      '<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="utf-8">',
      '<!DOCTYPE html>\n<html lang="en">\n<head>',
    ],
    ['<HTML><HEAD class="x"><script>page()</script>', '<HTML><HEAD class="x">'],
    ['<!doctype html><html><body><script>page()</script>', '<!doctype html><html>'],
    ['<p>fragment only</p>', ''],
    // A script before the head tag would otherwise run before the prelude.
    ['<!doctype html><html><script>page()</script><head>', '<!doctype html><html>'],
  ])('the prelude is the first thing of the head: %j', (html, before) => {
    const result = withPageFramePrelude(html);
    expect(result.startsWith(before)).toBe(true);
    expect(result.slice(before.length)).toMatch(PRELUDE);
    // Taking the prelude out must give back the rest of the page unchanged. In the last row the
    // script comes before the head tag, so the offset is 21, after the 15 characters of the
    // doctype and the 6 of the html tag.
    expect(result.slice(before.length).replace(PRELUDE, '')).toBe(html.slice(before.length));
  });

  test('a <header> is not the head', () => {
    const result = withPageFramePrelude('<html><body><header>x</header>');
    expect(result.indexOf('<script data-quarvel-page>')).toBeLessThan(result.indexOf('<header>'));
    expect(result.startsWith('<html><meta')).toBe(true);
  });

  test('the script is the entry bundled, after the frame policy, and only once per file', () => {
    const page = withPageFramePrelude('<head></head>');
    expect(page).toContain(`content="${PAGE_FRAME_SOURCES}"`);
    const script = /<script data-quarvel-page>([^<]*)<\/script>/.exec(page)![1]!;
    const scope: { seen?: string } = {};
    // Naming the parameter globalThis shadows the real global, so the script's assignment lands in
    // scope.
    new Function('globalThis', script)(scope);
    expect(scope.seen).toBe('in the page');
    expect(() => withPageFramePrelude(page)).toThrow('already');
    // The marker is looked for in lower-cased text, so a page in capitals is recognised too.
    expect(() => withPageFramePrelude(page.toUpperCase())).toThrow('already');
  });
});

describe('withPageFramePreludeInBytes', () => {
  const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
  // An empty page has its insertion point at 0, so the result is the prelude alone. This name
  // hides the imported module inside this block only; the wrappers above still use the module.
  const prelude = latin1(withPageFramePrelude(''));

  // The last column is the expected byte offset. For the byte order mark row it is 3 bytes of mark
  // plus 15 of doctype, 18 in all.
  test.each([
    ['Latin-1 after the head', latin1('<html><head>\n<p>Caf\xe9</p>'), 12],
    ['UTF-8 without a head', new TextEncoder().encode('<p>Café</p>'), 0],
    ['after a UTF-8 byte order mark', latin1('\xef\xbb\xbf<!doctype html><p>x'), 18],
    ['bytes that are no UTF-8', latin1('<head>\xc3\x28\xff\xfe\x80'), 6],
  ])('adds the prelude and keeps every other byte: %s', (_, page, at) => {
    const result = withPageFramePreludeInBytes(page);
    expect(result.subarray(at, at + prelude.length)).toEqual(prelude);
    expect(
      Uint8Array.from([...result.subarray(0, at), ...result.subarray(at + prelude.length)]),
    ).toEqual(page);
  });

  test('puts it where the text version does, and only once', () => {
    const page = '<!doctype html><html><script>page()</script><head>';
    const result = withPageFramePreludeInBytes(latin1(page));
    expect(new TextDecoder().decode(result)).toBe(withPageFramePrelude(page));
    expect(() => withPageFramePreludeInBytes(result)).toThrow('already');
  });
});

test('withAppFrameRule puts the frame rule first in the head', () => {
  // What the rule says is the app document's own test (appDocument.web.test.ts).
  expect(withAppFrameRule('<html>\n  <head><meta charset="utf-8" />')).toMatch(
    /^<html>\n {2}<head><script>[^<]*pagesOriginFor[\s\S]*<\/script><meta charset="utf-8" \/>$/,
  );
  expect(() => withAppFrameRule('<body></body>')).toThrow('no <head>');
});
