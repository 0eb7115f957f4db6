import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pageFiles } from './pageContent';

// The committed pages are the generator's output: a page edited by hand would be lost at the
// next rebuild, and a generator change not rebuilt would ship stale pages.
const CONTENT = join(__dirname, '..', '..', 'downloaded_assets');
const files = pageFiles();

describe('pageFiles', () => {
  test.each(files.map((file) => [file.path, file.html]))(
    'writes the committed %s',
    (path, html) => {
      expect(html).toBe(readFileSync(join(CONTENT, path), 'utf8'));
    },
  );

  test('writes every committed page', () => {
    const committed = readdirSync(CONTENT, { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.html'))
      .sort();
    expect(files.map((file) => file.path).sort()).toEqual(committed);
  });

  test('a second run writes the same pages', () => {
    expect(pageFiles()).toEqual(files);
  });
});
