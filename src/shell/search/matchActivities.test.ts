/*
 * Checks the keyword search in three ways: by fixed examples, by scores worked out close to the
 * 0.6 threshold, and by comparison with fuse.js over several hundred keyword lists. The app
 * definition is built once and shared. Variants of it get a new entries array instead of a changed
 * one, because the matcher keeps one index per entries array and would go on using the old index
 * after an edit.
 */
import Fuse from 'fuse.js';

import { type ActivityDefinition, HtmlPageActivity } from '@/app/definition/activities';
import { type AppDefinition, HtmlPageEntry } from '@/app/definition/app';
import { buildAppDefinition } from '@/app/generated/definition';

import { syntheticPages } from '../../../bench/syntheticApp';
import { BitapPattern } from './bitapScore';
import { MATCH_OPTIONS, matchActivities } from './matchActivities';

const shipped = buildAppDefinition();

/** The shipped app with the first pages given these keyword lists, in order. */
function withKeywords(...lists: (readonly string[])[]): {
  definition: AppDefinition;
  pages: ActivityDefinition[];
} {
  const pages: ActivityDefinition[] = [];
  // Lists go to entries by index. A list whose entry is not an `HtmlPageEntry` is dropped, so
  // `pages` can be shorter than `lists` and its positions can shift.
  const entries = shipped.entries.map((entry, index) => {
    const keywords = lists[index];
    if (keywords === undefined || !(entry instanceof HtmlPageEntry)) return entry;
    const page = new HtmlPageActivity({ ...entry.activity, keywords });
    pages.push(page);
    return new HtmlPageEntry(entry.tiles, page);
  });
  return { definition: { ...shipped, entries }, pages };
}

const titles = (found: readonly ActivityDefinition[]) => found.map((a) => a.title);

describe('matchActivities', () => {
  it.each(['a', 'dashboard', 'About', 'x'.repeat(40)])(
    'finds nothing for %j in the shipped app, which has no keywords',
    (query) => {
      expect(matchActivities(query, shipped)).toEqual([]);
    },
  );

  it('finds nothing for an empty query, even with keywords to match', () => {
    const { definition } = withKeywords(['tennis']);
    expect(matchActivities('', definition)).toEqual([]);
  });

  it('lists every activity of one keyword text, in entry order, once each', () => {
    // ["red", "apple"] joins to the same text as ["red apple"]: one candidate.
    const { definition, pages } = withKeywords(['red', 'apple'], ['other'], ['red apple']);
    // Repeating the first entry puts its activity in the index list twice: first, third, first.
    // The matcher's result set keeps the earliest place of each, which leaves pages 0 and 2.
    const duplicated = { ...definition, entries: [...definition.entries, definition.entries[0]!] };
    expect(matchActivities('red apple', duplicated)).toEqual([pages[0], pages[2]]);
  });

  it('puts the best match first, whatever the entry order', () => {
    const { definition, pages } = withKeywords(['tenis', 'court'], ['tennis']);
    // "tenis court" lacks one of the query's six letters, about 1/6 = 0.17, while "tennis" matches
    // without error and sorts ahead despite its later entry.
    expect(matchActivities('tennis', definition)).toEqual([pages[1], pages[0]]);
  });

  // In the distance case "ball" starts at 121, and 121/100 = 1.21 is past the threshold even
  // without an error.
  it.each([
    ['ignores case', 'TENNIS', ['tennis'], true],
    ['accepts a near miss', 'tenis', ['tennis'], true],
    ['rejects what lies beyond the threshold', 'zzqqxx', ['tennis'], false],
    ['rejects a match too far from the start', 'ball', [`${'x'.repeat(120)} ball`], false],
    [
      'matches a query over 32 characters',
      'the quick brown fox jumps over the lazy dog',
      ['the quick brown fox jumps over the lazy dog'],
      true,
    ],
    [
      'rejects a long query only one piece of which matches',
      `${'q'.repeat(40)}football`,
      ['football boots'],
      false,
    ],
  ])('%s', (_case, query, keywords, matches) => {
    const { definition, pages } = withKeywords(keywords);
    expect(titles(matchActivities(query, definition))).toEqual(matches ? titles(pages) : []);
  });
});

