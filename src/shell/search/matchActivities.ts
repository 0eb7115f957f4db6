import type { IFuseOptions } from 'fuse.js';

import type { ActivityDefinition } from '@/app/definition/activities';
import type { ActivityScreenEntry, AppDefinition } from '@/app/definition/app';

import { BitapPattern, DISTANCE, THRESHOLD } from './bitapScore';

/**
 * The fuse.js settings the search is defined by, all given so a change of the library's
 * defaults cannot change them. Scores are the plain Bitap scores (no length weighting),
 * so the threshold means the same for every candidate. `BitapPattern` scores as the
 * library does with them; the tests compare the two.
 */
export const MATCH_OPTIONS: IFuseOptions<string> = {
  useTokenSearch: false,
  useExtendedSearch: false,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  threshold: THRESHOLD,
  location: 0,
  distance: DISTANCE,
  ignoreLocation: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeScore: true,
  includeMatches: false,
  ignoreFieldNorm: true,
};

/** A keyword text in lower case, as it is scored, with the activities that have it. */
interface Candidate {
  readonly text: string;
  readonly activities: readonly ActivityDefinition[];
}

/** The search's candidates: one per distinct keyword text, with the activities that have it. */
export interface KeywordIndex {
  /** The activities of each keyword text, in entry order. */
  readonly activities: ReadonlyMap<string, readonly ActivityDefinition[]>;
  /** What is scored, in index order: every text but the blank ones, which the library skips. */
  readonly candidates: readonly Candidate[];
}

/** Indexes the entries' keywords; activities without keywords are never found. */
export function buildKeywordIndex(entries: readonly ActivityScreenEntry[]): KeywordIndex {
  const activities = new Map<string, ActivityDefinition[]>();
  for (const { activity } of entries) {
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    const list = activities.get(text);
    if (list) list.push(activity);
    else activities.set(text, [activity]);
  }
  const candidates = [...activities]
    .filter(([text]) => text.trim() !== '')
    .map(([text, list]) => ({ text: text.toLowerCase(), activities: list }));
  return { activities, candidates };
}

// One index per entry list, made on the first query. The records are immutable, so it
// cannot go stale; rebuilt on every keystroke it cost a large app as much as the match.
const indexes = new WeakMap<readonly ActivityScreenEntry[], KeywordIndex>();

function keywordIndex(entries: readonly ActivityScreenEntry[]): KeywordIndex {
  let index = indexes.get(entries);
  if (!index) {
    index = buildKeywordIndex(entries);
    indexes.set(entries, index);
  }
  return index;
}

/** The activities whose keywords approximately match the query, best match first. */
export function matchActivities(
  query: string,
  definition: AppDefinition,
): readonly ActivityDefinition[] {
  // The library answers a blank query with every text, unscored: none within the threshold.
  if (query.trim() === '') return [];
  const { candidates } = keywordIndex(definition.entries);

  // A query over 32 characters is matched in 32-character pieces and scored by their
  // average; the library keeps it when any one piece matches, we only within the threshold.
  const pattern = new BitapPattern(query);
  const matches: { readonly score: number; readonly at: number }[] = [];
  candidates.forEach(({ text }, at) => {
    const score = pattern.score(text);
    if (score !== undefined && score <= THRESHOLD) matches.push({ score, at });
  });
  // Best first, equal scores in index order, as the library sorts.
  matches.sort((a, b) => a.score - b.score || a.at - b.at);

  const found = new Set<ActivityDefinition>();
  for (const { at } of matches) {
    for (const activity of candidates[at]!.activities) found.add(activity);
  }
  return [...found];
}
