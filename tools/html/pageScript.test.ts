/*
 * Writes small source trees to temporary folders, bundles them and runs the result to see what it
 * leaves in a fake global. Running the script checks linking, import cycles and escapes by their
 * effect, while a few patterns check the text itself. Every tree gets a new folder, which matters
 * because bundlePageScript remembers its result by path.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PAGE_FRAME_SOURCES } from '../../src/shared';
import { bundlePageScript } from './pageScript';

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** The files in a new folder; the path of the first one. */
function entryOf(files: Record<string, string>): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'page-script-'));
  folders.push(folder);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), text);
  }
  // The entry must be the first key, since such names keep the order they were written in.
  return path.join(folder, Object.keys(files)[0]!);
}

/** What the script leaves in `out` when run. */
function run(script: string): unknown {
  const scope: { out?: unknown } = {};
  new Function('globalThis', script)(scope);
  return scope.out;
}

/**
 * Covers each way an import is resolved: "@/shared" from src, "./lib/counter" by suffix and
 * "./lib" through its index file. The react import is used only as a type, so it has to vanish;
 * left in, it would be refused as a package.
 */
const TREE = {
  'main.ts': [
    "import type { Props } from 'react';",
    "import { Shape } from './types';",
    "import { PAGE_FRAME_SOURCES } from '@/shared';",
    "import Counter, { start } from './lib/counter';",
    "import { late } from './lib';",
    '// a comment that stays out',
    'const shape: Shape = { n: 2 };',
    'let props: Props | undefined;',
    "globalThis.out = [new Counter(shape.n).next(), start, late(), PAGE_FRAME_SOURCES, props, 'caf\u00e9 </SCRIPT>'];",
    'declare const globalThis: { out: unknown };',
  ].join('\n'),
  'types.ts': 'export interface Shape { n: number }',
  'lib/counter.ts': [
    "import { late } from './index';",
    'export const start = late.name;',
    'export default class Counter { constructor(private at: number) {} next(): number { return this.at + 1; } }',
  ].join('\n'),
  // Imports the counter back: a cycle, resolved as Node resolves one.
  'lib/index.ts':
    "import Counter from './counter';\nexport const late = () => new Counter(0).next();",
};

describe('bundlePageScript', () => {
  it('runs the entry with what it imports, types and comments gone', () => {
    const script = bundlePageScript(entryOf(TREE));
    // Counter(2).next() gives 3 and late() gives Counter(0).next(), which is 1. The cycle works
    // because late reads Counter only when called, after counter.ts has filled its exports.
    expect(run(script)).toEqual([
      3,
      'late',
      1,
      PAGE_FRAME_SOURCES,
      undefined,
      'caf\u00e9 </SCRIPT>',
    ]);
    expect(script).toMatch(/^\(function\(\)\{/);
    // The pattern runs over the whole bundle, src/shared included. The string with the accent and
    // closing tag passes only because both are escaped, yet it reads back unchanged above.
    expect(script).not.toMatch(/comment|interface|\/\/#|[^\0-\x7f]|<\/script/i);
  });

  it('gives the same bytes for the same files, once per entry', () => {
    const entry = entryOf(TREE);
    const first = bundlePageScript(entry);
    // The second tree lies in another folder, so this is a fresh build and shows that no path gets
    // into the output.
    expect(bundlePageScript(entryOf(TREE))).toBe(first);
    writeFileSync(entry, 'globalThis.out = 1;');
    // The entry has changed on disk by now, but the same path returns the stored bundle.
    expect(bundlePageScript(entry)).toBe(first);
  });

  it.each([
    [
      'a package',
      { 'main.ts': "import { x } from 'left-pad';\nx();" },
      'imports "left-pad": the page script stands alone',
    ],
    ['a missing file', { 'main.ts': "import './gone';" }, 'imports "./gone", which is no file'],
    [
      'a computed require',
      { 'main.ts': 'require(name);' },
      'requires something that is not a plain name',
    ],
  ])('fails for %s', (_, files, message) => {
    // A string given to toThrow has to be only part of the message, so the importing file's name
    // in front is left out.
    expect(() => bundlePageScript(entryOf(files))).toThrow(message);
  });
});
