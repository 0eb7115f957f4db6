// What a page's guard says to the app, and what the app answers. The guard runs inside
// the page, in an origin of its own, and reaches the app only by postMessage: whatever
// arrives may come from the page's own scripts, so the app reads every message through
// `readPageMessage` and trusts nothing else about it.

/** The router's answer to an offered navigation. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation a page attempts, for the router's answer. */
export interface OfferMessage {
  readonly kind: 'offer';
  readonly url: string;
}

export type FrameNotice =
  /** An allowed address the page frame cannot load (an unknown scheme). */
  | { readonly kind: 'failed'; readonly url: string }
  /**
   * The page frame's document stands on an entry: a new document, or a move within the
   * document's own entries. `entry` names the entry for as long as the tab keeps it.
   */
  | {
      readonly kind: 'committed';
      readonly address: string;
      readonly entry: string;
      /** The document's first word: a document of its own, not a move within one. */
      readonly fresh: boolean;
    }
  /** The page frame's document is going. */
  | { readonly kind: 'leaving' }
  /** A page script's move in the page frame's history (`history.go`, `back`, `forward`). */
  | { readonly kind: 'go'; readonly steps: number };

export type FrameMessage = OfferMessage | FrameNotice;

/** The app as the guard reaches it. */
export interface AppChannel {
  ask(message: OfferMessage): Promise<NavigationDecision>;
  tell(message: FrameNotice): void;
}

/** The mark every message of the guard bears, so the app passes over anyone else's. */
export const PAGE_MESSAGE_MARK = 'quarvel-page';
/** The mark of the app's answers. */
export const APP_MESSAGE_MARK = 'quarvel-app';

/** On the wire: a message, the mark, and the offer's number for its answer. */
export type PageEnvelope = FrameMessage & {
  readonly mark: typeof PAGE_MESSAGE_MARK;
  readonly id?: number;
};

export interface DecisionEnvelope {
  readonly mark: typeof APP_MESSAGE_MARK;
  readonly kind: 'decision';
  readonly id: number;
  readonly decision: NavigationDecision;
}

// Longer than any address a browser keeps in its history; anything longer is no address.
const MAX_ADDRESS_LENGTH = 32_768;
const MAX_ENTRY_LENGTH = 64;
// A page can ask to move this far through its history at most; the rest is noise.
const MAX_STEPS = 1_000;

function record(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return data as Record<string, unknown>;
}

function text(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

function whole(value: unknown, min: number, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
    ? value
    : undefined;
}

/**
 * A page's message as the app may act on it, or undefined for anything else, whatever
 * it is (a message is a copy of plain data, but nothing here counts on it).
 */
export function readPageMessage(data: unknown): (FrameMessage & { id?: number }) | undefined {
  try {
    return readFields(record(data));
  } catch {
    return undefined;
  }
}

function readFields(
  fields: Record<string, unknown> | undefined,
): (FrameMessage & { id?: number }) | undefined {
  if (fields?.mark !== PAGE_MESSAGE_MARK) return undefined;
  switch (fields.kind) {
    case 'offer': {
      const url = text(fields.url, MAX_ADDRESS_LENGTH);
      const id = whole(fields.id, 0, Number.MAX_SAFE_INTEGER);
      return url === undefined || id === undefined ? undefined : { kind: 'offer', url, id };
    }
    case 'failed': {
      const url = text(fields.url, MAX_ADDRESS_LENGTH);
      return url === undefined ? undefined : { kind: 'failed', url };
    }
    case 'committed': {
      const address = text(fields.address, MAX_ADDRESS_LENGTH);
      const entry = text(fields.entry, MAX_ENTRY_LENGTH);
      if (address === undefined || !entry || typeof fields.fresh !== 'boolean') return undefined;
      return { kind: 'committed', address, entry, fresh: fields.fresh };
    }
    case 'leaving':
      return { kind: 'leaving' };
    case 'go': {
      const steps = whole(fields.steps, -MAX_STEPS, MAX_STEPS);
      return steps === undefined || steps === 0 ? undefined : { kind: 'go', steps };
    }
    default:
      return undefined;
  }
}

/** The app's answer as the guard may act on it. */
export function readDecision(data: unknown): DecisionEnvelope | undefined {
  try {
    const fields = record(data);
    if (fields?.mark !== APP_MESSAGE_MARK || fields.kind !== 'decision') return undefined;
    const id = whole(fields.id, 0, Number.MAX_SAFE_INTEGER);
    const { decision } = fields;
    if (id === undefined || (decision !== 'allow' && decision !== 'cancel')) return undefined;
    return { mark: APP_MESSAGE_MARK, kind: 'decision', id, decision };
  } catch {
    return undefined;
  }
}
