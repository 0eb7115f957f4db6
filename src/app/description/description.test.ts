/*
 * Checks the description schema and the generator against the description the app really ships.
 * Most schema tests take a copy of that description with one value changed, parse it, and compare
 * the problems with the JSON path and message expected. The generator tests first call the
 * renderer in this process, then run the command line in a child process against temporary
 * folders, comparing exit status, error text and the files written. The parsed shipped description
 * is shared by the whole file, so a test must change a copy and never the object itself.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toolCommand } from '../../../tools/toolProcess';
import { drawnPictures, renderModules } from './render';
import { DescriptionError, descriptionJsonSchema, parseDescription } from './schema';

/**
 * Three folders up from src/app/description. The child processes run with this as their working
 * folder, and the file paths below are built from it.
 */
const ROOT = join(__dirname, '../../..');
/** The generator's command line after Node, as npm runs it. */
const [, GENERATE] = toolCommand('generate.ts');
const DESCRIPTION_FILE = join(ROOT, 'app', 'description.json');
const GENERATED = join(ROOT, 'src', 'app', 'generated');
/**
 * Read while the file loads, before any test is registered, because the lists of fields further
 * down are computed from it. A missing or malformed description therefore fails the whole file,
 * not one test.
 */
const shipped = JSON.parse(readFileSync(DESCRIPTION_FILE, 'utf8')) as Record<string, unknown>;
const privacyNotice = readFileSync(join(ROOT, 'app', 'privacyNotice.html'), 'utf8');

