import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { drawnPictures, renderModules } from './render';
import { DescriptionError, descriptionJsonSchema, parseDescription } from './schema';

const ROOT = join(__dirname, '../../..');
const DESCRIPTION_FILE = join(ROOT, 'app', 'description.json');
const GENERATED = join(ROOT, 'src', 'app', 'generated');
const shipped = JSON.parse(readFileSync(DESCRIPTION_FILE, 'utf8')) as Record<string, unknown>;
const privacyNotice = readFileSync(join(ROOT, 'app', 'privacyNotice.html'), 'utf8');

/** The shipped description with one value set (or, with `undefined`, removed) at `path`. */
function changed(path: readonly (string | number)[], value: unknown): unknown {
  const copy = structuredClone(shipped);
  let at: Record<string | number, unknown> = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

function problemsOf(json: unknown): readonly string[] {
  try {
    parseDescription(json);
  } catch (error) {
    if (error instanceof DescriptionError) return error.problems;
    throw error;
  }
  return [];
}

describe('the app description', () => {
  it('of the shipped app is valid', () => {
    expect(problemsOf(shipped)).toEqual([]);
  });

  it.each<[string, readonly (string | number)[], unknown, string]>([
    ['an unknown top-level field', ['colour'], 'green', '$.colour: unknown field'],
    [
      'an unknown field deep down',
      ['screens', 'pages', 'items', 2, 'subtitle'],
      'x',
      '$.screens.pages.items[2].subtitle: unknown field',
    ],
    [
      'a wrong type',
      ['identity', 'versionCode'],
      '1003',
      '$.identity.versionCode: Invalid input: expected number, received string',
    ],
    [
      'a wrong type in a list',
      ['screens', 'pages', 'items', 4, 'keywords'],
      ['soil', 7],
      '$.screens.pages.items[4].keywords[1]: Invalid input: expected string, received number',
    ],
    [
      'a missing field',
      ['services', 'ping', 'appKey'],
      undefined,
      '$.services.ping.appKey: Invalid input: expected string, received undefined',
    ],
    [
      'a colour in the wrong form',
      ['look', 'scheme', 'primary'],
      '#206150',
      '$.look.scheme.primary: an ARGB colour written 0xAARRGGBB in lower-case hex',
    ],
    [
      'a weight no face has',
      ['look', 'text', 'weight'],
      350,
      '$.look.text.weight: Invalid option: expected one of 100|200|300|400|500|600|700|800|900',
    ],
    [
      'a route taken twice',
      ['screens', 'pages', 'items', 5, 'route'],
      '/htmlarchive_1761820323_855a46890f',
      '$.screens.pages.items[5].route: "/htmlarchive_1761820323_855a46890f" is already taken',
    ],
    [
      'a leading button the runtime does not know',
      ['screens', 'dashboard', 'leadingKind'],
      'hamburger',
      '$.screens.dashboard.leadingKind: Invalid option: expected one of "drawer"|"backButton"|"none"',
    ],
    [
      'a page claiming the About route',
      ['screens', 'pages', 'items', 0, 'route'],
      '/about',
      '$.screens.pages.items[0].route: "/about" is already taken',
    ],
  ])('names the JSON path and what was expected: %s', (_name, path, value, problem) => {
    expect(problemsOf(changed(path, value))).toEqual([problem]);
  });

  it('of the sample app is valid', () => {
    const sample = join(ROOT, 'examples', 'night-sky', 'description.json');
    expect(problemsOf(JSON.parse(readFileSync(sample, 'utf8')))).toEqual([]);
  });

  it('lists every problem, not just the first', () => {
    const twice = changed(['identity', 'name'], '') as Record<string, unknown>;
    delete (twice.drawer as Record<string, unknown>).headerTitle;
    expect(problemsOf(twice)).toEqual([
      '$.identity.name: a non-empty text',
      '$.drawer.headerTitle: Invalid input: expected string, received undefined',
    ]);
  });

  it('is published as the JSON Schema the zod schema converts to', () => {
    const published = JSON.parse(
      readFileSync(join(ROOT, 'app', 'description.schema.json'), 'utf8'),
    ) as unknown;
    expect(published).toEqual(descriptionJsonSchema());
    expect(descriptionJsonSchema()).toMatchObject({ additionalProperties: false });
  });
});

describe('the generator', () => {
  it('renders the same modules from the same description', () => {
    const description = parseDescription(shipped);
    const first = renderModules(description, privacyNotice);
    const second = renderModules(parseDescription(structuredClone(shipped)), privacyNotice);
    expect(second).toEqual(first);
    expect(Object.keys(first).sort()).toEqual(
      readdirSync(GENERATED)
        .filter((name) => !name.endsWith('.test.ts'))
        .sort(),
    );
  });

  it('gives screens the leading button and app bars the actions a description names', () => {
    const described = changed(['screens', 'pages', 'leadingKind'], 'drawer') as {
      appBarActions: string[];
    };
    described.appBarActions = ['search', 'about'];
    const source = renderModules(parseDescription(described), privacyNotice)['definition.ts']!;
    expect(source).toContain("import { SearchAction } from '@/shell/search/searchAction';");
    expect(source).toContain('appBarActions: [SearchAction, AboutAction],');
    const pages = source.slice(
      source.indexOf('new HtmlPageActivity('),
      source.indexOf('new DashboardActivity('),
    );
    const dashboard = source.slice(
      source.indexOf('new DashboardActivity('),
      source.indexOf('new AboutActivity('),
    );
    expect(pages).toContain('leadingKind: "drawer",');
    // Unnamed, the dashboard keeps the builder's own.
    expect(dashboard).toContain('leadingKind: "none",');
  });

  it('keeps the privacy notice byte for byte, backticks and ${ included', () => {
    const html = '<p>`quoted` ${not a hole} back\\slash</p>';
    const source = renderModules(parseDescription(shipped), html)['privacyNotice.ts']!;
    const body = source.slice(source.indexOf('`'), source.lastIndexOf('`') + 1);
    // Evaluated as the app would read the emitted literal.
    expect(new Function(`return ${body};`)()).toBe(html);
  });

  it('maps every drawn picture once, in a stable order', () => {
    const pictures = drawnPictures(parseDescription(shipped));
    expect(pictures).toEqual([...new Set(pictures)].sort());
    expect(pictures).toHaveLength(1 + 23 + 1);
  });

  it('regenerates the committed modules byte for byte', () => {
    const out = mkdtempSync(join(tmpdir(), 'generated-'));
    try {
      execFileSync(
        process.execPath,
        [join(ROOT, 'scripts', 'generate.mjs'), DESCRIPTION_FILE, '--out', out],
        { cwd: ROOT, stdio: 'pipe' },
      );
      for (const name of readdirSync(out)) {
        expect([name, readFileSync(join(out, name), 'utf8')]).toEqual([
          name,
          readFileSync(join(GENERATED, name), 'utf8'),
        ]);
      }
      expect(readdirSync(out)).toHaveLength(5);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);

  it('writes nothing and names the problem when the description is not valid', () => {
    const out = mkdtempSync(join(tmpdir(), 'generated-'));
    const bad = join(out, 'description.json');
    try {
      writeFileSync(bad, JSON.stringify(changed(['look', 'iconSize'], 'big')));
      let stderr = '';
      try {
        execFileSync(process.execPath, [join(ROOT, 'scripts', 'generate.mjs'), bad, '--out', out], {
          cwd: ROOT,
          stdio: 'pipe',
        });
      } catch (error) {
        stderr = String((error as { stderr: Buffer }).stderr);
      }
      expect(stderr).toContain('$.look.iconSize: Invalid input: expected number, received string');
      expect(readdirSync(out)).toEqual(['description.json']);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
