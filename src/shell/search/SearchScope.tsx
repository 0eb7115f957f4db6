/*
 * Hands a screen's two search holders down the tree through React contexts. The nearest scope
 * wins, so nested screens keep separate searches. The context carries the holder and not its
 * state: a state change does not re-render readers of the context, so a component that draws the
 * state has to subscribe to the holder as well.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { SearchBarHolder } from './SearchBarHolder';
import type { SearchResultsHolder } from './SearchResultsHolder';

/**
 * Null marks a missing scope, which lets the hooks below throw a telling error instead of handing
 * out a holder nobody else shares.
 */
const SearchResultsContext = createContext<SearchResultsHolder | null>(null);
const SearchBarContext = createContext<SearchBarHolder | null>(null);

export function SearchResultsScope({
  holder,
  children,
}: {
  holder: SearchResultsHolder;
  children: ReactNode;
}) {
  return <SearchResultsContext.Provider value={holder}>{children}</SearchResultsContext.Provider>;
}

export function SearchBarScope({
  holder,
  children,
}: {
  holder: SearchBarHolder;
  children: ReactNode;
}) {
  return <SearchBarContext.Provider value={holder}>{children}</SearchBarContext.Provider>;
}

/** The nearest screen's results holder. */
export function useSearchResultsHolder(): SearchResultsHolder {
  const holder = useContext(SearchResultsContext);
  if (!holder) throw new Error('useSearchResultsHolder must be used inside an activity frame.');
  return holder;
}

/** The nearest search bar holder (the app bar's own, or the dashboard's). */
export function useSearchBarHolder(): SearchBarHolder {
  const holder = useContext(SearchBarContext);
  if (!holder) throw new Error('useSearchBarHolder must be used below an app bar or dashboard.');
  return holder;
}
