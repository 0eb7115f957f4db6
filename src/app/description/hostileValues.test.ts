// No value of a description may change what the generated modules do: whatever a string
// field holds, the modules parse to the same statements and give the value back as it was.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ts from 'typescript';

import { toolCommand } from '../../../tools/toolProcess';
import { type GeneratedModules, renderModules } from './render';
import { DescriptionError, parseDescription } from './schema';

const ROOT = join(__dirname, '../../..');
/** The generator's command line after Node, as npm runs it. */
const [, GENERATE] = toolCommand('generate.ts');
const shipped = JSON.parse(readFileSync(join(ROOT, 'app', 'description.json'), 'utf8')) as Record<
  string,
  unknown
>;
const privacyNotice = readFileSync(join(ROOT, 'app', 'privacyNotice.html'), 'utf8');

const HOSTILE: readonly [string, string][] = [
  ['quotes and a backslash', `"double" 'single' \\" \\' \\`],
  ['backticks and a hole', '`${globalThis.hostile = 1}` ${1}'],
  ['a comment end', '*/ globalThis.hostile = 1; /*'],
  ['a script end', '</script><script>globalThis.hostile = 1</script>'],
  ['U+2028', 'name\u2028globalThis.hostile = 1; //'],
  ['U+2029', 'name\u2029globalThis.hostile = 1; //'],
  ['a lone high surrogate', 'moon \uD83C and more'],
  ['a lone low surrogate', '\uDF19 moon'],
  ['line breaks', 'a\nglobalThis.hostile = 1;\r\nb\r'],
  ['NUL', 'a\u0000b'],
  ['a very long value', '\u00e9\u{1F319}'.repeat(20_000)],
];

type Path = readonly (string | number)[];

/** A description with a keyword in every list, so the keyword fields are walked too. */
function withKeywords(): Record<string, unknown> {
  const copy = structuredClone(shipped) as {
    screens: Record<string, { keywords?: string[]; items?: { keywords: string[] }[] }>;
  };
  copy.screens.pages!.items![0]!.keywords = ['fern'];
  copy.screens.dashboard!.keywords = ['fern'];
  copy.screens.about!.keywords = ['fern'];
  return copy as unknown as Record<string, unknown>;
}
const base = withKeywords();

/** The path of every string in the description, the first item of each list standing for all. */
function stringLeaves(value: unknown, path: Path = []): Path[] {
  if (typeof value === 'string') return [path];
  if (Array.isArray(value)) return value.length === 0 ? [] : stringLeaves(value[0], [...path, 0]);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, child]) => stringLeaves(child, [...path, key]));
  }
  return [];
}

function withValue(description: unknown, path: Path, value: string): unknown {
  const copy = structuredClone(description) as Record<string | number, unknown>;
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  at[path[path.length - 1]!] = value;
  return copy;
}

/** The description, or undefined when the schema turns the value down. */
function accepted(json: unknown): ReturnType<typeof parseDescription> | undefined {
  try {
    return parseDescription(json);
  } catch (error) {
    if (error instanceof DescriptionError) return undefined;
    throw error;
  }
}

/** Each top-level statement of a module, by its kind and the names it declares. */
function statements(source: string): string[] {
  const file = ts.createSourceFile('module.ts', source, ts.ScriptTarget.Latest, false);
  return file.statements.map((statement) => {
    const names = ts.isVariableStatement(statement)
      ? statement.declarationList.declarations.map((d) => d.name.getText(file))
      : 'name' in statement && statement.name
        ? [(statement.name as ts.Node).getText(file)]
        : [];
    return `${ts.SyntaxKind[statement.kind]} ${names.join(',')}`;
  });
}

function shapeOf(modules: GeneratedModules): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(modules).map(([name, source]) => {
      const { diagnostics } = ts.transpileModule(source, { reportDiagnostics: true });
      const problems = (diagnostics ?? []).map((d) =>
        ts.flattenDiagnosticMessageText(d.messageText, '\n'),
      );
      return [name, [...problems, ...statements(source)]];
    }),
  );
}

