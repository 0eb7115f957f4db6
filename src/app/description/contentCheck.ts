// Checks the installed content against the app description before it ships: what the
// runtime would show as a blank tile, an error page or a dead tap. Pure: it gets the files'
// bytes and reports findings; tools/checkContent.ts does the reading.
import { errorPageMarker } from '@/activities/errorPage';
import { CUSTOM_SCHEMES, customLinkRoute } from '@/shell/linkPrefixes';

import { tilePicturePath } from './render';
import type { AppDescription } from './schema';

const MB = 1024 * 1024;
/** A page loads whole into the web view on a phone; more than this is slow to open. */
export const PAGE_FOLDER_BUDGET = 5 * MB;
/** A tile picture is decoded at screen size; a bigger file only costs memory and download. */
export const PICTURE_BUDGET = 1 * MB;
/** Everything under downloaded_assets/ ships inside the app binary and the web precache. */
export const TOTAL_BUDGET = 50 * MB;

export const CONTENT_FOLDER = 'downloaded_assets';

/**
 * One installed file, by its '/'-separated path from the project root. `bytes` may be only
 * the file's start when `size` is larger: a picture is known by its first bytes, and a
 * page too big to ship is not read for its links.
 */
export interface ContentFile {
  readonly path: string;
  readonly bytes: Uint8Array;
  /** The file's size, when `bytes` is not all of it. */
  readonly size?: number;
}

/** How many bytes of a file the check needs when it is not a page it reads whole. */
export const FILE_START_BYTES = 16;

/** Something under the content folders that is neither a file nor a folder. */
export interface OddEntry {
  readonly path: string;
  readonly kind: 'symbolic link' | 'pipe' | 'socket' | 'device';
}

export interface ContentInput {
  /** Where the description is, for the findings: `app/description.json`. */
  readonly descriptionPath: string;
  readonly descriptionText: string;
  /** The description, already checked against its schema. */
  readonly description: AppDescription;
  /** Every file under downloaded_assets/ and assets/. */
  readonly files: readonly ContentFile[];
  /** Every folder under them; a folder without files is still a folder. */
  readonly folders: readonly string[];
  /** Every link, pipe or device under them, which the check does not follow. */
  readonly oddEntries: readonly OddEntry[];
}

export interface Finding {
  readonly level: 'error' | 'warning';
  readonly path: string;
  readonly line: number;
  readonly message: string;
}

export const formatFinding = (f: Finding): string =>
  `${f.path}:${f.line}: ${f.level}: ${f.message}`;

// ---------------------------------------------------------------------------------------
// Lines in the description

type JsonPath = readonly (string | number)[];

/** The line each value of a JSON text starts on, by its path; the text is valid JSON. */
export function jsonValueLines(text: string): Map<string, number> {
  const lines = new Map<string, number>();
  let at = 0;
  let line = 1;
  const skipSpace = () => {
    while (at < text.length && /\s/.test(text[at]!)) {
      if (text[at] === '\n') line += 1;
      at += 1;
    }
  };
  const readString = (): string => {
    const start = at;
    at += 1;
    while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at += 1;
    return JSON.parse(text.slice(start, at)) as string;
  };
  const value = (path: JsonPath) => {
    skipSpace();
    lines.set(JSON.stringify(path), line);
    const c = text[at];
    if (c === '{' || c === '[') {
      const close = c === '{' ? '}' : ']';
      at += 1;
      for (let index = 0; ; index += 1) {
        skipSpace();
        if (text[at] === close) break;
        if (c === '{') {
          const key = readString();
          skipSpace();
          at += 1; // ':'
          value([...path, key]);
        } else {
          value([...path, index]);
        }
        skipSpace();
        if (text[at] === ',') at += 1;
      }
      at += 1;
    } else if (c === '"') {
      readString();
    } else {
      while (at < text.length && !/[\s,\]}]/.test(text[at]!)) at += 1;
    }
  };
  value([]);
  return lines;
}

// ---------------------------------------------------------------------------------------
// Links in a page

export interface PageLink {
  readonly attribute: string;
  readonly value: string;
  readonly line: number;
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

function decodeEntities(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
      // As browsers read them: no character, a lone surrogate or one past Unicode is U+FFFD.
      const character = code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff);
      return character ? '\uFFFD' : String.fromCodePoint(code);
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Elements whose content is text, not markup: a "<a href" in a script is no link. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title']);

/** Every `href` and `src` attribute in the tags of an HTML text, with its line. */
export function pageLinks(html: string): PageLink[] {
  const links: PageLink[] = [];
  const newlines: number[] = [];
  for (let i = html.indexOf('\n'); i >= 0; i = html.indexOf('\n', i + 1)) newlines.push(i);
  const lineAt = (offset: number) => {
    let low = 0;
    let high = newlines.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (newlines[middle]! < offset) low = middle + 1;
      else high = middle;
    }
    return low + 1;
  };
  const jumpPast = (from: number, text: string) => {
    const found = html.indexOf(text, from);
    return found < 0 ? html.length : found + text.length;
  };

