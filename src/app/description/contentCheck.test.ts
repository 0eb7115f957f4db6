/*
 * Tests the content check at two levels over one made-up project. The description in the
 * repository is cloned and given two small pages, and a map from path to bytes plays the content
 * folders. The first suite changes a fresh map, passes it with the description to checkContent and
 * compares the formatted findings as a full ordered list. The second suite runs the command in a
 * child process, against the repository or a temporary project written from the same fixture, and
 * looks at exit code, stdout and stderr. Expected line numbers are looked up in the serialized
 * description, so text and parsed form must come from the same object.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { toolCommand } from '../../../tools/toolProcess';
import {
  checkContent,
  formatFinding,
  type ContentFile,
  type OddEntry,
  PAGE_FOLDER_BUDGET,
  PICTURE_BUDGET,
  TOTAL_BUDGET,
} from './contentCheck';
import { parseDescription } from './schema';

const ROOT = join(__dirname, '../../..');
/** The check's command line after Node, as npm runs it. */
const [, CHECK] = toolCommand('checkContent.ts');
/**
 * Read once and then cloned for the fixture, so the edits below leave this object as it was. It
 * also supplies the fields of the first link card that the fixture doesn't override.
 */
const shipped = JSON.parse(readFileSync(join(ROOT, 'app', 'description.json'), 'utf8'));

// Two pages sharing a tile picture's name, so a finding must come from the right one.
const fixture = structuredClone(shipped);
// A route maps to a folder of the same name, so /first is expected at downloaded_assets/first, and
// its tilePicture is looked for inside that folder.
fixture.screens.pages.items = [
  { route: '/first', title: 'First', tilePicture: 'tile.jpg', keywords: [] },
  { route: '/second', title: 'Second', tilePicture: 'tile.jpg', keywords: [] },
];
// Overwrites just these dashboard fields and keeps the rest. The header and card pictures are full
// paths from the project root, unlike the tile pictures above, which are names within a page
// folder.
Object.assign(fixture.screens.dashboard, {
  route: '/home',
  headerPicture: 'downloaded_assets/header.jpg',
  linkCards: [
    { ...shipped.screens.dashboard.linkCards[0], picture: 'downloaded_assets/card/c.jpg' },
  ],
});
fixture.identity.icon = 'downloaded_assets/brand/icon.png';
/**
 * Indented output puts each property on a line of its own, which is what lets descriptionLine tell
 * two findings apart by line. Edit the fixture above this point: a later change would not reach
 * the text.
 */
const descriptionText = JSON.stringify(fixture, null, 2);
const description = parseDescription(fixture);

/** The description's line holding the `nth` occurrence of `text`. */
function descriptionLine(text: string, nth = 0): string {
  // Starting at -1 makes the first search begin at index 0. With nth 1 the loop runs twice and the
  // second search starts just past the first hit, so "tile.jpg" with nth 1 lands on the second
  // page's line.
  let at = -1;
  for (let i = 0; i <= nth; i += 1) at = descriptionText.indexOf(text, at + 1);
  // Without this throw, an index of -1 would cut off the last character and yield the number of
  // the last line, and the test would fail with a puzzling mismatch.
  if (at < 0) throw new Error(`no ${text} in the fixture`);
  return `app/description.json:${descriptionText.slice(0, at).split('\n').length}`;
}

/**
 * The opening bytes by which the two formats are known. They are enough for a fixture, since the
 * check judges a picture by how it starts and these files need no image data.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Pads with zeros up to size, so a file of any weight can be made from a short signature, or from
 * nothing. The size must not be smaller than the number of values, or set throws a RangeError.
 */
const bytes = (values: readonly number[], size = values.length) => {
  const all = new Uint8Array(size);
  all.set(values);
  return all;
};
const text = (html: string) => new TextEncoder().encode(html);

const FIRST = 'downloaded_assets/first/index.html';
const FIRST_PAGE = [
  '<!DOCTYPE html>',
  '<html><head><meta charset="utf-8"></head>',
  '<body><img src="tile.jpg" alt="">',
  '<a href="../second/index.html">Second</a>',
  '</body></html>',
];

