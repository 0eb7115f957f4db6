// The pictures, sounds and fonts a page names from its own folder, written into the build's
// copy of the page as data: addresses. A page runs with an origin of its own, so the service
// worker does not answer its requests and, offline, nothing it fetches would arrive.
//
// Only what surely names a plain file of the folder is replaced; anything else (another
// site, a scheme, a way out of the folder, an encoded separator, a name that is no file)
// stays exactly as written, and so does every other byte of the page.
import { Buffer } from 'node:buffer';
import { lstatSync, readFileSync, realpathSync } from 'node:fs';
import { extname, join, sep } from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/** Where a page lies: its content folder on disk and in the build, and its path in it. */
export interface PagePlace {
  /** The content folder on disk. */
  readonly folder: string;
  /** The folder's address on the app's origin, as "/downloaded_assets/". */
  readonly folderAddress: string;
  /** The page's '/'-separated path inside the folder. */
  readonly page: string;
}

/** data: addresses already made, by file; one per copy of the content. */
export type InlineCache = Map<string, string | null>;

const decoder = new TextDecoder('utf-8', { fatal: true });

interface Context {
  readonly place: PagePlace;
  readonly folderReal: string;
  readonly folderNames: readonly string[];
  readonly pageFolder: readonly string[];
  /** Relative addresses resolve against a <base> where there is one: then they are left. */
  readonly relative: boolean;
  readonly utf8: boolean;
  readonly cache: InlineCache;
}

/** The folder's names of an address, or undefined where it is not surely a file of it. */
function namesOf(address: string, context: Context): string[] | undefined {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path) || /[\\&\s\0]/.test(path)) {
    return undefined;
  }
  if (path.startsWith('//')) return undefined;
  const absolute = path.startsWith('/');
  if (!absolute && !context.relative) return undefined;
  const names = absolute ? [] : [...context.folderNames, ...context.pageFolder];
  const parts = (absolute ? path.slice(1) : path).split('/');
  for (const part of parts) {
    let name: string;
    try {
      name = decodeURIComponent(part);
    } catch {
      return undefined;
    }
    // "%2e%2e" is no way up for us, nor is "%2f" a separator: either stays as written.
    if (name !== part && (name === '.' || name === '..')) return undefined;
    if (/[/\\\0]/.test(name)) return undefined;
    if (name === '.') continue;
    if (name === '..') {
      if (names.length === 0) return undefined;
      names.pop();
      continue;
    }
    // A folder's own address, a doubled slash or a hidden name: nothing we inline.
    if (name === '' || name.startsWith('.')) return undefined;
    names.push(name);
  }
  const inFolder = context.folderNames.every((name, index) => names[index] === name);
  if (!inFolder || names.length <= context.folderNames.length) return undefined;
  return names.slice(context.folderNames.length);
}

/** The data: address for a reference, or undefined to leave it as written. */
function dataAddress(raw: string, context: Context): string | undefined {
  // The page's bytes as the browser reads them: its path is then sent as UTF-8.
  let address = raw.trim();
  if (context.utf8 && /[^\0-\x7f]/.test(address)) {
    address = Buffer.from(address, 'latin1').toString('utf8');
  }
  const names = namesOf(address, context);
  if (!names) return undefined;
  const type = TYPES[extname(names.at(-1) ?? '').toLowerCase()];
  if (!type) return undefined;
  const file = join(context.place.folder, ...names);
  const known = context.cache.get(file);
  if (known !== undefined) return known ?? undefined;
  let made: string | null = null;
  try {
    const real = realpathSync(file);
    if (lstatSync(file).isFile() && real.startsWith(context.folderReal + sep)) {
      made = `data:${type};base64,${readFileSync(file).toString('base64')}`;
    }
  } catch {
    made = null;
  }
  context.cache.set(file, made);
  return made ?? undefined;
}

type Replace = (value: string) => string | undefined;

/** `text` with each span `[start, end)` replaced where its `replace` gives something. */
function spliced(text: string, spans: Iterable<[number, number, Replace]>): string {
  let result = '';
  let at = 0;
  for (const [start, end, replace] of spans) {
    const replacement = replace(text.slice(start, end));
    if (replacement === undefined) continue;
    result += text.slice(at, start) + replacement;
    at = end;
  }
  return result + text.slice(at);
}

const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s"']*))\s*\)/gi;

/** The addresses in CSS text. */
function* cssSpans(css: string, replace: Replace): Generator<[number, number, Replace]> {
  for (const match of css.matchAll(CSS_URL)) {
    const group = match[1] !== undefined ? 1 : match[2] !== undefined ? 2 : 3;
    const value = match[group] ?? '';
    // The address sits after the opening parenthesis, spaces and quote.
    const start = match.index + match[0].indexOf(value, 4);
    yield [start, start + value.length, replace];
  }
}

const isSpace = (char: string | undefined) =>
  char === ' ' || char === '\t' || char === '\n' || char === '\r' || char === '\f';

