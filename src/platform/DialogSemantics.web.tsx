import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DialogSemanticsProps } from './DialogSemantics';

// How many open dialogs hold each element inert; the last one to close frees it.
const inertHolds = new WeakMap<HTMLElement, number>();

function holdInert(element: HTMLElement): () => void {
  // Inert for a reason of its own (a covered screen): left as it is.
  if (element.inert && !inertHolds.get(element)) return () => {};
  inertHolds.set(element, (inertHolds.get(element) ?? 0) + 1);
  element.inert = true;
  return () => {
    const left = (inertHolds.get(element) ?? 1) - 1;
    inertHolds.set(element, left);
    if (left === 0) element.inert = false;
  };
}

/**
 * Makes the dialog's surface a modal dialog: role and name, focus moved into it, and
 * everything else in the document inert (no pointer, keyboard or screen reader) while
 * it is open. On close, focus goes back where it was.
 */
function holdModal(surface: HTMLElement, labelId: string): () => void {
  surface.setAttribute('role', 'dialog');
  surface.setAttribute('aria-modal', 'true');
  // The title may come a moment later (its code loads on demand); the reference waits.
  surface.setAttribute('aria-labelledby', labelId);
  surface.tabIndex = -1;
  const before = document.activeElement as HTMLElement | null;
  const releases: (() => void)[] = [];
  for (let node: HTMLElement = surface; node.parentElement; node = node.parentElement) {
    if (node === document.body) break;
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node && sibling instanceof HTMLElement) releases.push(holdInert(sibling));
    }
  }
  // The dialog itself first, so a screen reader reads its name; Tab goes on to its controls.
  surface.focus({ preventScroll: true });
  return () => {
    for (const release of releases) release();
    if (before?.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
  };
}

export function DialogSemantics({ wrapperTestId, labelId }: DialogSemanticsProps) {
  const marker = useRef<View>(null);
  useEffect(() => {
    const node = marker.current as unknown as HTMLElement | null;
    const wrapper = node?.closest<HTMLElement>(`[data-testid="${wrapperTestId}"]`);
    const surface = Array.from(wrapper?.children ?? []).find((child) => child.contains(node!));
    return surface instanceof HTMLElement ? holdModal(surface, labelId) : undefined;
  }, [wrapperTestId, labelId]);
  return <View ref={marker} style={{ display: 'none' }} />;
}