/**
 * Maps a project path with forward slashes to the file's bytes. The helpers change the map in
 * place and hand it back, so a tree must not be shared between tests.
 */
type Tree = Map<string, Uint8Array>;

/**
 * Builds a new map on every call, which keeps one test's changes out of the next. It holds every
 * file the fixture refers to, plus the error page under assets.
 */
function contentTree(): Tree {
  return new Map([
    ['downloaded_assets/header.jpg', bytes(JPEG)],
    ['downloaded_assets/card/c.jpg', bytes(JPEG)],
    ['downloaded_assets/brand/icon.png', bytes(PNG)],
    [FIRST, text(FIRST_PAGE.join('\n'))],
    ['downloaded_assets/first/tile.jpg', bytes(JPEG)],
    ['downloaded_assets/second/index.html', text('<p>Second</p>')],
    ['downloaded_assets/second/tile.jpg', bytes(JPEG)],
    ['assets/quarvel_error_page.html', text('<p>Error</p>')],
  ]);
}

/** The first page with `lines` in its body, from line 5 on. */
function withLinks(tree: Tree, ...lines: string[]): Tree {
  const page = [...FIRST_PAGE.slice(0, -1), ...lines, ...FIRST_PAGE.slice(-1)];
  // Map.set returns the map itself, so the result can go straight into findings.
  return tree.set(FIRST, text(page.join('\n')));
}

/**
 * Runs the check on a tree held in memory. No sizes are passed along, so the budgets here go by
 * the length of the byte arrays.
 */
function findings(tree: Tree, oddEntries: readonly OddEntry[] = []): string[] {
  const files = [...tree].map(([path, content]) => ({ path, bytes: content }));
  // Every folder holding a file, at every depth.
  const folders = new Set(
    files.flatMap(({ path }) => {
      // For downloaded_assets/first/tile.jpg the three steps give two folders, downloaded_assets
      // and downloaded_assets/first. Dropping one step before mapping keeps the file itself out,
      // and the Set merges folders shared by several files.
      const steps = path.split('/');
      return steps.slice(1).map((_, depth) => steps.slice(0, depth + 1).join('/'));
    }),
  );
  // The findings are compared as formatted strings, so a test pins path, line, severity and
  // wording together.
  return checkContent({
    descriptionPath: 'app/description.json',
    descriptionText,
    description,
    files,
    folders: [...folders],
    oddEntries,
  }).map(formatFinding);
}

/**
 * Map.delete returns a boolean, so the tree is returned separately to allow the same chaining as
 * set.
 */
const without = (tree: Tree, ...paths: string[]) => {
  paths.forEach((path) => tree.delete(path));
  return tree;
};