/** The shipped description with one value set (or, with `undefined`, removed) at `path`. */
function changed(path: readonly (string | number)[], value: unknown): unknown {
  // A deep copy, since the change may land many levels down and `shipped` is reused by the next
  // case. The new value is set directly on the copy without passing through JSON text, so an
  // infinite number arrives as it is.
  const copy = structuredClone(shipped);
  let at: Record<string | number, unknown> = copy;
  // Stops at the parent of the last key: for `['screens', 'pages', 'items', 2, 'subtitle']` it
  // ends on the third page. Each key on the way must exist in the shipped description or the walk
  // throws; only the last one may be new, which is how unknown fields are added.
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  // The path needs at least one key, as the root itself cannot be replaced here.
  const last = path[path.length - 1]!;
  // Deleting makes the key truly absent; assigning `undefined` would leave it present. On a list
  // item this would leave a hole and keep the list's length, so removal is meant for the fields of
  // records.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

/** `$.a.b[0]`, as the problems name a place in the file. */
const jsonPath = (path: readonly (string | number)[]): string =>
  path.reduce<string>(
    (all, part) => all + (typeof part === 'number' ? `[${part}]` : `.${part}`),
    '$',
  );

/**
 * Turns the parser's throw into a plain list, so tests can compare problems as values. An empty
 * list means the description was accepted.
 */
function problemsOf(json: unknown): readonly string[] {
  try {
    parseDescription(json);
  } catch (error) {
    // Only the schema's own error counts as an answer. Anything else, such as a TypeError inside a
    // rule, is thrown again, so a crash fails the test and does not pass for a rejection.
    if (error instanceof DescriptionError) return error.problems;
    throw error;
  }
  return [];
}

describe('the app description', () => {
  it('of the shipped app is valid', () => {
    expect(problemsOf(shipped)).toEqual([]);
  });

  // Each row is a name, the path to change, the new value and the complete problem text. A value
  // of `undefined` removes the field, as in the missing `appKey` row.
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
    // The whole list is compared, so one bad value must yield exactly one problem: a second,
    // follow-on message for the same mistake fails the row too.
    expect(problemsOf(changed(path, value))).toEqual([problem]);
  });

  // Part of both path messages below, so the expected wording of the shared rules is kept in one
  // place.
  const PATH_RULES = 'relative, "/" between folders, no "." or ".." folders';
  const PICTURE_PATH = `a picture path inside downloaded_assets/ (jpg, png, webp or gif): ${PATH_RULES}`;
  const NOTICE_PATH = `a path to an .html file inside the description's folder: ${PATH_RULES}`;
  const WEB_ADDRESS = 'a web address starting http:// or https://';

  // The rows leave out the path in the expected text, because the test builds it from the row's
  // own path. In JavaScript `1e309` and `1e400` overflow to Infinity and `-1e309` to -Infinity:
  // still of type number, so a plain type check would let them through.
  it.each<[string, readonly (string | number)[], unknown, string]>([
    ['a size past the largest number', ['look', 'iconSize'], 1e309, 'must be a finite number'],
    [
      'a width below the smallest number',
      ['look', 'cardShape', 'border', 'width'],
      -1e309,
      'must be a finite number',
    ],
    [
      'a count past the largest number',
      ['identity', 'versionCode'],
      1e309,
      'must be a finite number',
    ],
    [
      'a count with a fraction',
      ['screens', 'dashboard', 'columnCount'],
      2.5,
      'must be a whole number',
    ],
    [
      'a glyph past the largest number',
      ['screens', 'pages', 'icon', 'codePoint'],
      1e400,
      'must be a finite number',
    ],
    [
      'a picture outside its folder',
      ['screens', 'dashboard', 'headerPicture'],
      'downloaded_assets/../../../etc/x.png',
      PICTURE_PATH,
    ],
    [
      'a picture by a "." folder',
      ['screens', 'dashboard', 'linkCards', 0, 'picture'],
      'downloaded_assets/./a.png',
      PICTURE_PATH,
    ],
    [
      'a picture by an absolute path',
      ['screens', 'dashboard', 'headerPicture'],
      '/home/me/downloaded_assets/a.png',
      PICTURE_PATH,
    ],
    [
      'a picture by backslashes',
      ['screens', 'dashboard', 'headerPicture'],
      'downloaded_assets\\a\\b.png',
      PICTURE_PATH,
    ],
    [
      'a picture by an empty folder',
      ['screens', 'dashboard', 'headerPicture'],
      'downloaded_assets//a.png',
      PICTURE_PATH,
    ],
    [
      'a notice outside its folder',
      ['notices', 'privacyNotice'],
      '../../secrets.html',
      NOTICE_PATH,
    ],
    ['a notice by an absolute path', ['notices', 'privacyNotice'], '/etc/notice.html', NOTICE_PATH],
    [
      'a notice through a ".." folder',
      ['notices', 'privacyNotice'],
      'texts/../../x.html',
      NOTICE_PATH,
    ],
    ['a notice by backslashes', ['notices', 'privacyNotice'], 'texts\\notice.html', NOTICE_PATH],
    [
      'a link card running script',
      ['screens', 'dashboard', 'linkCards', 0, 'url'],
      'javascript:alert(1)',
      WEB_ADDRESS,
    ],
    [
      'a developer page on the disk',
      ['screens', 'about', 'developerPageUrl'],
      'file:///etc/passwd',
      WEB_ADDRESS,
    ],
    [
      'a developer page running script',
      ['screens', 'about', 'developerPageUrl'],
      'javascript:alert(1)',
      WEB_ADDRESS,
    ],
    [
      'a ping base that is not https',
      ['services', 'ping', 'baseUrl'],
      'http://ping.example/',
      'a web address starting https://',
    ],
    [
      'a ping base running script',
      ['services', 'ping', 'baseUrl'],
      'javascript:alert(1)',
      'a web address starting https://',
    ],
    ['an icon outside the pictures', ['identity', 'icon'], '../../etc/icon.png', PICTURE_PATH],
    [
      'an icon that is no picture',
      ['identity', 'icon'],
      'downloaded_assets/icon.svg',
      PICTURE_PATH,
    ],
  ])('says what a builder can act on: %s', (_name, path, value, problem) => {
    // For the first row this expects `$.look.iconSize: must be a finite number` and nothing else.
    expect(problemsOf(changed(path, value))).toEqual([`${jsonPath(path)}: ${problem}`]);
  });

  // The counterpart of the table above: values close to the forbidden ones that must still pass,
  // such as a file name with an extra dot, http for a page that is only opened, or a size that is
  // tiny but above 0.
  it.each<[string, readonly (string | number)[], unknown]>([
    [
      'a picture in a folder of its own',
      ['screens', 'dashboard', 'headerPicture'],
      'downloaded_assets/a/b.c.png',
    ],
    ['a notice in a folder of its own', ['notices', 'privacyNotice'], 'texts/privacy.notice.html'],
    ['a plain http page', ['screens', 'about', 'developerPageUrl'], 'http://localhost:8080/about'],
    ['a very small size', ['look', 'iconSize'], 1e-300],
    ['an icon of its own', ['identity', 'icon'], 'downloaded_assets/brand/icon.png'],
  ])('takes %s', (_name, path, value) => {
    expect(problemsOf(changed(path, value))).toEqual([]);
  });

  // Every field of the shipped description, by its path: the schema's rules, field by field.
  type Path = readonly (string | number)[];
  // Lists a container before what it holds, and includes both: `{ a: [{ b: 1 }] }` gives `a`,
  // `a[0]` and `a[0].b`. The root is not in the result.
  const fieldsOf = (value: unknown, path: Path = []): Path[] =>
    value !== null && typeof value === 'object'
      ? Object.entries(value).flatMap(([key, child]) => {
          // `Object.entries` gives list indexes as strings; they go back to numbers here, because
          // `jsonPath` writes `[0]` only for a number and would otherwise write `.0`.
          const at = [...path, Array.isArray(value) ? Number(key) : key];
          return [at, ...fieldsOf(child, at)];
        })
      : [];
  // Only fields present in the shipped description are covered. An optional field it leaves out is
  // not exercised by the tests that walk this list.
  const FIELDS = fieldsOf(shipped).filter((path) => path[0] !== '$schema');
  // The fields a description may leave out; each has its default in the generator.
  const OPTIONAL = new Set([
    '$.screens.pages.leadingKind',
    '$.screens.dashboard.leadingKind',
    '$.services.analyticsUserId',
    '$.identity.icon',
  ]);
  // Reads from the unchanged description, so it is meant for paths out of `FIELDS`.
  const valueAt = (path: Path) =>
    path.reduce<unknown>((at, key) => (at as Record<string | number, unknown>)[key], shipped);
  const isListItem = (path: Path) => typeof path[path.length - 1] === 'number';

  it('rejects a description without any one of its required fields, at that field', () => {
    // List items are passed over, since removing one is not the same as leaving out a field. The
    // colon in the prefix makes the match exact: a problem at `$.identity.versionCode` does not
    // count for `$.identity.version`.
    const unrejected = FIELDS.filter((path) => !isListItem(path))
      .filter((path) => !OPTIONAL.has(jsonPath(path)))
      .filter(
        (path) =>
          !problemsOf(changed(path, undefined)).some((p) => p.startsWith(`${jsonPath(path)}:`)),
      );
    // Comparing the paths with an empty list, not just a count, makes a failure print which fields
    // were not rejected.
    expect(unrejected.map(jsonPath)).toEqual([]);
  });

  it('rejects a value of the wrong kind in any field, at that field', () => {
    // Each kind of value becomes one the field never takes.
    const wrong = (value: unknown) =>
      typeof value === 'string'
        ? 7
        : typeof value === 'number'
          ? '7'
          : typeof value === 'boolean'
            ? 'true'
            : Array.isArray(value)
              ? {}
              : 'x';
    // The prefix has no colon here, so a problem reported deeper inside the changed field also
    // counts as a rejection at that field.
    const unrejected = FIELDS.filter((path) => {
      const original = valueAt(path);
      return !problemsOf(changed(path, wrong(original))).some((p) =>
        p.startsWith(`${jsonPath(path)}`),
      );
    });
    expect(unrejected.map(jsonPath)).toEqual([]);
  });

  it('rejects an unknown field in any record, naming it', () => {
    // `typeof` also says "object" for null and for lists, so both are ruled out by hand.
    const records = FIELDS.filter((path) => {
      const value = valueAt(path);
      return value !== null && typeof value === 'object' && !Array.isArray(value);
    });
    // The empty path stands for the root, which `fieldsOf` does not list; for it the expected
    // problem is `$.extra: unknown field`.
    const unrejected = [[], ...records].filter(
      (path) =>
        !problemsOf(changed([...path, 'extra'], 1)).includes(
          `${jsonPath([...path, 'extra'])}: unknown field`,
        ),
    );
    expect(unrejected.map(jsonPath)).toEqual([]);
  });

  it('rejects an empty list where a list must hold something, and only there', () => {
    const lists = FIELDS.filter((path) => Array.isArray(valueAt(path)));
    // Empties one list at a time. The single path expected below also states the reverse rule:
    // each other list in the shipped description, such as a page's keywords, may be empty.
    const rejected = lists.filter((path) => problemsOf(changed(path, [])).length > 0).map(jsonPath);
    expect(rejected).toEqual(['$.screens.pages.items']);
  });

  it.each<[string, Path, unknown]>([
    ['an empty name', ['identity', 'name'], ''],
    ['a package id that is no reverse domain', ['identity', 'packageId'], 'App'],
    ['a version without its patch number', ['identity', 'version'], '1.0'],
    ['a version code of 0', ['identity', 'versionCode'], 0],
    ['a brightness no scheme has', ['look', 'scheme', 'brightness'], 'dim'],
    ['an icon size of 0', ['look', 'iconSize'], 0],
    ['a negative corner radius', ['look', 'cardShape', 'cornerRadius'], -1],
    ['a border style the cards do not draw', ['look', 'cardShape', 'border', 'style'], 'dashed'],
    ['a caption size of 0', ['look', 'tiles', 'size'], 0],
    ['a glyph below 0', ['screens', 'pages', 'icon', 'codePoint'], -1],
    ['a glyph past Unicode', ['screens', 'about', 'icon', 'codePoint'], 0x110000],
    ['an empty icon font', ['screens', 'dashboard', 'icon', 'fontFamily'], ''],
    ['a route without its slash', ['screens', 'pages', 'items', 0, 'route'], 'welcome'],
    ['a route with a folder in it', ['screens', 'dashboard', 'route'], '/a/b'],
    [
      'a tile picture in another folder',
      ['screens', 'pages', 'items', 0, 'tilePicture'],
      'a/b.jpg',
    ],
    [
      'a tile picture that is no picture',
      ['screens', 'pages', 'items', 0, 'tilePicture'],
      'tile.svg',
    ],
    ['an empty keyword', ['screens', 'pages', 'items', 0, 'keywords'], ['']],
    ['an empty page title', ['screens', 'pages', 'items', 0, 'title'], ''],
    ['a tile width of 0', ['screens', 'pages', 'tileWidthCells'], 0],
    ['a header height of 0', ['screens', 'dashboard', 'headerHeight'], 0],
    ['no columns', ['screens', 'dashboard', 'columnCount'], 0],
    ['a link card key with a space', ['screens', 'dashboard', 'linkCards', 0, 'key'], 'a b'],
    [
      'a link card width with a fraction',
      ['screens', 'dashboard', 'linkCards', 0, 'widthCells'],
      1.5,
    ],
    ['a negative rating threshold', ['services', 'ratingPrompt', 'thresholdA'], -1],
    ['a rating threshold with a fraction', ['services', 'ratingPrompt', 'thresholdB'], 0.5],
    ['an empty ad placement', ['services', 'ads', 'bannerPlacements'], ['']],
    [
      'the dashboard on a page’s route',
      ['screens', 'dashboard', 'route'],
      '/htmlarchive_1761820155_318530a03b',
    ],
  ])('rejects %s, at its field', (_name, path, value) => {
    const problems = problemsOf(changed(path, value));
    // Needed before the next check, as `every` is true for an empty list and an accepted value
    // would pass unnoticed. The wording is left open here; only the place is fixed, and a problem
    // on an item, such as `keywords[0]`, fits the prefix.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.every((problem) => problem.startsWith(jsonPath(path)))).toBe(true);
  });

  it('rejects a link card key taken twice', () => {
    const json = structuredClone(shipped) as { screens: { dashboard: { linkCards: unknown[] } } };
    const cards = json.screens.dashboard.linkCards;
    // The copy goes to the end, and the later of the two cards is the one reported: with two cards
    // shipped, the problem would name `linkCards[2]`. The shipped description must hold at least
    // one card for this to work.
    cards.push(structuredClone(cards[0]));
    expect(problemsOf(json)).toEqual([
      `$.screens.dashboard.linkCards[${cards.length - 1}].key: "${(cards[0] as { key: string }).key}" is already taken`,
    ]);
  });

  it('of the sample app is valid', () => {
    const sample = join(ROOT, 'examples', 'night-sky', 'description.json');
    expect(problemsOf(JSON.parse(readFileSync(sample, 'utf8')))).toEqual([]);
  });

  it('lists every problem, not just the first', () => {
    // Two faults in separate parts of the description, and the comparison fixes their order as
    // well. `changed` returns a fresh copy, so deleting from it leaves `shipped` intact.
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
    // Compared as parsed values, so spacing and key order in the published file do not matter. A
    // change to the schema without publishing it again fails here.
    expect(published).toEqual(descriptionJsonSchema());
    expect(descriptionJsonSchema()).toMatchObject({ additionalProperties: false });
  });
});

