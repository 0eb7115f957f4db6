import { CommittedDocuments, type EntryList, navigationEntries, targetEntry } from './history';

describe('targetEntry', () => {
  const keys = ['p1', 'p2', 'error'];

  test('without failures, steps move over the real entries', () => {
    const at = { keys, index: 2 };
    expect(targetEntry(at, new Set(), -1)).toBe(1);
    expect(targetEntry(at, new Set(), -2)).toBe(0);
    expect(targetEntry(at, new Set(), -3)).toBeUndefined();
    expect(targetEntry(at, new Set(), 1)).toBeUndefined();
  });

  test('an error page standing for a failed entry counts it', () => {
    const failed = new Set(['error']);
    // Over the error page and the failed entry: the page that held the link.
    expect(targetEntry({ keys, index: 2 }, failed, -2)).toBe(1);
    // The failed entry itself cannot be shown.
    expect(targetEntry({ keys, index: 2 }, failed, -1)).toBeUndefined();
    expect(targetEntry({ keys, index: 1 }, failed, 2)).toBe(2);
  });

  test('a first page that failed leaves nothing two steps back', () => {
    expect(targetEntry({ keys: ['error'], index: 0 }, new Set(['error']), -2)).toBeUndefined();
  });

  test('a position outside the entries moves nowhere', () => {
    expect(targetEntry({ keys, index: -1 }, new Set(), 1)).toBeUndefined();
  });
});

describe('CommittedDocuments', () => {
  test('new documents push, moves arrive, a replacing load takes the entry', () => {
    const documents = new CommittedDocuments();
    const first = documents.commit();
    const second = documents.commit();
    expect(documents.entries).toEqual({ keys: [first, second], index: 1 });

    documents.moving(0);
    expect(documents.commit()).toBe(first);
    expect(documents.entries.index).toBe(0);

    // A new page after moving back drops the entries ahead.
    const third = documents.commit();
    expect(documents.entries).toEqual({ keys: [first, third], index: 1 });

    documents.replacing();
    const replaced = documents.commit();
    expect(documents.entries).toEqual({ keys: [first, replaced], index: 1 });
    expect(documents.commit()).not.toBe(replaced);
    expect(documents.entries.keys).toHaveLength(3);
  });
});

describe('navigationEntries', () => {
  const listing = (urls: string[], index: number | undefined): EntryList =>
    ({
      currentEntry: index === undefined ? null : { index },
      entries: () => urls.map((url, at) => ({ url, key: `k${at}` })),
    }) as unknown as EntryList;

  test.each([
    ['a plain listing', ['/a', '/b'], 1, { keys: ['k0', 'k1'], index: 1 }],
    [
      'the empty document the frame started with',
      ['about:blank', '/a'],
      1,
      { keys: ['k1'], index: 0 },
    ],
    [
      'that one below later pages',
      ['about:blank', '/a', '/b'],
      2,
      { keys: ['k1', 'k2'], index: 1 },
    ],
    ['an empty document the frame stands on', ['about:blank'], 0, { keys: ['k0'], index: 0 }],
    [
      'an empty document later on',
      ['/a', 'about:blank', '/b'],
      2,
      { keys: ['k0', 'k1', 'k2'], index: 2 },
    ],
  ])('%s', (_, urls, index, expected) => {
    expect(navigationEntries(listing(urls, index))).toEqual(expected);
  });

  test('no current entry, no history', () => {
    expect(navigationEntries(listing(['/a'], undefined))).toBeUndefined();
  });
});
