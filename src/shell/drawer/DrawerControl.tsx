import { createContext, useContext } from 'react';

/** Opens and closes the drawer of the screen it is attached to. */
export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The screen's drawer, or null when the screen has none. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}