describe('the generator', () => {
  it('renders the same modules from the same description', () => {
    const description = parseDescription(shipped);
    const first = renderModules(description, privacyNotice);
    // Parsed again from a copy, so the equality does not come from both runs sharing one
    // description object.
    const second = renderModules(parseDescription(structuredClone(shipped)), privacyNotice);
    expect(second).toEqual(first);
    // The rendered names must be exactly the files in the generated folder, test files aside: a
    // module left behind or not yet written fails. Both sides are sorted because only the set of
    // names matters.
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
    // The order here is the order expected in the bar, search before about, while the import line
    // lists the two names alphabetically.
    described.appBarActions = ['search', 'about'];
    const source = renderModules(parseDescription(described), privacyNotice)['definition.ts']!;
    expect(source).toContain(
      "import { AboutAction, SearchAction } from '@/app/definition/appBarActions';",
    );
    expect(source).toContain('appBarActions: [SearchAction, AboutAction],');
    // Cuts the source at the constructor calls, so a `leadingKind` is credited to the right
    // screen. This relies on the pages, the dashboard and the About screen being emitted in that
    // order.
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

  // Text that a template literal does not carry unchanged: a bare backtick ends it, `${` opens an
  // expression, a backslash starts an escape, and a raw carriage return is read back as a line
  // feed. A lone surrogate cannot be stored in a UTF-8 file, so it has to be written as an escape.
  it.each([
    ['backticks and ${', '<p>`quoted` ${not a hole} back\\slash</p>'],
    ['Windows line ends', '<p>one</p>\r\n<p>two</p>\r'],
    ['line separators and a lone surrogate', '<p>a\u2028b\u2029c \uD83C</p>'],
  ])('keeps the privacy notice byte for byte: %s', (_name, html) => {
    const source = renderModules(parseDescription(shipped), html)['privacyNotice.ts']!;
    // Takes everything from the first backtick to the last, so the module must hold no other
    // backtick outside the literal.
    const body = source.slice(source.indexOf('`'), source.lastIndexOf('`') + 1);
    // Evaluated as the app would read the emitted literal.
    expect(new Function(`return ${body};`)()).toBe(html);
  });

  it('maps every drawn picture once, in a stable order', () => {
    const pictures = drawnPictures(parseDescription(shipped));
    // One comparison covers both claims: a repeated path would make the set shorter, and a wrong
    // order would differ from the sorted copy.
    expect(pictures).toEqual([...new Set(pictures)].sort());
    expect(pictures).toHaveLength(1 + 23 + 1);
  });

  it('regenerates the committed modules byte for byte', () => {
    // Generates into a temporary folder, so the committed modules are only read.
    const out = mkdtempSync(join(tmpdir(), 'generated-'));
    try {
      // Throws when the generator exits with anything but 0, which fails the test before any file
      // is compared.
      execFileSync(process.execPath, [...GENERATE, DESCRIPTION_FILE, '--out', out], {
        cwd: ROOT,
        stdio: 'pipe',
      });
      for (const name of readdirSync(out)) {
        // The name travels with the text so that a mismatch shows which module differs.
        expect([name, readFileSync(join(out, name), 'utf8')]).toEqual([
          name,
          readFileSync(join(GENERATED, name), 'utf8'),
        ]);
      }
      // Without a fixed count, a run that wrote nothing would pass, as the loop above would have
      // nothing to compare.
      expect(readdirSync(out)).toHaveLength(5);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);

  // Each row prepares a faulty input in a temporary folder and returns the description path to
  // pass on the command line. The third entry is the file the message must name, which for the
  // last two rows is the notice and not the description.
  it.each<[string, (dir: string) => string, string, string]>([
    [
      'a description that is not there',
      (dir) => join(dir, 'missing.json'),
      'missing.json',
      'no such file',
    ],
    [
      'a folder for the description',
      (dir) => {
        mkdirSync(join(dir, 'folder.json'));
        return join(dir, 'folder.json');
      },
      'folder.json',
      'is a folder, not a file',
    ],
    [
      'a description that is not JSON',
      (dir) => {
        // JSON that breaks off in mid-value. The expected text stops at the opening bracket, so
        // what the message says after it is left open.
        writeFileSync(join(dir, 'broken.json'), '{ "identity": ');
        return join(dir, 'broken.json');
      },
      'broken.json',
      'not valid JSON (',
    ],
    [
      'a privacy notice that is not there',
      (dir) => {
        // The description is valid apart from the file it points to, so the run gets as far as
        // reading the notice. The notice is looked up beside `d.json`, hence the expected path
        // inside the temporary folder.
        writeFileSync(
          join(dir, 'd.json'),
          JSON.stringify(changed(['notices', 'privacyNotice'], 'gone.html')),
        );
        return join(dir, 'd.json');
      },
      'gone.html',
      'no such file',
    ],
    [
      'a folder for the privacy notice',
      (dir) => {
        mkdirSync(join(dir, 'notice.html'));
        writeFileSync(
          join(dir, 'd.json'),
          JSON.stringify(changed(['notices', 'privacyNotice'], 'notice.html')),
        );
        return join(dir, 'd.json');
      },
      'notice.html',
      'is a folder, not a file',
    ],
  ])(
    'names the file and what is wrong with it in one line: %s',
    (_name, make, named, problem) => {
      const dir = mkdtempSync(join(tmpdir(), 'generate-input-'));
      // Only a path, never created by the test, so its absence afterwards shows that the generator
      // stopped before making its output folder.
      const out = join(dir, 'out');
      try {
        // Unlike `execFileSync`, `spawnSync` does not throw on a failing exit status, so status
        // and error text can be checked directly.
        const run = spawnSync(process.execPath, [...GENERATE, make(dir), '--out', out], {
          cwd: ROOT,
          encoding: 'utf8',
        });
        // One line, no stack: the file by its path, then the problem.
        expect([run.status, existsSync(out)]).toEqual([1, false]);
        // Exactly one line with its line end: a stack trace or a second message would add another
        // newline and fail.
        expect(run.stderr).toMatch(/^[^\n]+\n$/);
        expect(run.stderr.startsWith(`${join(dir, named)}: ${problem}`)).toBe(true);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    60_000,
  );

  it.each([
    ['a file', (file: string) => file, 'is a file, not a folder'],
    ['below a file', (file: string) => join(file, 'sub'), 'is not a folder'],
  ])(
    'names an output folder that is %s in one line',
    (_name, outOf, problem) => {
      // The description is the shipped, valid one here, so the output path is the only thing
      // wrong.
      const dir = mkdtempSync(join(tmpdir(), 'generate-out-'));
      const file = join(dir, 'taken');
      writeFileSync(file, 'not a folder');
      try {
        // Either the file itself or a path beneath it, `taken/sub`, which cannot be made because
        // its parent is a file. The message must name the path as given on the command line.
        const out = outOf(file);
        const run = spawnSync(
          process.execPath,
          [...GENERATE, join(ROOT, 'app', 'description.json'), '--out', out],
          { cwd: ROOT, encoding: 'utf8' },
        );
        expect(run.status).toBe(1);
        expect(run.stderr).toMatch(/^[^\n]+\n$/);
        expect(run.stderr.startsWith(`${out}: ${problem}`)).toBe(true);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    60_000,
  );

  it('writes nothing and names the problem when the description is not valid', () => {
    const out = mkdtempSync(join(tmpdir(), 'generated-'));
    // The faulty description lies in the output folder itself, so a single listing at the end
    // shows whether anything was written next to it.
    const bad = join(out, 'description.json');
    try {
      writeFileSync(bad, JSON.stringify(changed(['look', 'iconSize'], 'big')));
      // Stays empty if the generator wrongly succeeds, and the check on the first line then fails.
      let stderr = '';
      try {
        execFileSync(process.execPath, [...GENERATE, bad, '--out', out], {
          cwd: ROOT,
          stdio: 'pipe',
        });
      } catch (error) {
        // The error thrown for a failed run carries the captured output, as a Buffer because no
        // encoding was asked for.
        stderr = String((error as { stderr: Buffer }).stderr);
      }
      // The first line names the file, as every other problem with a file does.
      expect(stderr.startsWith(`${bad}: The app description is not valid:\n`)).toBe(true);
      expect(stderr).toContain('$.look.iconSize: Invalid input: expected number, received string');
      expect(readdirSync(out)).toEqual(['description.json']);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
