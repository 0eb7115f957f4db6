import { useHolderState } from '@/core/useHolderState';

import { fontRegistry } from './fontRegistry';

/** The font faces loaded so far; text re-renders in its own face once that arrives. */
export function useLoadedFaces(): ReadonlySet<string> {
  return useHolderState(fontRegistry().loaded);
}