/** The addresses of a srcset list: each candidate's address, not its descriptors. */
function* srcsetSpans(value: string, replace: Replace): Generator<[number, number, Replace]> {
  let at = 0;
  while (at < value.length) {
    while (at < value.length && (isSpace(value[at]) || value[at] === ',')) at += 1;
    if (at >= value.length) return;
    const start = at;
    while (at < value.length && !isSpace(value[at])) at += 1;
    let end = at;
    while (end > start && value[end - 1] === ',') end -= 1;
    yield [start, end, replace];
    if (end !== at) continue;
    let depth = 0;
    while (at < value.length) {
      const char = value[at];
      if (char === '(') depth += 1;
      else if (char === ')') depth -= 1;
      else if (char === ',' && depth <= 0) break;
      at += 1;
    }
  }
}

// An attribute of a tag: its name, then its value in double, single or no quotes.
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

interface Attribute {
  readonly name: string;
  /** Where the value lies in the tag; undefined for an attribute without one. */
  readonly span?: [number, number];
  readonly value: string;
}

function attributesOf(tag: string, from: number): Attribute[] {
  const attributes: Attribute[] = [];
  ATTRIBUTE.lastIndex = from;
  for (let match = ATTRIBUTE.exec(tag); match; match = ATTRIBUTE.exec(tag)) {
    const name = match[1]!.toLowerCase();
    const group = [2, 3, 4].find((index) => match![index] !== undefined);
    if (group === undefined) {
      attributes.push({ name, value: '' });
      continue;
    }
    const value = match[group]!;
    // The value is the last thing matched, closed by its quote where it has one.
    const end = match.index + match[0].length - (group === 4 ? 0 : 1);
    attributes.push({ name, value, span: [end - value.length, end] });
  }
  return attributes;
}

/** What each element may name a file with, and how: a single address or a srcset list. */
function referencesOf(
  element: string,
  attributes: readonly Attribute[],
): Map<string, 'address' | 'srcset'> {
  const value = (name: string) => attributes.find((attribute) => attribute.name === name)?.value;
  const names = new Map<string, 'address' | 'srcset'>();
  if (element === 'img' || element === 'source') {
    names.set('src', 'address').set('srcset', 'srcset');
  } else if (element === 'video') {
    names.set('src', 'address').set('poster', 'address');
  } else if (element === 'audio') {
    names.set('src', 'address');
  } else if (element === 'input' && value('type')?.trim().toLowerCase() === 'image') {
    names.set('src', 'address');
  } else if (
    element === 'link' &&
    (value('rel') ?? '').toLowerCase().split(/[\s]+/).includes('icon')
  ) {
    names.set('href', 'address');
  }
  return names;
}

/** A tag with its files inlined. */
function inlineTag(tag: string, element: string, context: Context): string {
  const attributes = attributesOf(tag, 1 + element.length);
  const kinds = referencesOf(element, attributes);
  const file: Replace = (address) => dataAddress(address, context);
  const spans: [number, number, Replace][] = [];
  for (const { name, span } of attributes) {
    const kind = name === 'style' ? 'style' : kinds.get(name);
    if (!span || !kind) continue;
    spans.push([
      ...span,
      kind === 'address'
        ? file
        : (value) => spliced(value, (kind === 'srcset' ? srcsetSpans : cssSpans)(value, file)),
    ]);
  }
  return spliced(tag, spans);
}

// A start tag (its quoted values may hold ">"), a comment, or a text element's content.
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<([a-z][a-z0-9-]*)(?=[\s/>])(?:[^>"']|"[^"]*"|'[^']*')*>?/gi;
// Elements whose content is text, not tags: skipped, or for <style> read as CSS.
const TEXT_ELEMENTS = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noscript']);

/**
 * The page (one character per byte, as `latin1`) with the files it names from its folder
 * as data: addresses. `cache` holds the files read so far, for the pages that share them.
 */
export function withInlinedAssets(
  text: string,
  place: PagePlace,
  cache: InlineCache = new Map(),
): string {
  let utf8 = true;
  try {
    decoder.decode(Buffer.from(text, 'latin1'));
  } catch {
    utf8 = false;
  }
  let folderReal: string;
  try {
    folderReal = realpathSync(place.folder);
  } catch {
    return text;
  }
  const context: Context = {
    place,
    folderReal,
    folderNames: place.folderAddress.split('/').filter(Boolean),
    pageFolder: place.page.split('/').slice(0, -1),
    relative: !/<base[\s/>]/i.test(text),
    utf8,
    cache,
  };
  let result = '';
  let at = 0;
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(text); match; match = TOKEN.exec(text)) {
    const element = match[1]?.toLowerCase();
    if (!element) continue;
    const end = match.index + match[0].length;
    let replaced = inlineTag(match[0], element, context);
    let next = end;
    if (TEXT_ELEMENTS.has(element)) {
      const close = new RegExp(`</${element}[\\s/>]`, 'ig');
      close.lastIndex = end;
      const closing = close.exec(text);
      next = closing ? closing.index : text.length;
      const content = text.slice(end, next);
      replaced +=
        element === 'style'
          ? spliced(
              content,
              cssSpans(content, (address) => dataAddress(address, context)),
            )
          : content;
    }
    result += text.slice(at, match.index) + replaced;
    at = next;
    TOKEN.lastIndex = next;
  }
  return result + text.slice(at);
}
