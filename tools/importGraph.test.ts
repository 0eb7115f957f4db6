/*
 * Tests the import graph tool at two levels: one pass over the real project on disk, then small
 * projects made up in memory as maps from path to source text. The made-up cases build their graph
 * with the same importGraph the project check uses, and findCircles or layeringBreaks reads it.
 * Resolving and layer lookup are also tested by themselves, so a wrong edge can be told from a
 * wrong reading of the edges. A forbidden import in src/ fails the project cases even when the
 * tool has not changed.
 */
import path from 'node:path';

import {
  type Alias,
  checkImports,
  findCircles,
  importGraph,
  layerOf,
  layerRules,
  layeringBreaks,
  resolveSpecifier,
  tsconfigAliases,
} from './importGraph';

const ROOT = path.join(__dirname, '..');
/**
 * The made-up graphs resolve `@/` through this copy; the tsconfig case below expects the same
 * pair, so the two cannot drift apart unnoticed.
 */
const ALIASES: readonly Alias[] = [{ pattern: '@/*', target: 'src/*' }];

/**
 * Specifiers resolve only to keys of `files`, so an import of a path left out of the record gives
 * no edge and no error.
 */
const graphOf = (files: Record<string, string>) =>
  importGraph(new Map(Object.entries(files)), ALIASES);

describe('the project', () => {
  // Runs while Jest collects the cases, once for both; an unreadable tsconfig therefore fails the
  // whole file, not one case.
  const { circles, breaks } = checkImports(ROOT);

  it('has no circle in src/, type-only imports included', () => {
    expect(circles).toEqual([]);
  });

  it('imports only down the folder layering', () => {
    expect(breaks.map((found) => `${found.from} -> ${found.to}: ${found.reason}`)).toEqual([]);
  });

  it('reads the @/ alias from tsconfig', () => {
    expect(tsconfigAliases(ROOT)).toEqual([{ pattern: '@/*', target: 'src/*' }]);
  });
});

describe('circles', () => {
  it.each([
    ['a type-only import', "import type { B } from './b';"],
    ['a re-export', "export { b } from './b';"],
    ['a type re-export', "export type { B } from './b';"],
    ['a deferred import()', "const load = () => import('./b');"],
    ['a require', "const b = require('./b');"],
    ['the @/ alias', "import { b } from '@/feature/b';"],
  ])('are found through %s', (_, importOfB) => {
    // The way back, b to a, is a plain import in each row, so the circle closes only if the row's
    // own form gives an edge from a to b.
    const graph = graphOf({
      'src/feature/a.ts': importOfB,
      'src/feature/b.ts': "import { a } from './a';",
    });
    expect(findCircles(graph)).toEqual([
      ['src/feature/a.ts', 'src/feature/b.ts', 'src/feature/a.ts'],
    ]);
  });

  it('are found through a platform variant that the plain specifier reaches', () => {
    const graph = graphOf({
      'src/shell/parts.tsx': 'export const Parts = 1;',
      'src/shell/parts.web.tsx': "import { Frame } from '../shell/frame';",
      'src/shell/frame.tsx': "import { Parts } from './parts';",
    });
    // `./parts` stands for every variant present, so one import gives two edges; the circle runs
    // through the web variant alone, because the plain file imports nothing.
    expect(graph.get('src/shell/frame.tsx')).toEqual(
      new Set(['src/shell/parts.tsx', 'src/shell/parts.web.tsx']),
    );
    expect(findCircles(graph)).toEqual([
      ['src/shell/frame.tsx', 'src/shell/parts.web.tsx', 'src/shell/frame.tsx'],
    ]);
  });

  it('go round every file of a longer loop, once per tangle', () => {
    const graph = graphOf({
      'src/x/a.ts': "import './b';",
      'src/x/b.ts': "import './c';",
      'src/x/c.ts': "import './a';\nimport './d';",
      'src/x/d.ts': "import './e';",
      'src/x/e.ts': "import './d';",
    });
    // c also imports d, but nothing leads from d or e back to a, so the two loops stay separate
    // groups and that edge belongs to neither.
    expect(findCircles(graph)).toEqual([
      ['src/x/a.ts', 'src/x/b.ts', 'src/x/c.ts', 'src/x/a.ts'],
      ['src/x/d.ts', 'src/x/e.ts', 'src/x/d.ts'],
    ]);
  });

  it('are not made up: a chain, and a variant reading its plain twin’s types', () => {
    // `./c` inside c.web.ts matches both c.ts and c.web.ts itself; importGraph drops the second,
    // which would otherwise count as a circle of one file.
    const graph = graphOf({
      'src/x/a.ts': "import { b } from './b';",
      'src/x/b.ts': "import type { C } from './c';",
      'src/x/c.ts': 'export type C = number;',
      'src/x/c.web.ts': "import type { C } from './c';",
    });
    expect(findCircles(graph)).toEqual([]);
  });
});

