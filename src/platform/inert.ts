import type { RefCallback } from 'react';

/**
 * A ref that takes a hidden view out of the focus order and the accessibility tree where
 * views are elements (browsers); phones use `accessibilityElementsHidden` and
 * `importantForAccessibility` on the view itself.
 */
export function useInert(_hidden: boolean): RefCallback<unknown> {
  return noRef;
}

function noRef(): void {}

/** Phones move focus between screens themselves. */
export function useCoveredScreen(_covered: boolean): RefCallback<unknown> {
  return noRef;
}
