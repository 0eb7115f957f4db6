/** Phones draw their first frame from the app itself: there is no copy to drop. */
export function dropFirstFrame(): void {}
