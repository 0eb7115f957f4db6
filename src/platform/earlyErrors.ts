// Errors thrown before the app's script has run (while the document still loads, or in
// the script's own first lines) are kept by a small script at the top of the app's
// document, and handed to the crash reporter once it listens. The build adds it
// (`withEarlyErrorKeeper`); phones have no document.

/** Where the document's first script keeps what it heard. */
export const EARLY_ERRORS_PROPERTY = '__quarvelEarlyErrors';

interface EarlyErrors {
  readonly events: unknown[];
  stop(): void;
}

const KEEPER = `(function(w){var e=[];function k(v){e.push(v)}w.addEventListener('error',k);w.addEventListener('unhandledrejection',k);w.${EARLY_ERRORS_PROPERTY}={events:e,stop:function(){w.removeEventListener('error',k);w.removeEventListener('unhandledrejection',k)}}})(window);`;

const HEAD_OPEN = /<head(\s[^>]*)?>/i;

/** The app's document with the keeper as the first thing in its head. */
export function withEarlyErrorKeeper(html: string): string {
  if (html.includes(KEEPER)) throw new Error('The document already keeps its early errors.');
  const head = HEAD_OPEN.exec(html);
  if (!head) throw new Error('The app document has no <head>.');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}<script>${KEEPER}</script>${html.slice(at)}`;
}

/** What the keeper heard until now; it stops listening. Nothing where there is none. */
export function takeEarlyErrors(win: object | undefined): unknown[] {
  const kept = (win as Record<string, EarlyErrors | undefined> | undefined)?.[
    EARLY_ERRORS_PROPERTY
  ];
  if (!kept || !Array.isArray(kept.events)) return [];
  kept.stop();
  return kept.events.splice(0);
}