describe('matchActivities at the threshold', () => {
  // "wter sched" lacks the a, i, n and g of "watering sched": 4 errors in 10 characters is 0.4.
  // The text has 14 words, so length weighting would give 0.4 ** (1/√14), about 0.78.
  const watering =
    'watering schedule for monstera deliciosa in a bright north facing window during winter months';
  // "each" is one letter longer than the "any" of the passing case, so "repoting" starts at 49
  // instead of 48: 1/9 + 0.49 = 0.6011 against 1/9 + 0.48 = 0.5911. Rewording either text before
  // that word can move its score.
  const justOver = 'light water and soil for each houseplant at home repoting';

  // Plain Bitap scores: errors / query length + distance from the start / 100.
  it.each([
    // Length weighting (score ** (1 / √words), off here) would make it 0.78: no match.
    ['a long text at 0.4, well inside', 'wter sched', watering, 0.4],
    ['a match exactly at 0.6', 'ball', `${'x'.repeat(59)} ball`, 0.6],
    [
      'one error 48 places in, just under',
      'repotting',
      'light water and soil for any houseplant at home repoting',
      0.5911,
    ],
    // 0.6011: the scan, bounded by the threshold, finds nothing.
    ['one error 49 places in, just over', 'repotting', justOver, undefined],
  ])('%s', (_case, query, text, score) => {
    const scored = new BitapPattern(query).score(text);
    if (score === undefined) expect(scored).toBeUndefined();
    else expect(scored).toBeCloseTo(score, 4);
    const { definition, pages } = withKeywords([text]);
    // "ball" at 60 scores 60/100 and is still found, because the matcher keeps scores equal to the
    // threshold.
    expect(titles(matchActivities(query, definition))).toEqual(
      score === undefined ? [] : titles(pages),
    );
  });

  it('puts the fixtures where fuse.js does: 0.6011 unbounded, past 0.6 with length weighting', () => {
    const score = (text: string, query: string, options: Partial<typeof MATCH_OPTIONS>) =>
      new Fuse([text], { ...MATCH_OPTIONS, ...options }).search(query)[0]?.score;
    expect(score(justOver, 'repotting', {})).toBeUndefined();
    expect(score(justOver, 'repotting', { threshold: 1 })).toBeCloseTo(0.6011, 4);
    expect(score(watering, 'wter sched', {})).toBeCloseTo(0.4, 6);
    expect(score(watering, 'wter sched', { ignoreFieldNorm: false })).toBeGreaterThan(0.6);
  });
});

