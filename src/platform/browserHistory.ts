// Phones hear back through their own back listeners; the tab's history is a browser's.

/** What the tab's history asks of the app. */
export interface BackSteps {
  /** Whether a back now would close something open over the app (a dialog, a menu). */
  closesOverlay(): boolean;
  /** Calls the listener when that may have changed; answers the unsubscription. */
  subscribe(listener: () => void): () => void;
  /** The app's system back; 'bottom' when nothing in the app took it. */
  press(): Promise<'handled' | 'bottom'>;
}

export function putHomeBelow(_home: string): void {}

export function backToHomeBelow(): boolean {
  return false;
}

export function pageFrameLeaving(_frame: unknown): void {}

export function installBackSteps(_steps: BackSteps): () => void {
  return () => {};
}