  let at = 0;
  while ((at = html.indexOf('<', at)) >= 0) {
    if (html.startsWith('<!--', at)) {
      at = jumpPast(at + 4, '-->');
      continue;
    }
    const name = /^<([a-zA-Z][^\s/>]*)/.exec(html.slice(at, at + 64))?.[1];
    if (name === undefined) {
      // An end tag, a doctype or a stray "<".
      at = /^<[/!?]/.test(html.slice(at, at + 2)) ? jumpPast(at, '>') : at + 1;
      continue;
    }
    at += 1 + name.length;
    const attribute = /\s*([^\s"'>/=][^\s"'>/=]*)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>]*))?|\s*\/?/y;
    while (at < html.length && html[at] !== '>') {
      attribute.lastIndex = at;
      const match = attribute.exec(html)!;
      if (match[0].length === 0) {
        at += 1; // A stray character; step over it.
        continue;
      }
      at = attribute.lastIndex;
      const [, attributeName, raw] = match;
      if (attributeName === undefined || raw === undefined) continue;
      const lowered = attributeName.toLowerCase();
      if (lowered !== 'href' && lowered !== 'src') continue;
      const quoted = raw[0] === '"' || raw[0] === "'";
      links.push({
        attribute: lowered,
        value: decodeEntities(quoted ? raw.slice(1, -1) : raw),
        line: lineAt(match.index + match[0].indexOf(attributeName)),
      });
    }
    at += 1;
    if (RAW_TEXT.has(name.toLowerCase())) {
      const close = html.toLowerCase().indexOf(`</${name.toLowerCase()}`, at);
      at = close < 0 ? html.length : close;
    }
  }
  return links;
}

// ---------------------------------------------------------------------------------------
// The checks

/** The picture types the views draw, by their first bytes; `null` matches any byte. */
const PICTURE_SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], // RIFF....WEBP
  [0x47, 0x49, 0x46, 0x38, 0x37, 0x61], // GIF87a
  [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], // GIF89a
];

const isPicture = (bytes: Uint8Array) =>
  PICTURE_SIGNATURES.some((signature) =>
    signature.every(
      (byte, index) => index < bytes.length && (byte === null || bytes[index] === byte),
    ),
  );

const hex = (bytes: Uint8Array) =>
  [...bytes.slice(0, 3)].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

const sizeOf = (file: ContentFile) => file.size ?? file.bytes.length;

const megabytes = (size: number) => `${(size / MB).toFixed(1)} MB`;

/** Where a relative link lands, from the root; undefined when it climbs out of the project. */
function resolveRelative(fromFile: string, target: string): string | undefined {
  const segments = fromFile.split('/').slice(0, -1);
  for (const part of target.split('/')) {
    if (part === '..') {
      if (segments.length === 0) return undefined;
      segments.pop();
    } else if (part !== '.' && part !== '') {
      segments.push(part);
    }
  }
  return segments.join('/');
}

function decodePercent(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path; // A stray "%": the web view looks for the name as written.
  }
}

/** The address as the router sees it: what URL parsing strips is gone. */
const asOffered = (value: string) =>
  value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const APP_SCHEME = CUSTOM_SCHEMES[0].replace('://', '').toLowerCase();

