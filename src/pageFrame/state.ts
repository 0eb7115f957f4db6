// The page frame's one state: where the app last sent it, what it shows, and what the
// next document it commits stands for. Everything the frame reports moves it through
// `next`, so the session keeps no other record of a navigation.

/** A document on its way to the frame. */
interface Coming {
  /** The last address the frame was sent to, for a failure that cannot be read. */
  readonly address: string;
  /** It is the error page of a failure that kept no entry of its own: it stands for two. */
  readonly standsForFailure: boolean;
}

export type FrameState =
  | { readonly kind: 'idle' }
  /** Sent somewhere; the document shown is still there. */
  | ({ readonly kind: 'loading' } & Coming)
  /** The document shown has gone (or is the frame's first empty one): the next is on its way. */
  | ({ readonly kind: 'leaving' } & Coming)
  | { readonly kind: 'shown'; readonly address: string }
  /** A load failed; `leftEntry` when the failed document holds an entry (a 404). */
  | { readonly kind: 'failed'; readonly address: string; readonly leftEntry: boolean };

export type FrameEvent =
  /** The frame element got its first address. */
  | { readonly type: 'attach'; readonly address: string }
  /** The app sends the frame to an address of its own (the error page, say). */
  | { readonly type: 'load'; readonly address: string }
  /** The router allowed a page's navigation. */
  | { readonly type: 'allowed'; readonly address: string }
  /** The frame's document is going. */
  | { readonly type: 'leaving' }
  | { readonly type: 'committed' }
  | { readonly type: 'failed'; readonly leftEntry: boolean };

export const IDLE: FrameState = { kind: 'idle' };

/** Whether the document the frame commits next is an error page standing for a failure. */
export function standsForFailure(state: FrameState): boolean {
  return (state.kind === 'loading' || state.kind === 'leaving') && state.standsForFailure;
}

/** Whether the frame shows a failed document, which the error page must replace. */
export function showsFailedDocument(state: FrameState): boolean {
  return state.kind === 'failed' && state.leftEntry;
}

export function next(state: FrameState, event: FrameEvent): FrameState {
  if (event.type === 'attach') {
    return { kind: 'leaving', address: event.address, standsForFailure: false };
  }
  if (state.kind === 'idle') return state;
  switch (event.type) {
    case 'load': {
      const coming = { address: event.address, standsForFailure: state.kind === 'failed' };
      return state.kind === 'leaving'
        ? { kind: 'leaving', ...coming }
        : { kind: 'loading', ...coming };
    }
    case 'allowed':
      return { ...state, address: event.address };
    case 'leaving':
      return {
        kind: 'leaving',
        address: state.address,
        standsForFailure: standsForFailure(state),
      };
    case 'committed':
      return { kind: 'shown', address: state.address };
    case 'failed':
      // A failed document still shown keeps needing its replacement.
      return {
        kind: 'failed',
        address: state.address,
        leftEntry: event.leftEntry || showsFailedDocument(state),
      };
  }
}
