import type { ReactElement } from 'react';

import { StateHolder } from '@/core/StateHolder';
import { useHolderState } from '@/core/useHolderState';

const rootSlot = new StateHolder<ReactElement | null>(null);

/**
 * The component registered with the platform at launch. It draws nothing until
 * the start-up step has attached the app's root, and keeps drawing nothing if the
 * step fails, so no half-started screen is ever shown.
 */
export function RootHost() {
  return useHolderState(rootSlot);
}

/** Attaches the app's root view, once; the next frame is its first. */
export function attachRootView(root: ReactElement): void {
  if (rootSlot.state !== null) throw new Error('The app root is already attached.');
  rootSlot.emit(root);
}
