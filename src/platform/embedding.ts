/** Phones show the app in a view of its own, never inside another document. */
export function framedByOwnOrigin(): boolean {
  return false;
}
