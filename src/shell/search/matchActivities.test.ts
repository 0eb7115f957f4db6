import { type ActivityDefinition, HtmlPageActivity } from '@/app/definition/activities';
import { type AppDefinition, HtmlPageEntry } from '@/app/definition/app';
import { buildAppDefinition } from '@/app/generated/definition';

import { matchActivities } from './matchActivities';

const shipped = buildAppDefinition();

/** The shipped app with the first pages given these keyword lists, in order. */
function withKeywords(...lists: (readonly string[])[]): {
  definition: AppDefinition;
  pages: ActivityDefinition[];
} {
  const pages: ActivityDefinition[] = [];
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
    const duplicated = { ...definition, entries: [...definition.entries, definition.entries[0]!] };
    expect(matchActivities('red apple', duplicated)).toEqual([pages[0], pages[2]]);
  });

  it('puts the best match first, whatever the entry order', () => {
    const { definition, pages } = withKeywords(['tenis', 'court'], ['tennis']);
    expect(matchActivities('tennis', definition)).toEqual([pages[1], pages[0]]);
  });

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
