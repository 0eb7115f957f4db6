declare global {
  interface Window {
    /** Set by the app document's first-frame script while its copy of the start screen stands. */
    __quarvelDropFirstFrame?: () => void;
  }
}

/**
 * Removes the web build's copy of the start screen at once. A start that failed must
 * not leave a screen standing that looks as if it worked.
 */
export function dropFirstFrame(): void {
  window.__quarvelDropFirstFrame?.();
}
