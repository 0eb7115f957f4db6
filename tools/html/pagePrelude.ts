// The first lines of every installed page document in the web build. The build adds
// them to its copies of the content (the files in the repository stay as the builder
// made them), so the page frame watches a document from its first moment rather than
// from its load event.
import { PAGE_FRAME_SOURCES } from '../../src/shared';
import { bundlePageScript, PAGE_SCRIPT_ENTRY } from './pageScript';

// How the prelude knows itself: the page frame's script carries this attribute.
const MARKER = '<script data-quarvel-page>';

/**
 * The frame policy, then the page frame's script, which watches the document from inside
 * and speaks to the app by messages only. `entry` is the script's source (tests give their own).
 */
const headPrelude = (entry: string) =>
  `<meta http-equiv="Content-Security-Policy" content="${PAGE_FRAME_SOURCES}">` +
  `${MARKER}${bundlePageScript(entry)}</script>`;

const HEAD_OPEN = /<head(\s[^>]*)?>/i;
const SCRIPT_OPEN = /<script[\s>]/i;
const DOCUMENT_START = /^(\s*<!doctype[^>]*>)?(\s*<html(\s[^>]*)?>)?/i;

/** Where the prelude goes in a page's text: see `withPageFramePrelude`. */
function preludeOffset(html: string): number {
  if (html.toLowerCase().includes(MARKER))
    throw new Error('The page already starts with the prelude.');
  const head = HEAD_OPEN.exec(html);
  const firstScript = html.search(SCRIPT_OPEN);
  // A script written before the head tag would run first: the prelude then goes earlier.
  if (head && (firstScript < 0 || firstScript > head.index)) return head.index + head[0].length;
  return DOCUMENT_START.exec(html)?.[0].length ?? 0;
}

/**
 * The document with the prelude as the first thing in its head: right after `<head>`,
 * or, without one or with a script before it, after the doctype and `<html>` tags (the
 * parser then opens the head for it). Adding it twice is a mistake of the caller and fails.
 */
export function withPageFramePrelude(html: string, entry = PAGE_SCRIPT_ENTRY): string {
  const at = preludeOffset(html);
  return html.slice(0, at) + headPrelude(entry) + html.slice(at);
}

const UTF8_BOM = [0xef, 0xbb, 0xbf];

/**
 * The same on a page's bytes, in whatever encoding the page is written: the tags looked
 * for are ASCII, the prelude is ASCII, and every other byte stays exactly as it was (a
 * Latin-1 page decoded as UTF-8 would lose its accents for good). A UTF-8 byte order
 * mark stays first, where the browser looks for it.
 */
export function withPageFramePreludeInBytes(
  bytes: Uint8Array,
  entry = PAGE_SCRIPT_ENTRY,
): Uint8Array {
  const start = UTF8_BOM.every((byte, index) => bytes[index] === byte) ? UTF8_BOM.length : 0;
  // One character per byte, so an offset in the text is an offset in the bytes.
  let text = '';
  for (let at = start; at < bytes.length; at += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x2000));
  }
  const at = start + preludeOffset(text);
  // ASCII, the script too, so one character is one byte in any encoding.
  const prelude = Uint8Array.from(headPrelude(entry), (char) => char.charCodeAt(0));
  const result = new Uint8Array(bytes.length + prelude.length);
  result.set(bytes.subarray(0, at));
  result.set(prelude, at);
  result.set(bytes.subarray(at), at + prelude.length);
  return result;
}