describe('resolving', () => {
  const sources = new Map(
    ['src/a/index.tsx', 'src/a/b.android.ts', 'src/a/b.ios.ts', 'src/c.native.tsx'].map(
      (file) => [file, ''] as const,
    ),
  );
  // Results come in candidate order, not in the order of `sources`: `.android` is tried before
  // `.ios`.
  it.each([
    ['@/a', 'src/x.ts', ['src/a/index.tsx']],
    ['./b', 'src/a/index.tsx', ['src/a/b.android.ts', 'src/a/b.ios.ts']],
    ['../c', 'src/a/b.ios.ts', ['src/c.native.tsx']],
    ['./b.ios', 'src/a/index.tsx', ['src/a/b.ios.ts']],
    ['react-native', 'src/a/index.tsx', []],
    ['../../assets/picture.png', 'src/a/index.tsx', []],
  ])('%s from %s reaches %j', (specifier, from, expected) => {
    expect(resolveSpecifier(specifier, from, sources, ALIASES)).toEqual(expected);
  });
});

describe('layering', () => {
  it('puts a file in the longest folder that names it', () => {
    const layers = [...layerRules().keys()];
    expect(
      [
        'src/app/definition/app.ts',
        'src/app/main.ts',
        'src/app/generated/brand.ts',
        'src/x.ts',
      ].map((file) => layerOf(file, [...layers])),
    ).toEqual(['app/definition', 'app', 'app/generated', undefined]);
  });

  it('lets each layer import its own folder and those below, and nothing above or beside', () => {
    const graph = graphOf({
      'src/shell/frame.tsx': "import '@/ads/gate';\nimport './bar';\nimport '@/core/holder';",
      'src/shell/bar.tsx': "import type { Screen } from '@/activities/screen';",
      'src/activities/screen.tsx': "import '@/shell/frame';",
      'src/ads/gate.ts': "import '@/ping/client';",
      'src/ping/client.ts': '',
      'src/core/holder.ts': "import '@/app/definition/records';",
      'src/app/definition/records.ts': "import '@/core/holder';",
      'src/app/main.ts': "import '@/activities/screen';\nimport '@/app/description/render';",
      'src/app/description/render.ts': "import '@/app/definition/records';",
      'src/elsewhere/loose.ts': '',
    });
    // Sorted by importing file, then target. The loose file is reported against itself although it
    // imports nothing, and ads to ping breaks the rule because the two share a tier.
    expect(layeringBreaks(graph)).toEqual([
      { from: 'src/ads/gate.ts', to: 'src/ping/client.ts', reason: 'ads may not import ping' },
      {
        from: 'src/app/main.ts',
        to: 'src/app/description/render.ts',
        reason: 'app may not import app/description',
      },
      {
        from: 'src/core/holder.ts',
        to: 'src/app/definition/records.ts',
        reason: 'core may not import app/definition',
      },
      {
        from: 'src/elsewhere/loose.ts',
        to: 'src/elsewhere/loose.ts',
        reason: 'src/elsewhere/loose.ts lies in no layer',
      },
      {
        from: 'src/shell/bar.tsx',
        to: 'src/activities/screen.tsx',
        reason: 'shell may not import activities',
      },
    ]);
  });

  it('leaves tests and their helpers free to set up any layer', () => {
    // The importing file decides the exemption: one is exempt by its `.test.tsx` name, the other
    // by its `testing` folder, and both reach layers above shell.
    const graph = graphOf({
      'src/shell/frame.test.tsx': "import '@/activities/screen';",
      'src/shell/testing/renderApp.tsx': "import '@/app/screens';",
      'src/activities/screen.tsx': '',
      'src/app/screens.tsx': '',
    });
    expect(layeringBreaks(graph)).toEqual([]);
  });
});
