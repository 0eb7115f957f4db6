// Phones draw their first frame from the app itself: there is no copy to speak to.

export function dropFirstFrame(): void {}

export function handOverFirstFrame(): void {}

export function tapsHeard(): Promise<void> {
  return Promise.resolve();
}

export function firstPageShown(): void {}

export function acceptedOnFirstFrame(): boolean {
  return false;
}
