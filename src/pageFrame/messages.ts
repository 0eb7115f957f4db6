// What the guard over a page frame's documents says to the app, and what the app answers.
// Only plain data crosses: the guard may later run inside the page and speak through a
// message channel, so nothing here refers to the app's objects or the page's.

/** The router's immediate answer to an offered navigation. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation a page attempts, for the router's immediate answer. */
export interface OfferMessage {
  readonly kind: 'offer';
  readonly url: string;
}

export type FrameNotice =
  /** An allowed address the page frame cannot load (an unknown scheme). */
  | { readonly kind: 'failed'; readonly url: string }
  /** A new document in the page frame itself (not in a nested frame). */
  | { readonly kind: 'committed'; readonly address: string }
  /** The page frame's document is going; the next one may come without its first script. */
  | { readonly kind: 'leaving' }
  /** A page script's move in the page frame's history (`history.go`, `back`, `forward`). */
  | { readonly kind: 'go'; readonly steps: number };

export type FrameMessage = OfferMessage | FrameNotice;

/** The app as the guard reaches it. */
export interface AppChannel {
  ask(message: OfferMessage): NavigationDecision;
  tell(message: FrameNotice): void;
}
