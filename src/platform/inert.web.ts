import { type RefCallback, useCallback, useEffect, useRef } from 'react';

/**
 * A ref that makes the view's element inert while `hidden`: no focus, no taps, nothing
 * for screen readers, while it keeps its place and scroll position (a faded-out layer).
 */
export function useInert(hidden: boolean): RefCallback<unknown> {
  const element = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (element.current) element.current.inert = hidden;
  }, [hidden]);
  return useCallback(
    (node: unknown) => {
      element.current = node instanceof HTMLElement ? node : null;
      if (element.current) element.current.inert = hidden;
    },
    // The effect keeps the flag current; the ref itself stays the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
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
