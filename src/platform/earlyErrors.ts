// Errors thrown before the app's script has run (while the document still loads, or in
// the script's own first lines) are kept by a small script at the top of the app's
// document, and handed to the crash reporter once it listens. The web build adds it
// (tools/html/appDocument.ts); phones have no document.
import { EARLY_ERRORS_PROPERTY } from '@/shared';

interface EarlyErrors {
  readonly events: unknown[];
  stop(): void;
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