/** The modules' exports, run as the app would run them; pictures are stood in for by path. */
function load(modules: GeneratedModules): Record<string, Record<string, unknown>> {
  const loaded: Record<string, Record<string, unknown>> = {};
  const loadOne = (name: string): Record<string, unknown> => {
    if (loaded[name]) return loaded[name]!;
    const exports: Record<string, unknown> = {};
    loaded[name] = exports;
    const { outputText } = ts.transpileModule(modules[name]!, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    const localRequire = (specifier: string): unknown =>
      specifier.startsWith('./')
        ? loadOne(`${specifier.slice(2)}.ts`)
        : specifier.startsWith('../../../')
          ? specifier
          : // The module's own imports, resolved as Jest resolves the app's.
            // eslint-disable-next-line @typescript-eslint/no-require-imports
            require(specifier);
    new Function('require', 'exports', outputText)(localRequire, exports);
    return exports;
  };
  for (const name of Object.keys(modules)) loadOne(name);
  return loaded;
}

/** Every string reachable from the loaded modules and the definition they build. */
function stringsIn(loaded: Record<string, Record<string, unknown>>): Set<string> {
  const found = new Set<string>();
  const seen = new Set<unknown>();
  const definition = loaded['definition.ts']!;
  // A list, not recursion: the definition's records link deep enough to overflow the stack.
  const waiting: unknown[] = [loaded];
  try {
    waiting.push((definition.buildAppDefinition as () => unknown)());
  } catch (error) {
    // The runtime turns down a face it does not bundle; the value is still in LOOK.
    if (!String(error).includes('No font family by name')) throw error;
  }
  while (waiting.length > 0) {
    const value = waiting.pop();
    if (typeof value === 'string') found.add(value);
    if (value === null || typeof value !== 'object' || seen.has(value)) continue;
    seen.add(value);
    waiting.push(...(value instanceof Map ? [...value.entries()] : Object.values(value)));
  }
  return found;
}

const leaves = stringLeaves(base).filter((path) => path[0] !== '$schema');
const shippedShape = shapeOf(renderModules(parseDescription(base), privacyNotice));

describe('a hostile value in a description', () => {
  afterEach(() => {
    expect((globalThis as { hostile?: unknown }).hostile).toBeUndefined();
  });

  it.each(leaves.map((path) => [path.join('.'), path] as const))(
    'at %s is turned down or read back as it was, the modules unchanged in shape',
    (_name, path) => {
      for (const [kind, value] of HOSTILE) {
        const description = accepted(withValue(base, path, value));
        if (description === undefined) continue;
        const modules = renderModules(description, privacyNotice);
        expect([kind, shapeOf(modules)]).toEqual([kind, shippedShape]);
        // Raw, they end a line for older parsers and for anything that treats JS as JSON.
        expect([kind, /[\u2028\u2029]/.test(Object.values(modules).join(''))]).toEqual([
          kind,
          false,
        ]);
        expect([kind, stringsIn(load(modules)).has(value)]).toEqual([kind, true]);
      }
    },
  );

  it('is taken as it is by the free-text fields', () => {
    const taking = leaves.filter((path) =>
      HOSTILE.every(([, value]) => accepted(withValue(base, path, value)) !== undefined),
    );
    expect(taking.map((path) => path.join('.'))).toEqual(
      expect.arrayContaining([
        'identity.name',
        'identity.shortName',
        'screens.pages.items.0.title',
        'screens.dashboard.linkCards.0.caption',
        'screens.about.developerName',
        'drawer.headerTitle',
        'services.crashReport.dsn',
      ]),
    );
  });

  it('leaves the formatted modules written by the generator unchanged in shape', () => {
    // Every field that takes free text gets one of the values; Prettier then formats them.
    let description: unknown = base;
    const put: string[] = [];
    // Not the faces: the definition would not build, and it holds most of the values.
    for (const path of leaves.filter((leaf) => leaf[leaf.length - 1] !== 'family')) {
      const value = HOSTILE[put.length % HOSTILE.length]![1];
      if (accepted(withValue(description, path, value)) === undefined) continue;
      description = withValue(description, path, value);
      put.push(value);
    }
    const out = mkdtempSync(join(tmpdir(), 'hostile-'));
    try {
      const file = join(out, 'description.json');
      writeFileSync(file, JSON.stringify(description));
      writeFileSync(join(out, 'privacyNotice.html'), privacyNotice);
      execFileSync(process.execPath, [...GENERATE, file, '--out', out], {
        cwd: ROOT,
        stdio: 'pipe',
      });
      const modules = Object.fromEntries(
        Object.keys(shippedShape).map((name) => [name, readFileSync(join(out, name), 'utf8')]),
      );
      expect(shapeOf(modules)).toEqual(shippedShape);
      const strings = stringsIn(load(modules));
      expect(put.filter((value) => !strings.has(value))).toEqual([]);
      expect(put.length).toBeGreaterThan(HOSTILE.length);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