describe('matchActivities against plain fuse.js', () => {
  const template = shipped.entries[0]!.activity as HtmlPageActivity;
  // The benchmark's generated keywords, longer lists made of two of them, and texts of
  // the kinds the generator makes none of.
  const generated = syntheticPages(400).map((page) => page.keywords);
  // The hand-written lists cover a repeat of the first generated text, so that two activities
  // share it, capitals, blank texts (indexed but not scored), an empty list (not indexed), a
  // "water" 81 places in, and accented letters.
  const keywordLists: (readonly string[])[] = [
    ...generated,
    ...generated.slice(0, 100).map((keywords, i) => [...keywords, ...generated[i + 7]!]),
    generated[0]!,
    ['Monstera', 'WATERING'],
    ['water'],
    [''],
    ['   '],
    [],
    [`${'x'.repeat(80)} water`],
    ['café crème', 'ñandú'],
  ];
  const entries = keywordLists.map((keywords, i) => {
    // Each page gets its own route, so the comparison can tell apart pages that share a keyword
    // text.
    const page = new HtmlPageActivity({ ...template, route: `/page-${i}`, keywords });
    return new HtmlPageEntry(new Map(), page);
  });
  const definition: AppDefinition = {
    ...shipped,
    entries: [...entries, ...shipped.entries.slice(23)],
  };

  /** What the matcher found before it scored texts itself: fuse.js over the keyword texts. */
  function fuseMatches(query: string): ActivityDefinition[] {
    // A Map keeps insertion order, so fuse.js gets the texts in the order the matcher indexes
    // them, and equal scores come out alike.
    const byText = new Map<string, ActivityDefinition[]>();
    for (const { activity } of definition.entries) {
      if (activity.keywords.length === 0) continue;
      const text = activity.keywords.join(' ');
      byText.set(text, [...(byText.get(text) ?? []), activity]);
    }
    // Results without a score count as 1 and are dropped, which covers blank queries. The filter
    // also drops texts whose averaged score for a long query is past the threshold though one
    // piece matched.
    const found = new Fuse([...byText.keys()], MATCH_OPTIONS)
      .search(query)
      .filter(({ score = 1 }) => score <= MATCH_OPTIONS.threshold!)
      .flatMap(({ item }) => byText.get(item)!);
    return [...new Set(found)];
  }

  const routes = (found: readonly ActivityDefinition[]) => found.map((a) => a.route);

  it.each<[string, string, 'some' | 'none']>([
    ['many matches', 'water', 'some'],
    ['one letter', 'a', 'some'],
    ['few matches', 'spathiphyllum', 'some'],
    ['a typo', 'propagaton', 'some'],
    ['a transposition', 'wtaer', 'some'],
    ['another spelling', 'fertilizer', 'some'],
    ['no match', 'xyzzy', 'none'],
    ['capitals', 'Monstera Watering', 'some'],
    ['spaces around', ' water ', 'some'],
    ['only spaces', '   ', 'none'],
    ['a space and a letter, which a blank text would match', ' a', 'some'],
    ['letters beyond ASCII', 'creme ñandu', 'some'],
    ['32 characters, one piece', 'pothos light winter and humidity', 'some'],
    ['34 characters, either side of the threshold', 'monstera watering beginners winter', 'some'],
    ['47 characters', 'monstera watering beginners pothos light winter', 'some'],
    ['49 characters', 'philodendron humidity summer and fern soil leaves', 'some'],
    [
      '64 characters, two whole pieces, every score past the threshold',
      'watering for monstera leaves in winter, and light for pothos too',
      'none',
    ],
    [
      '69 characters',
      'watering the monstera in winter and the pothos in bright summer light',
      'some',
    ],
  ])('finds what fuse.js finds, in its order: %s', (_case, query, hits) => {
    const expected = routes(fuseMatches(query));
    // Two empty lists would be equal, so the expected side is first checked to hold what the case
    // claims.
    expect(expected.length > 0 ? 'some' : 'none').toBe(hits);
    expect(routes(matchActivities(query, definition))).toEqual(expected);
  });

  it('keeps the scores fuse.js puts at the threshold and drops those just past it', () => {
    // The boundary is only tested while fuse.js scores texts right on both sides of it.
    const texts = keywordLists.map((keywords) => keywords.join(' ')).filter((t) => t.trim());
    const scores = (query: string) =>
      new Fuse(texts, MATCH_OPTIONS).search(query).map(({ score }) => score!);
    // `toContain` compares strictly, so one score must be the very number 0.6, as 3 errors in 5
    // letters at the start (3/5) would give.
    expect(scores('water')).toContain(0.6);
    // At 34 characters the score is an average over pieces, so fuse.js can return texts just past
    // 0.6, which `fuseMatches` has to filter out.
    const long = scores('monstera watering beginners winter');
    expect(long.some((score) => score > 0.6 && score < 0.61)).toBe(true);
    expect(long.some((score) => score <= 0.6 && score > 0.59)).toBe(true);
  });
});
