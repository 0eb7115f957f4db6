import { useCallback } from 'react';

import type { AppDefinition } from '@/app/definition/app';
import { useAppDefinition } from '@/shell/AppScope';

import { matchActivities } from './matchActivities';
import { NO_QUERY, type SearchResultsHolder } from './SearchResultsHolder';
import { useSearchResultsHolder } from './SearchScope';

export type QueryHandler = (query: string) => void;

/** Publishes the results for the field's whole text; an empty text means no query at all. */
export function onQueryChanged(
  query: string,
  results: SearchResultsHolder,
  definition: AppDefinition,
): void {
  if (query === '') {
    results.emit(NO_QUERY);
    return;
  }
  results.emit({ kind: 'QueryResults', results: matchActivities(query, definition) });
}

/**
 * The screen's query handler. The holder and definition are read, not subscribed
 * to: a query never needs this component to rebuild.
 */
export function useQueryHandler(): QueryHandler {
  const results = useResultsHolderIfAny();
  const definition = useAppDefinition();
  return useCallback(
    (query: string) => {
      if (!results) throw new Error('A search query needs an activity frame around its field.');
      onQueryChanged(query, results, definition);
    },
    [results, definition],
  );
}

/** An app bar drawn on its own has nowhere to publish; that fails on a query, not on drawing. */
function useResultsHolderIfAny(): SearchResultsHolder | null {
  try {
    return useSearchResultsHolder();
  } catch {
    return null;
  }
}
