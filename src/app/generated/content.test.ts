/*
 * Checks the content files on disk against the app definition that names them. One definition is
 * built at load, and from it come the HTML pages and tile pictures; the text of each page is read
 * once and shared by the tests, which only read it. Because that reading happens outside the
 * tests, a page file that is absent stops the whole suite before any test runs. Paths are kept
 * relative to the project root so that lists from the definition, the folder walk and the links
 * can be compared as strings.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ERROR_PAGE_ASSET, errorPageMarker } from '@/activities/errorPage';
import { HtmlPageActivity } from '@/app/definition/activities';

import { buildAppDefinition, HEADER_PICTURE, LINK_CARDS } from './definition';
import { PICTURES } from './pictures';

const ROOT = join(__dirname, '../../..');
const definition = buildAppDefinition();
const LINK_CARD_PICTURE = LINK_CARDS[0]![1];
const pages = definition.entries
  .map((entry) => entry.activity)
  .filter((a): a is HtmlPageActivity => a instanceof HtmlPageActivity);
const tilePictures = definition.entries.flatMap((entry) =>
  [...entry.tiles.values()].map((tile) => tile.picture),
);

/**
 * Recurses with the path relative to ROOT and joins ROOT on only to read, so the results can be
 * compared directly with asset paths from the definition.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((item) =>
    item.isDirectory() ? filesUnder(join(dir, item.name)) : [join(dir, item.name)],
  );
}

/** Width and height from a baseline or progressive JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  // Starts after the two-byte start marker. A segment's length counts its own two bytes but not
  // the marker, hence the step of 2 + length: a segment at 2 with length 16 leads to the next
  // marker at 20.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    // The range stops at 0xffc3 because 0xffc4 marks a Huffman table, not a frame. After marker
    // and length comes one precision byte, then height before width, which gives offsets 5 and 7.
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('No JPEG frame header');
}

const contentFiles = [...filesUnder('downloaded_assets'), ...filesUnder('assets')];
const html = new Map(pages.map((page) => [page, readFileSync(join(ROOT, page.pagePath), 'utf8')]));
const allHtml = [...html.values()].join('\n');

describe('installed content', () => {
  it('has a page folder named like each route, with its index.html', () => {
    for (const page of pages) {
      expect(statSync(join(ROOT, 'downloaded_assets', page.route.slice(1))).isDirectory()).toBe(
        true,
      );
      expect(html.get(page)).toMatch(/^<!DOCTYPE html>/i);
    }
  });

  it('loads nothing from outside the app: every src and stylesheet is a local file that exists', () => {
    for (const [page, text] of html) {
      const folder = join(ROOT, page.pagePath, '..');
      const sources = [...text.matchAll(/\b(?:src|poster)\s*=\s*"([^"]+)"/g)].map((m) => m[1]!);
      const styleUrls = [...text.matchAll(/url\(\s*['"]?([^'")]+)/g)].map((m) => m[1]!);
      expect(text).not.toMatch(/<link[^>]+rel="stylesheet"/);
      for (const source of [...sources, ...styleUrls]) {
        // Rejects any scheme, data: included, and protocol-relative "//" addresses. What remains
        // is resolved against the page's own folder.
        expect(source).not.toMatch(/^[a-z]+:|^\/\//i);
        expect(statSync(join(folder, source)).isFile()).toBe(true);
      }
    }
  });

  it('ships every picture the runtime draws as a JPEG, tiles at 3:1', () => {
    const drawn = [HEADER_PICTURE, ...tilePictures];
    expect(drawn).toContain(LINK_CARD_PICTURE);
    // Object keys are unique, so this also fails when two tiles draw the same picture, not only
    // when PICTURES has one too many or too few.
    expect(Object.keys(PICTURES).sort()).toEqual([...drawn].sort());
    for (const picture of tilePictures) {
      const { width, height } = jpegSize(readFileSync(join(ROOT, picture)));
      expect(width).toBe(height * 3);
    }
    const header = jpegSize(readFileSync(join(ROOT, HEADER_PICTURE)));
    expect(header.width).toBeGreaterThan(header.height);
  });

  it('carries the error page, whose marker no content path contains', () => {
    expect(errorPageMarker).toMatch(/quarvel/);
    expect(errorPageMarker).toMatch(/error_page/);
    expect(readFileSync(join(ROOT, ERROR_PAGE_ASSET), 'utf8')).toMatch(/history\.go\(-2\)/);
    const paths = contentFiles.filter((file) => file !== ERROR_PAGE_ASSET);
    expect(paths.filter((file) => file.includes(errorPageMarker))).toEqual([]);
    expect(allHtml).not.toContain(errorPageMarker);
  });

  it('stays under 3 MB in all', () => {
    const total = contentFiles.reduce((sum, file) => sum + statSync(join(ROOT, file)).size, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });

  it('exercises every kind of link the page router handles', () => {
    const hrefs = [...allHtml.matchAll(/href\s*=\s*"([^"]+)"/g)].map((m) => m[1]!);
    const has = (pattern: RegExp) => hrefs.some((href) => pattern.test(href));
    const routes = new Set(pages.map((page) => page.route.slice(1)));
    const customTargets = (scheme: string) =>
      hrefs.filter((href) => href.startsWith(scheme)).map((href) => href.slice(scheme.length));

    for (const scheme of ['quarvelV3://', 'quarvelv3://']) {
      expect(customTargets(scheme)).toContain('about');
      const pageTargets = customTargets(scheme).filter((target) => target !== 'about');
      expect(pageTargets.length).toBeGreaterThan(0);
      for (const target of pageTargets) expect(routes).toContain(target);
    }
    for (const pattern of [/^https:/i, /^http:/i, /^mailto:/, /^tel:/, /^sms:/, /^market:\/\//]) {
      expect(has(pattern)).toBe(true);
    }

    // Excluding ":" and "#" leaves plain relative links. Each is resolved from its page's folder
    // and made relative to ROOT, the form contentFiles uses.
    const localTargets = [...html].flatMap(([page, text]) =>
      [...text.matchAll(/href\s*=\s*"([^"#:]+\.html)"/g)].map((m) =>
        relative(ROOT, join(ROOT, page.pagePath, '..', m[1]!)),
      ),
    );
    const missing = localTargets.filter((file) => !contentFiles.includes(file));
    const present = localTargets.filter(
      (file) => contentFiles.includes(file) && !file.endsWith('/index.html'),
    );
    // The content must keep exactly one dead local link. Links are counted, not files, so a second
    // link to the same absent file also fails.
    expect(missing).toHaveLength(1);
    expect(present.length).toBeGreaterThan(0);
    expect(allHtml).toMatch(/<(audio|video)\b/);
  });
});
