import Fuse, { type IFuseOptions } from 'fuse.js';

import type { ActivityDefinition } from '@/app/definition/activities';
import type { AppDefinition } from '@/app/definition/app';

const THRESHOLD = 0.6;

/**
 * Bitap settings, all given so a change of the library's defaults cannot change
 * the results. Scores are the plain Bitap scores (no length weighting), so the
 * threshold means the same for every candidate.
 */
export const MATCH_OPTIONS: IFuseOptions<string> = {
  useTokenSearch: false,
  useExtendedSearch: false,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  threshold: THRESHOLD,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeScore: true,
  includeMatches: false,
  ignoreFieldNorm: true,
};

/** The activities whose keywords approximately match the query, best match first. */
export function matchActivities(
  query: string,
  definition: AppDefinition,
): readonly ActivityDefinition[] {
  if (query === '') return [];

  // Rebuilt per query: the definition is small, and nothing may go stale between keystrokes.
  const index = new Map<string, ActivityDefinition[]>();
  for (const { activity } of definition.entries) {
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    const list = index.get(text);
    if (list) list.push(activity);
    else index.set(text, [activity]);
  }
  if (index.size === 0) return [];

  const candidates = [...index.keys()];
  // A query over 32 characters is matched in 32-character pieces and scored by their
  // average; the library keeps it when any one piece matches, we only within the threshold.
  const matches = new Fuse(candidates, MATCH_OPTIONS)
    .search(query)
    .filter(({ score = 1 }) => score <= THRESHOLD);
  const found = new Set<ActivityDefinition>();
  for (const { item } of matches) {
    for (const activity of index.get(item) ?? []) found.add(activity);
  }
  return [...found];
}
