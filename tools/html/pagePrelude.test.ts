import { PAGE_FRAME_HOST_PROPERTY, PAGE_FRAME_SOURCES } from '../../src/shared';
import { withAppFrameRule } from './appDocument';
import { withPageFramePrelude, withPageFramePreludeInBytes } from './pagePrelude';

const PRELUDE = /^<meta http-equiv="Content-Security-Policy"[^>]*><script>[^<]*<\/script>/;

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
    expect(result.slice(before.length).replace(PRELUDE, '')).toBe(html.slice(before.length));
  });

  test('a <header> is not the head', () => {
    const result = withPageFramePrelude('<html><body><header>x</header>');
    expect(result.indexOf('<script>')).toBeLessThan(result.indexOf('<header>'));
    expect(result.startsWith('<html><meta')).toBe(true);
  });

  test('the script hands the document to the frame host, and only once per file', () => {
    const page = withPageFramePrelude('<head></head>');
    expect(page).toContain(`frameElement.${PAGE_FRAME_HOST_PROPERTY}`);
    expect(page).toContain(PAGE_FRAME_SOURCES);
    expect(() => withPageFramePrelude(page)).toThrow('already');
  });

  test('the first script finds the host of the frame that holds it, however nested', () => {
    const script = /<script>([^<]*)<\/script>/.exec(withPageFramePrelude('<head>'))![1]!;
    const adopted: unknown[] = [];
    const host = { adopt: (win: unknown) => adopted.push(win) };
    const app: Record<string, unknown> = {};
    app.parent = app;
    const page = { parent: app, frameElement: { [PAGE_FRAME_HOST_PROPERTY]: host } };
    const nested = { parent: page, frameElement: {} };
    const outside: Record<string, unknown> = { frameElement: null };
    outside.parent = outside;
    for (const win of [page, nested, outside]) new Function('window', script)(win);
    expect(adopted).toEqual([page, nested]);
  });
});

describe('withPageFramePreludeInBytes', () => {
  const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
  const prelude = latin1(withPageFramePrelude(''));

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
  expect(withAppFrameRule('<html>\n  <head><meta charset="utf-8" />')).toBe(
    `<html>\n  <head><meta http-equiv="Content-Security-Policy" content="${PAGE_FRAME_SOURCES}"><meta charset="utf-8" />`,
  );
  expect(() => withAppFrameRule('<body></body>')).toThrow('no <head>');
});
