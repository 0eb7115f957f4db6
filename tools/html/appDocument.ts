// Every edit the web build makes to the app's own document (index.html), in one place.
import {
  EARLY_ERRORS_PROPERTY,
  PAGE_BACKDROPS_ELEMENT_ID,
  PAGE_FRAME_SOURCES,
  type PageBackdropTable,
} from '../../src/shared';

const HEAD_OPEN = /<head(\s[^>]*)?>/i;

/** Where a first child of the head goes. */
function headStart(html: string): number {
  const head = HEAD_OPEN.exec(html);
  if (!head) throw new Error('The app document has no <head>.');
  return head.index + head[0].length;
}

function atHeadStart(html: string, markup: string): string {
  const at = headStart(html);
  return html.slice(0, at) + markup + html.slice(at);
}

/** The app's own document gets the pages' frame rule, for the page frame itself. */
export function withAppFrameRule(html: string): string {
  return atHeadStart(
    html,
    `<meta http-equiv="Content-Security-Policy" content="${PAGE_FRAME_SOURCES}">`,
  );
}

// Errors thrown before the app's script has run (while the document still loads, or in
// the script's own first lines) are kept by this script at the top of the document and
// handed to the crash reporter once it listens (src/platform/earlyErrors.ts).
const KEEPER = `(function(w){var e=[];function k(v){e.push(v)}w.addEventListener('error',k);w.addEventListener('unhandledrejection',k);w.${EARLY_ERRORS_PROPERTY}={events:e,stop:function(){w.removeEventListener('error',k);w.removeEventListener('unhandledrejection',k)}}})(window);`;

/** The app's document with the keeper as the first thing in its head. */
export function withEarlyErrorKeeper(html: string): string {
  if (html.includes(KEEPER)) throw new Error('The document already keeps its early errors.');
  return atHeadStart(html, `<script>${KEEPER}</script>`);
}

/** The app's document with the pages' backdrops in its head, as data that never runs. */
export function withPageBackdrops(html: string, table: PageBackdropTable): string {
  // A page's own text could hold "</script>"; escaped, it cannot end the element.
  const json = JSON.stringify(table).replace(/</g, '\\u003c');
  return atHeadStart(
    html,
    `<script type="application/json" id="${PAGE_BACKDROPS_ELEMENT_ID}">${json}</script>`,
  );
}

// A keyboard user sees where the focus is: drawn inside the control, so a card or a
// clipping parent never hides it, in a blue that stands out on the app's greens, on
// white and on the pictures.
export const FOCUS_RING_STYLE = 'outline:3px solid #1a5fd6;outline-offset:-3px';
const FOCUS_RING = `:focus-visible{${FOCUS_RING_STYLE}}`;

/**
 * The app document with its own style sheet (what React Native's views cannot carry
 * themselves), once. `background` (a CSS colour, the scheme's background) is the
 * document's from its first byte, so the start shows no white before the app draws.
 */
export function withAppDocumentStyle(html: string, { background }: { background: string }): string {
  if (html.includes('id="app-document-style"')) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('The app document has no </head>.');
  const sheet = `html,body{background-color:${background}}${FOCUS_RING}`;
  return `${html.slice(0, at)}<style id="app-document-style">${sheet}</style>${html.slice(at)}`;
}

/**
 * The exported app document as the web build ships it: the frame rule, the app's style,
 * the pages' backdrops and, first of all, the early-error keeper.
 */
export function builtAppDocument(
  html: string,
  { background, backdrops }: { background: string; backdrops: PageBackdropTable },
): string {
  return withEarlyErrorKeeper(
    withPageBackdrops(withAppDocumentStyle(withAppFrameRule(html), { background }), backdrops),
  );
}
