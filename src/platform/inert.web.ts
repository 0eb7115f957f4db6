import { type RefCallback, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * A ref that makes the view's element inert while `hidden`: no focus, no taps, nothing
 * for screen readers, while it keeps its place and scroll position (a faded-out layer).
 */
export function useInert(hidden: boolean): RefCallback<unknown> {
  const element = useRef<HTMLElement | null>(null);
  // The ref stays the same, but a view may hand it a node again on any later render
  // (Animated views do): it must set the flag as it is then, not as it was at first.
  const hiddenNow = useRef(hidden);
  useLayoutEffect(() => {
    hiddenNow.current = hidden;
    if (element.current) element.current.inert = hidden;
  }, [hidden]);
  return useCallback((node: unknown) => {
    element.current = node instanceof HTMLElement ? node : null;
    if (element.current) element.current.inert = hiddenNow.current;
  }, []);
}

/**
 * `useInert` for a screen: while another screen covers it, it is inert, and the control
 * that had the focus gets it back when the screen is uncovered (a tile, after back).
 */
export function useCoveredScreen(covered: boolean): RefCallback<unknown> {
  const element = useRef<HTMLElement | null>(null);
  const focused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const screen = element.current;
    if (!screen) return;
    if (covered) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && screen.contains(active)) focused.current = active;
      screen.inert = true;
    } else {
      screen.inert = false;
      const before = focused.current;
      focused.current = null;
      if (before?.isConnected) before.focus({ preventScroll: true });
    }
  }, [covered]);
  return useCallback((node: unknown) => {
    element.current = node instanceof HTMLElement ? node : null;
  }, []);
}
