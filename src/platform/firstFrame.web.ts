// The web build's document stands a copy of the start screen while the app's scripts
// load, and answers the first taps itself: a tile opens its page in a copy of the page
// screen, ACCEPT stores the consent (tools/html/appDocument.ts). These are the app's
// words to it.

declare global {
  interface Window {
    /** Set by the app document's first-frame script while its copy of the start screen stands. */
    __quarvelDropFirstFrame?: () => void;
    /** From now on the app answers taps: the copy only holds them for it. */
    __quarvelFirstFrameHandOver?: () => void;
    /** The app's page frame has its first document: a copy of its screen may go. */
    __quarvelFirstPageShown?: () => void;
    /** Set by the copy when the user accepted its consent dialog at this start. */
    __quarvelFirstFrameAccepted?: boolean;
  }
}

/**
 * Removes the web build's copy of the start screen at once. A start that failed must
 * not leave a screen standing that looks as if it worked.
 */
export function dropFirstFrame(): void {
  window.__quarvelDropFirstFrame?.();
}

/**
 * The app is about to read its address and its stored choices: the copy must not change
 * either from now on.
 */
export function handOverFirstFrame(): void {
  window.__quarvelFirstFrameHandOver?.();
}

// Taps made while the app's script ran wait for the script to end; the browser hands them
// to the document at the start of the next frame. A tab in the background draws no frame.
const TAPS_WAIT_MS = 100;

/**
 * Resolves once the taps the browser holds for the document have been handed to it, so
 * the copy answers them before the app takes over; at once where no copy stands.
 */
export function tapsHeard(): Promise<void> {
  if (!window.__quarvelFirstFrameHandOver) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, TAPS_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** The app's page frame has loaded its first document. */
export function firstPageShown(): void {
  window.__quarvelFirstPageShown?.();
}

/** Whether the consent the store holds was given on the copy at this start. */
export function acceptedOnFirstFrame(): boolean {
  return window.__quarvelFirstFrameAccepted === true;
}
