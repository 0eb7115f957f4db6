/*
 * Keeps a screen's search outcome as one of two states told apart by `kind`, starting without a
 * query.
 */
import type { ActivityDefinition } from '@/app/definition/activities';
import { StateHolder } from '@/core/StateHolder';

export interface NoQuery {
  readonly kind: 'NoQuery';
  readonly results: readonly ActivityDefinition[];
}

export interface QueryResults {
  readonly kind: 'QueryResults';
  readonly results: readonly ActivityDefinition[];
}

export type SearchResultsState = NoQuery | QueryResults;

export const NO_QUERY: NoQuery = { kind: 'NoQuery', results: [] };

/**
 * Activities are compared by identity and order, so a new array with the same activities is equal.
 * An empty query result still differs from no query, through `kind`.
 */
const sameResults = (a: SearchResultsState, b: SearchResultsState) =>
  a.kind === b.kind &&
  a.results.length === b.results.length &&
  a.results.every((activity, i) => activity === b.results[i]);

/** A screen's search results: none while the query is empty. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor() {
    super(NO_QUERY, sameResults);
  }
}