export function checkContent(input: ContentInput): Finding[] {
  const { description, descriptionPath } = input;
  const findings: Finding[] = [];
  const lines = jsonValueLines(input.descriptionText);
  const report = (level: Finding['level'], path: string, line: number, message: string) =>
    findings.push({ level, path, line, message });
  const atDescription = (level: Finding['level'], jsonPath: JsonPath, message: string) =>
    report(level, descriptionPath, lines.get(JSON.stringify(jsonPath)) ?? 1, message);

  const files = new Map(input.files.map((file) => [file.path, file]));
  const folders = new Set(input.folders);
  const { pages, dashboard } = description.screens;
  const routes = new Set(['/about', dashboard.route, ...pages.items.map((page) => page.route)]);

  // Page folders, and what each weighs.
  pages.items.forEach((page, index) => {
    const folder = `${CONTENT_FOLDER}${page.route}`;
    const where = ['screens', 'pages', 'items', index, 'route'];
    if (!folders.has(folder)) {
      atDescription('error', where, `page folder ${folder} is missing`);
      return;
    }
    if (!files.has(`${folder}/index.html`)) {
      atDescription('error', where, `page folder ${folder} has no index.html`);
    }
    const size = input.files
      .filter((file) => file.path.startsWith(`${folder}/`))
      .reduce((sum, file) => sum + sizeOf(file), 0);
    if (size > PAGE_FOLDER_BUDGET) {
      atDescription(
        'error',
        where,
        `page folder ${folder} is ${megabytes(size)}, over the ${PAGE_FOLDER_BUDGET / MB} MB budget`,
      );
    }
  });

  // The pictures the views draw.
  const named: [string, JsonPath][] = [
    [dashboard.headerPicture, ['screens', 'dashboard', 'headerPicture']],
    ...(description.identity.icon === undefined
      ? []
      : [[description.identity.icon, ['identity', 'icon']] as [string, JsonPath]]),
    ...pages.items.map((page, index): [string, JsonPath] => [
      tilePicturePath(page.route, page.tilePicture),
      ['screens', 'pages', 'items', index, 'tilePicture'],
    ]),
    ...dashboard.linkCards.map((card, index): [string, JsonPath] => [
      card.picture,
      ['screens', 'dashboard', 'linkCards', index, 'picture'],
    ]),
  ];
  for (const [path, where] of named) {
    const file = files.get(path);
    if (file === undefined) atDescription('error', where, `picture ${path} is missing`);
    else if (!isPicture(file.bytes)) {
      atDescription(
        'error',
        where,
        `picture ${path} is not a JPEG, PNG, WebP or GIF (starts ${hex(file.bytes)})`,
      );
    }
  }

  // The content is copied into the phones' apps as plain files, where a link is no file
  // (and on the web it would serve whatever it points at).
  for (const entry of input.oddEntries) {
    report(
      'error',
      entry.path,
      1,
      entry.kind === 'symbolic link'
        ? 'is a symbolic link; the content ships as plain files, so links are not allowed'
        : `is a ${entry.kind}; the content ships as plain files and folders only`,
    );
  }

  const content = input.files.filter((file) => file.path.startsWith(`${CONTENT_FOLDER}/`));
  for (const file of content) {
    if (/\.(jpe?g|png|webp|gif)$/i.test(file.path) && sizeOf(file) > PICTURE_BUDGET) {
      report(
        'error',
        file.path,
        1,
        `picture is ${megabytes(sizeOf(file))}, over the ${PICTURE_BUDGET / MB} MB budget`,
      );
    }
  }
  const total = content.reduce((sum, file) => sum + sizeOf(file), 0);
  if (total > TOTAL_BUDGET) {
    report(
      'error',
      CONTENT_FOLDER,
      1,
      `the content is ${megabytes(total)}, over the ${TOTAL_BUDGET / MB} MB budget`,
    );
  }

  // A path named like the error page: the page screen would step back over it twice.
  // Each is reported where the name first holds the marker, not for everything inside.
  const contentPaths = [...folders, ...content.map((file) => file.path)]
    .filter((path) => path.startsWith(`${CONTENT_FOLDER}/`))
    .sort();
  for (const path of contentPaths) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (name.includes(errorPageMarker)) {
      report(
        'error',
        path,
        1,
        `the path holds "${errorPageMarker}", so the runtime would take it for its error page`,
      );
    }
  }

  // Links in the pages.
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  // A page that is no UTF-8 is read as Latin-1, as browsers read an undeclared one; a
  // link's path is looked up by its characters either way.
  const pageText = (bytes: Uint8Array) => {
    try {
      return utf8.decode(bytes);
    } catch {
      let latin1 = '';
      for (let at = 0; at < bytes.length; at += 0x2000) {
        latin1 += String.fromCharCode(...bytes.subarray(at, at + 0x2000));
      }
      return latin1;
    }
  };
  const htmlFiles = content.filter((each) => /\.html?$/i.test(each.path));
  // A page read only in part is over its folder's budget already.
  for (const file of htmlFiles.filter((each) => sizeOf(each) === each.bytes.length)) {
    for (const link of pageLinks(pageText(file.bytes))) {
      const address = asOffered(link.value);
      const warn = (message: string) =>
        report('warning', file.path, link.line, `${link.attribute} "${link.value}" ${message}`);
      if (CUSTOM_SCHEMES.some((scheme) => address.startsWith(scheme))) {
        const route = customLinkRoute(address);
        // The router cancels such a tap on purpose and opens nothing: a dead link, not a crash.
        if (!routes.has(route))
          warn(`names route ${route}, which no screen has; a tap does nothing`);
        continue;
      }
      const scheme = SCHEME.exec(address)?.[1];
      if (scheme?.toLowerCase() === APP_SCHEME) {
        warn(`is not written ${CUSTOM_SCHEMES.join(' or ')}; the runtime shows its error page`);
        continue;
      }
      // Another scheme (web, mail, phone, store, data) or another host: not a file here.
      if (scheme !== undefined || address.startsWith('//')) continue;
      const path = decodePercent(address.replace(/[?#].*$/s, ''));
      if (path === '') continue; // The page itself, at a fragment or with a query.
      const target = path.startsWith('/') ? undefined : resolveRelative(file.path, path);
      if (target === undefined || !files.has(target)) {
        warn(`names a file that does not exist; the runtime shows its error page`);
      }
    }
  }
  return findings;
}