describe('the content check', () => {
  it('finds nothing in content that matches its description', () => {
    // The baseline for the tables below: since the untouched tree gives no findings, whatever a
    // row reports comes from that row's change.
    expect(findings(contentTree())).toEqual([]);
  });

  // Each row holds a name, a change to the tree and a function giving the expected findings. The
  // expectations are functions so that descriptionLine runs inside the test, where a failed lookup
  // fails one row and not the whole file. In the page folder row, the added file fills the 5 MB
  // budget exactly, and the 17 bytes already there push it over, which still prints as 5.0 MB.
  it.each<[string, (tree: Tree) => Tree, () => string[]]>([
    [
      'a page folder missing',
      (tree) =>
        without(tree, 'downloaded_assets/second/index.html', 'downloaded_assets/second/tile.jpg'),
      () => [
        `${descriptionLine('"/second"')}: error: page folder downloaded_assets/second is missing`,
        `${descriptionLine('"tile.jpg"', 1)}: error: picture downloaded_assets/second/tile.jpg is missing`,
        `${FIRST}:4: warning: href "../second/index.html" names a file that does not exist; the runtime shows its error page`,
      ],
    ],
    [
      'a page folder without index.html',
      (tree) => without(tree, 'downloaded_assets/second/index.html'),
      () => [
        `${descriptionLine('"/second"')}: error: page folder downloaded_assets/second has no index.html`,
        `${FIRST}:4: warning: href "../second/index.html" names a file that does not exist; the runtime shows its error page`,
      ],
    ],
    [
      'the app’s icon missing',
      (tree) => without(tree, 'downloaded_assets/brand/icon.png'),
      () => [
        `${descriptionLine('"downloaded_assets/brand/icon.png"')}: error: picture downloaded_assets/brand/icon.png is missing`,
      ],
    ],
    [
      'an icon that is no picture',
      (tree) => tree.set('downloaded_assets/brand/icon.png', text('<svg></svg>')),
      () => [
        `${descriptionLine('"downloaded_assets/brand/icon.png"')}: error: picture downloaded_assets/brand/icon.png is not a JPEG, PNG, WebP or GIF (starts 3C 73 76)`,
      ],
    ],
    [
      'a tile picture missing, named like another page’s',
      (tree) => without(tree, 'downloaded_assets/second/tile.jpg'),
      () => [
        `${descriptionLine('"tile.jpg"', 1)}: error: picture downloaded_assets/second/tile.jpg is missing`,
      ],
    ],
    [
      'a link card picture that is a page',
      (tree) => tree.set('downloaded_assets/card/c.jpg', text('<html>')),
      () => [
        `${descriptionLine('"downloaded_assets/card/c.jpg"')}: error: picture downloaded_assets/card/c.jpg is not a JPEG, PNG, WebP or GIF (starts 3C 68 74)`,
      ],
    ],
    [
      'a header picture too short to be a JPEG',
      (tree) => tree.set('downloaded_assets/header.jpg', bytes([0xff, 0xd8])),
      () => [
        `${descriptionLine('"downloaded_assets/header.jpg"')}: error: picture downloaded_assets/header.jpg is not a JPEG, PNG, WebP or GIF (starts FF D8)`,
      ],
    ],
    [
      'a tile picture that is a RIFF file but no WebP',
      (tree) => tree.set('downloaded_assets/first/tile.jpg', text('RIFF\0\0\0\0WAVEfmt ')),
      () => [
        `${descriptionLine('"tile.jpg"')}: error: picture downloaded_assets/first/tile.jpg is not a JPEG, PNG, WebP or GIF (starts 52 49 46)`,
      ],
    ],
    [
      'a custom link to a route no screen has',
      (tree) => withLinks(tree, '<p>See <a href="quarvelv3://third">the third page</a></p>'),
      () => [
        `${FIRST}:5: warning: href "quarvelv3://third" names route /third, which no screen has; a tap does nothing`,
      ],
    ],
    [
      'a custom link with a query, which stays part of the route',
      (tree) => withLinks(tree, '<a href="quarvelV3://second?from=first">Second</a>'),
      () => [
        `${FIRST}:5: warning: href "quarvelV3://second?from=first" names route /second?from=first, which no screen has; a tap does nothing`,
      ],
    ],
    [
      'the app’s scheme in another letter case',
      (tree) => withLinks(tree, '<a href="QUARVELV3://second">Second</a>'),
      () => [
        `${FIRST}:5: warning: href "QUARVELV3://second" is not written quarvelV3:// or quarvelv3://; the runtime shows its error page`,
      ],
    ],
    [
      'an unquoted picture source that does not exist',
      (tree) => withLinks(tree, '<p>', '<img alt=x src=missing.jpg>'),
      () => [
        `${FIRST}:6: warning: src "missing.jpg" names a file that does not exist; the runtime shows its error page`,
      ],
    ],
    [
      'a missing file whose name starts like a web address',
      (tree) => withLinks(tree, "<a href='http-guide.html#top'>Guide</a>"),
      () => [
        `${FIRST}:5: warning: href "http-guide.html#top" names a file that does not exist; the runtime shows its error page`,
      ],
    ],
    [
      'a missing link in a tag over several lines, on the line of its attribute',
      (tree) => withLinks(tree, '<a', '  class="button"', '  href="printable.html">Print</a>'),
      () => [
        `${FIRST}:7: warning: href "printable.html" names a file that does not exist; the runtime shows its error page`,
      ],
    ],
    [
      'a link climbing out of the project',
      (tree) => withLinks(tree, '<a href="../../../outside.html">Out</a>'),
      () => [
        `${FIRST}:5: warning: href "../../../outside.html" names a file that does not exist; the runtime shows its error page`,
      ],
    ],
    [
      'a link climbing out of the project to a name that is there',
      // Past the project's root there is nothing the app ships, whatever the name.
      (tree) => withLinks(tree, '<a href="../../../downloaded_assets/second/index.html">Out</a>'),
      () => [
        `${FIRST}:5: warning: href "../../../downloaded_assets/second/index.html" names a file that does not exist; the runtime shows its error page`,
      ],
    ],
    [
      'a path from the root',
      (tree) => withLinks(tree, '<img src="/tile.jpg">'),
      () => [
        `${FIRST}:5: warning: src "/tile.jpg" names a file that does not exist; the runtime shows its error page`,
      ],
    ],
    [
      'a content file named like the error page',
      (tree) => tree.set('downloaded_assets/first/quarvel_error_page_copy.html', text('<p/>')),
      () => [
        'downloaded_assets/first/quarvel_error_page_copy.html:1: error: the path holds "quarvel_error_page", so the runtime would take it for its error page',
      ],
    ],
    [
      'a content folder named like the error page, reported once',
      (tree) => tree.set('downloaded_assets/old_quarvel_error_page/a/b.html', text('<p/>')),
      () => [
        'downloaded_assets/old_quarvel_error_page:1: error: the path holds "quarvel_error_page", so the runtime would take it for its error page',
      ],
    ],
    [
      'a page folder over its budget',
      (tree) => tree.set('downloaded_assets/second/sound.mp3', bytes([], PAGE_FOLDER_BUDGET)),
      () => [
        `${descriptionLine('"/second"')}: error: page folder downloaded_assets/second is 5.0 MB, over the 5 MB budget`,
      ],
    ],
    [
      'a picture over its budget',
      (tree) => tree.set('downloaded_assets/first/tile.jpg', bytes(JPEG, PICTURE_BUDGET * 1.5)),
      () => ['downloaded_assets/first/tile.jpg:1: error: picture is 1.5 MB, over the 1 MB budget'],
    ],
    [
      'the content over its budget',
      (tree) => tree.set('downloaded_assets/extra/archive.bin', bytes([], TOTAL_BUDGET)),
      () => ['downloaded_assets:1: error: the content is 50.0 MB, over the 50 MB budget'],
    ],
  ])('reports %s', (_, change, expected) => {
    // The whole list is compared in order, so a row also fails on an extra finding or on the right
    // findings in another order.
    expect(findings(change(contentTree()))).toEqual(expected());
  });

  // The counterpart to the table above: links that must stay silent. For example,
  // ./../first/./tile.jpg read from the first page's folder climbs to downloaded_assets, goes back
  // into first and finds the tile. The routes /home and /second exist because the fixture defines
  // them.
  it.each([
    ['a fragment of the page', '<a href="#care">Care</a>'],
    ['a query on the page', '<a href="?tab=2">Tab</a>'],
    ['an existing file with a fragment and a query', '<a href="tile.jpg?v=2#x">Tile</a>'],
    ['a relative path through ./ and ../', '<img src="./../first/./tile.jpg">'],
    ['the page folder of another page', '<a href=../second/index.html>Second</a>'],
    ['a picture inline', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a web link', '<a href="HTTPS://example.org/missing.html">Web</a>'],
    ['a mail link', '<a href="mailto:someone@example.org">Mail</a>'],
    ['a phone link', '<a href="tel:+15555550123">Call</a>'],
    ['a text-message link', '<a href="sms:+15555550123">Text</a>'],
    ['a store link', '<a href="market://details?id=x">Store</a>'],
    ['another host', '<script src="//cdn.example/app.js"></script>'],
    ['the About screen', '<a href="quarvelV3://about">About</a>'],
    ['the dashboard', '<a href="quarvelv3://home">Home</a>'],
    ['a page, with spaces around it', '<a href="  quarvelv3://second\n">Second</a>'],
    [
      'a path broken by a line end and a tab',
      '<a href="../second/\nindex.html">2</a><img src="ti\tle.jpg">',
    ],
    ['a link in a comment', '<!-- <a href="gone.html">Gone</a> -->'],
    ['markup in a script', '<script>document.write(\'<img src="gone.jpg">\');</script>'],
    ['markup in a style', '<style>/* <a href="gone.html"> */</style>'],
    [
      'other attributes ending in src',
      '<img data-src="gone.jpg" srcset="gone.jpg 2x" src=tile.jpg>',
    ],
  ])('passes %s', (_, line) => {
    expect(findings(withLinks(contentTree(), line))).toEqual([]);
  });

  // The WebP row carries WEBP at byte 8, after RIFF and a four-byte length. The RIFF file in the
  // failing table has WAVE there, so RIFF alone must not be accepted.
  it.each([
    ['PNG', bytes(PNG)],
    ['WebP', text('RIFF\x24\0\0\0WEBPVP8 ')],
    ['GIF 87a', text('GIF87a\x01\0')],
    ['GIF 89a', text('GIF89a\x01\0')],
  ])('passes a %s picture, known by its first bytes whatever its name', (_, picture) => {
    // Both files keep their .jpg names while holding the other format, which shows that the
    // extension doesn't decide the outcome.
    const tree = contentTree()
      .set('downloaded_assets/card/c.jpg', picture)
      .set('downloaded_assets/first/tile.jpg', picture);
    expect(findings(tree)).toEqual([]);
  });

  it('weighs a file by its size, not by the bytes read of it', () => {
    // The added file has 8 bytes of content but states a size of 3 GiB. Divided by 1024 twice, 3 *
    // 1024 ** 3 is the 3072.0 MB expected below; weighed by its bytes, it would pass all the
    // budgets.
    const files = [...contentTree()]
      .map(([path, content]): ContentFile => ({ path, bytes: content }))
      .concat({ path: 'downloaded_assets/first/big.png', bytes: bytes(PNG), size: 3 * 1024 ** 3 });
    // Called directly because findings has no way to pass a size, so the folders are written out
    // by hand.
    const found = checkContent({
      descriptionPath: 'app/description.json',
      descriptionText,
      description,
      files,
      folders: ['downloaded_assets', 'downloaded_assets/first', 'downloaded_assets/second'],
      oddEntries: [],
    }).map(formatFinding);
    // One oversized file breaks three separate budgets, for its page folder, for a single picture
    // and for the whole content, and each is reported.
    expect(found).toEqual([
      `${descriptionLine('"/first"')}: error: page folder downloaded_assets/first is 3072.0 MB, over the 5 MB budget`,
      'downloaded_assets/first/big.png:1: error: picture is 3072.0 MB, over the 1 MB budget',
      'downloaded_assets:1: error: the content is 3072.0 MB, over the 50 MB budget',
    ]);
  });

  it.each<[string, OddEntry, string]>([
    [
      'a link to a folder',
      { path: 'downloaded_assets/first/away', kind: 'symbolic link' },
      'downloaded_assets/first/away:1: error: is a symbolic link; the content ships as plain files, so links are not allowed',
    ],
    [
      'a link to a file',
      { path: 'assets/error.html', kind: 'symbolic link' },
      'assets/error.html:1: error: is a symbolic link; the content ships as plain files, so links are not allowed',
    ],
    [
      'a pipe',
      { path: 'downloaded_assets/first/queue', kind: 'pipe' },
      'downloaded_assets/first/queue:1: error: is a pipe; the content ships as plain files and folders only',
    ],
  ])('reports %s', (_, entry, expected) => {
    // Odd entries are passed beside the files, not as part of them, so the clean tree adds nothing
    // and one entry must give exactly one finding.
    expect(findings(contentTree(), [entry])).toEqual([expected]);
  });

  // In the Latin-1 row each character becomes one byte, so é is the single byte E9. That is not
  // valid UTF-8 before a dot; read as UTF-8 alone, the name would come out with a replacement
  // character and match no file.
  it.each([
    ['UTF-8', text('<a href="café.html">Café</a>')],
    ['Latin-1', Uint8Array.from('<a href="caf\xe9.html">Caf\xe9</a>', (c) => c.charCodeAt(0))],
  ])('passes a link to an existing file from a page in %s', (_, page) => {
    const tree = contentTree()
      .set('downloaded_assets/first/café.html', text('<p/>'))
      .set('downloaded_assets/first/links.html', page);
    expect(findings(tree)).toEqual([]);
  });

  // Three spellings of one letter: 233 is E9 in decimal, and C3 A9 is its UTF-8 form, which
  // percent-escapes use.
  it.each([
    ['a decimal reference', 'caf&#233;.html'],
    ['a hexadecimal reference', 'caf&#xE9;.html'],
    ['a percent-escape', 'caf%C3%A9.html'],
  ])('passes a link to an existing file written with %s', (_, href) => {
    const tree = contentTree().set('downloaded_assets/first/café.html', text('<p/>'));
    expect(findings(withLinks(tree, `<a href="${href}">Café</a>`))).toEqual([]);
  });

  // These are a number just past the last code point 10FFFF, one far beyond it, a lone surrogate
  // and zero. String.fromCodePoint throws on the first two, so they need handling before
  // conversion or the check would stop there.
  it.each(['&#x110000;', '&#99999999999;', '&#xD800;', '&#0;'])(
    'reads %s as browsers do, as U+FFFD, and checks on',
    (reference) => {
      // A file with the replacement character as its name turns the decoding into something
      // observable: the link resolves, and the list stays empty, only if the reference became
      // U+FFFD.
      const tree = contentTree().set('downloaded_assets/first/\uFFFD.html', text('<p/>'));
      expect(findings(withLinks(tree, `<a href="${reference}.html">Odd</a>`))).toEqual([]);
    },
  );

  it('weighs a page folder by its own files, not by a folder named like it', () => {
    // The path starts with downloaded_assets/first, so a prefix comparison without the closing
    // slash would count this film towards the first page and report it over budget. No page owns
    // first-draft, so just the 50 MB total applies to it.
    const tree = contentTree().set(
      'downloaded_assets/first-draft/film.mp4',
      bytes([], PAGE_FOLDER_BUDGET),
    );
    expect(findings(tree)).toEqual([]);
  });

  it('passes a link to an existing file written with escapes', () => {
    // The href needs two decodings in turn: the character reference gives notes%20&%20tips.html,
    // and the percent-escapes then give the name stored here.
    const tree = contentTree().set('downloaded_assets/first/notes & tips.html', text('<p/>'));
    expect(findings(withLinks(tree, '<a href="notes%20&amp;%20tips.html">Notes</a>'))).toEqual([]);
  });
});

describe('npm run check-content', () => {
  // Without arguments the command checks the shipped app; a single argument names another
  // project's root. The encoding makes stdout and stderr strings instead of buffers.
  const run = (...args: string[]) => spawnSync('node', [...CHECK, ...args], { encoding: 'utf8' });

  it('finds only the deliberate missing link in the shipped app', () => {
    const { status, stdout, stderr } = run();
    // Status, stderr and output lines are compared as one object, so a failure shows all three at
    // once. The status of 0 also shows that a warning alone doesn't fail the command.
    expect({ status, stderr, lines: stdout.trim().split('\n') }).toEqual({
      status: 0,
      stderr: '',
      lines: [
        // The glossary's "Printable version" shows the error page on purpose.
        'downloaded_assets/htmlarchive_1761827889_11ab476d18/index.html:66: warning: href "printable.html" names a file that does not exist; the runtime shows its error page',
        '0 errors, 1 warning',
      ],
    });
  });

  // Each row's function prepares the description path in an otherwise empty project; the first
  // does nothing, which leaves the file absent.
  it.each<[string, (project: string) => void, string]>([
    ['missing', () => {}, 'is missing'],
    [
      'a folder',
      (project) => mkdirSync(join(project, 'app', 'description.json')),
      'is a folder, not a file',
    ],
    [
      'not JSON',
      (project) => writeFileSync(join(project, 'app', 'description.json'), '{"screens": '),
      'is not valid JSON: ',
    ],
  ])('says in one line when the description is %s', (_, make, problem) => {
    const project = mkdtempSync(join(tmpdir(), 'content-check-'));
    try {
      // The app folder has to exist before make runs, because two of the rows create
      // description.json directly in it.
      mkdirSync(join(project, 'app'));
      make(project);
      const { status, stdout, stderr } = run(project);
      // A single stderr line rules out a stack trace, and the empty stdout shows that no findings
      // or count were printed.
      expect({ status, stdout, lines: stderr.trimEnd().split('\n').length }).toEqual({
        status: 1,
        stdout: '',
        lines: 1,
      });
      // Anchored at the start but open at the end, so the JSON parser's own message, which may
      // differ between Node releases, isn't pinned.
      expect(stderr).toMatch(new RegExp(`^app/description\\.json: ${problem}`));
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });

  it('reports links without following them and weighs a huge file without reading it', () => {
    const top = mkdtempSync(join(tmpdir(), 'content-check-'));
    // The project sits one level down so that the folder outside it, the target of a link, is
    // still within the temporary folder and removed with it.
    const project = join(top, 'project');
    try {
      const write = (path: string, content: Uint8Array | string) => {
        mkdirSync(dirname(join(project, path)), { recursive: true });
        writeFileSync(join(project, path), content);
      };
      // Written exactly as serialized, so the line numbers from descriptionLine hold for the file
      // on disk as well.
      write('app/description.json', descriptionText);
      for (const [path, content] of contentTree()) write(path, content);
      mkdirSync(join(top, 'outside'));
      // This page holds a dead link on purpose. If the check followed the link called away, it
      // would read the page and report gone.html as an additional finding.
      writeFileSync(join(top, 'outside', 'index.html'), '<a href="gone.html">');
      symlinkSync(join(top, 'outside'), join(project, 'downloaded_assets', 'first', 'away'));
      // A relative target is resolved from the link's own folder, so this one reaches the first
      // page, a real file within the content. It must be reported all the same.
      symlinkSync('../first/index.html', join(project, 'downloaded_assets', 'second', 'b.html'));
      // Sparse: three gigabytes that take no room.
      const huge = join(project, 'downloaded_assets', 'second', 'film.mp4');
      const made = spawnSync('truncate', ['-s', '3G', huge]);
      // Confirms that the file was made; otherwise a machine without the truncate command would
      // show up as absent budget findings further down.
      expect(made.status).toBe(0);
      const { status, stdout, stderr } = run(project);
      // The film belongs to the second page's folder, so it counts against both that folder and
      // the total. Together with the two links that makes the 4 errors in the last line.
      expect({ status, stderr, lines: stdout.trim().split('\n') }).toEqual({
        status: 1,
        stderr: '',
        lines: [
          `${descriptionLine('"/second"')}: error: page folder downloaded_assets/second is 3072.0 MB, over the 5 MB budget`,
          'downloaded_assets/first/away:1: error: is a symbolic link; the content ships as plain files, so links are not allowed',
          'downloaded_assets/second/b.html:1: error: is a symbolic link; the content ships as plain files, so links are not allowed',
          'downloaded_assets:1: error: the content is 3072.0 MB, over the 50 MB budget',
          '4 errors, 0 warnings',
        ],
      });
    } finally {
      // Recursive removal deletes the links themselves and doesn't descend into their targets.
      // Being in finally, it also runs when an expectation fails.
      rmSync(top, { recursive: true, force: true });
    }
  });

  /** A project with the fixture's description and content, changed by `change`. */
  function project(change: (root: string) => void = () => {}) {
    // The caller owns the returned folder and must remove it, which the tests below do in a
    // finally block.
    const root = mkdtempSync(join(tmpdir(), 'content-check-'));
    const write = (path: string, content: Uint8Array | string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), content);
    };
    write('app/description.json', descriptionText);
    for (const [path, content] of contentTree()) write(path, content);
    // Runs after everything is written, so a change can delete or overwrite any file of the
    // finished project.
    change(root);
    return root;
  }

  // The 7 errors without downloaded_assets are the icon, the header and the card picture, then a
  // folder and a tile picture for each of the two pages. There are no warnings, because the page
  // whose link would now be dead is gone too.
  it.each<[number, string, (root: string) => void, string]>([
    [0, 'nothing is wrong', () => {}, '0 errors, 0 warnings'],
    [
      0,
      'there are warnings only',
      (root) => writeFileSync(join(root, FIRST), '<a href="gone.html">Gone</a>'),
      '0 errors, 1 warning',
    ],
    [
      1,
      'there is exactly one error',
      (root) => rmSync(join(root, 'downloaded_assets', 'card', 'c.jpg')),
      '1 error, 0 warnings',
    ],
    [
      1,
      'there are several errors',
      (root) => rmSync(join(root, 'downloaded_assets'), { recursive: true }),
      '7 errors, 0 warnings',
    ],
  ])('exits %i when %s, with the count last', (code, _, change, last) => {
    const root = project(change);
    try {
      const { status, stdout, stderr } = run(root);
      // The findings themselves are covered elsewhere; here only the last line counts, including
      // its singular and plural forms.
      expect({ status, stderr, last: stdout.trim().split('\n').pop() }).toEqual({
        status: code,
        stderr: '',
        last,
      });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('weighs a huge page without reading it', () => {
    // Sparse, and past what one read can hold.
    const root = project((dir) =>
      spawnSync('truncate', ['-s', '3G', join(dir, 'downloaded_assets', 'second', 'index.html')]),
    );
    try {
      const { status, stdout, stderr } = run(root);
      // The first page's link to this file still resolves, so no warning joins the two budget
      // errors. A failure to make the file would show here as a status of 0.
      expect({ status, stderr, lines: stdout.trim().split('\n') }).toEqual({
        status: 1,
        stderr: '',
        lines: [
          `${descriptionLine('"/second"')}: error: page folder downloaded_assets/second is 3072.0 MB, over the 5 MB budget`,
          'downloaded_assets:1: error: the content is 3072.0 MB, over the 50 MB budget',
          '2 errors, 0 warnings',
        ],
      });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('exits 1 on a description the schema rejects, naming each problem by its path', () => {
    // A second clone, because the fixture is shared and these edits must not leak into other
    // tests.
    const invalid = structuredClone(fixture);
    invalid.identity.versionCode = 0;
    // Removes a required field from the second page, so the problem's path must carry the index 1.
    delete invalid.screens.pages.items[1].tilePicture;
    const root = project((dir) =>
      writeFileSync(join(dir, 'app', 'description.json'), JSON.stringify(invalid, null, 2)),
    );
    try {
      const { status, stdout, stderr } = run(root);
      // Nothing goes to stdout: a rejected description ends the run before any findings or count
      // are printed.
      expect({ status, stdout }).toEqual({ status: 1, stdout: '' });
      // Both problems are expected from one run, so the schema check must not stop at the first.
      expect(stderr).toContain('$.identity.versionCode');
      expect(stderr).toContain('$.screens.pages.items[1].tilePicture');
      // Matches the indented "at" lines of a stack trace, which must not reach someone who merely
      // mistyped a description.
      expect(stderr).not.toMatch(/\n\s+at /);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
