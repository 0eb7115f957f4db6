/*
 * Pins down how a number of back or forward steps becomes a move over the page frame's entries.
 * The cases build up from the step arithmetic, through the two sources of entries (commits
 * reported by name and the browser's Navigation API listing), to carrying a move out and marking
 * failures. Running through them is one rule: an error page standing for a failed entry takes up
 * two steps, one for itself and one for the entry that failed.
 */
import {
  CommittedDocuments,
  EntryHistory,
  type EntryList,
  navigationEntries,
  PageFrameHistory,
  targetEntry,
} from './history';

describe('targetEntry', () => {
  const keys = ['p1', 'p2', 'error'];

  // Index 2 less 3 steps, or plus 1, falls outside the three keys and gives undefined instead of
  // being clamped to an end.
  test('without failures, steps move over the real entries', () => {
    const at = { keys, index: 2 };
    expect(targetEntry(at, new Set(), -1)).toBe(1);
    expect(targetEntry(at, new Set(), -2)).toBe(0);
    expect(targetEntry(at, new Set(), -3)).toBeUndefined();
    expect(targetEntry(at, new Set(), 1)).toBeUndefined();
  });

  // Counted in steps, p1 is 0, p2 is 1, the failed entry 2 and its error page 3. From 3, two steps
  // back is p2 and one step back is the failed entry.
  test('an error page standing for a failed entry counts it', () => {
    const failed = new Set(['error']);
    // Over the error page and the failed entry: the page that held the link.
    expect(targetEntry({ keys, index: 2 }, failed, -2)).toBe(1);
    // The failed entry itself cannot be shown.
    expect(targetEntry({ keys, index: 2 }, failed, -1)).toBeUndefined();
    // Forward works the same way: from p2 at 1, two steps reach 3, the error page, which is index
    // 2 in the keys.
    expect(targetEntry({ keys, index: 1 }, failed, 2)).toBe(2);
  });

  test('a first page that failed leaves nothing two steps back', () => {
    // The failed entry is 0 and the error page 1, so two steps back would be -1.
    expect(targetEntry({ keys: ['error'], index: 0 }, new Set(['error']), -2)).toBeUndefined();
  });

  // Plain addition would turn -1 and one step into index 0, a real entry, so the position has to
  // be checked before the sum.
  test('a position outside the entries moves nowhere', () => {
    expect(targetEntry({ keys, index: -1 }, new Set(), 1)).toBeUndefined();
  });
});

describe('CommittedDocuments', () => {
  test('new names push, a name seen before is a move to it', () => {
    const documents = new CommittedDocuments();
    expect(documents.entries).toEqual({ keys: [], index: -1 });
    expect([documents.commit('a'), documents.commit('b')]).toEqual([true, true]);
    expect(documents.entries).toEqual({ keys: ['a', 'b'], index: 1 });

    // False means no entry was added; b stays listed ahead, so a forward step can still reach it.
    expect(documents.commit('a')).toBe(false);
    expect(documents.entries).toEqual({ keys: ['a', 'b'], index: 0 });
    // The same entry again (a replaceState, a fragment) moves nowhere.
    expect(documents.commit('a')).toBe(false);
    expect(documents.entries).toEqual({ keys: ['a', 'b'], index: 0 });

    // A new entry after moving back drops the entries ahead.
    expect(documents.commit('c')).toBe(true);
    expect(documents.entries).toEqual({ keys: ['a', 'c'], index: 1 });
  });
});

describe('navigationEntries', () => {
  // Keys are numbered by place in the full listing, so the expected keys show which entries were
  // dropped.
  const listing = (urls: string[], index: number | undefined): EntryList =>
    ({
      currentEntry: index === undefined ? null : { index },
      entries: () => urls.map((url, at) => ({ url, key: `k${at}` })),
    }) as unknown as EntryList;

  // Only an empty document in first place, with the frame already past it, is left out. The index
  // then shifts down with it: 2 of three entries becomes 1 of two.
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

describe('EntryHistory', () => {
  // The two failures differ in the error's name: a refusal rejects with SecurityError, a traversal
  // cut short with AbortError.
  type Traversal = 'commits' | 'refused' | 'cut short';

  /** A Navigation API listing `urls`, standing at `index`, whose traversals go as told. */
  function navigation(urls: string[], index: number | undefined, traversal: Traversal) {
    const traverseTo = jest.fn((_key: string) => {
      if (traversal === 'commits')
        return { committed: Promise.resolve(), finished: Promise.resolve() };
      const name = traversal === 'refused' ? 'SecurityError' : 'AbortError';
      const failure = Promise.reject(Object.assign(new Error(traversal), { name }));
      // Both fields share one promise, so a handler on either also handles the rejection for the
      // other.
      return { committed: failure, finished: failure };
    });
    const api = {
      currentEntry: index === undefined ? null : { index, key: `k${index}` },
      entries: () => urls.map((url, at) => ({ url, key: `k${at}` })),
      traverseTo,
    } as unknown as Navigation;
    return { api, traverseTo };
  }

  // The last column holds real entries, not the steps asked for. Over the error page, -2 steps is
  // a counted move of -1, because the failed entry has no place in the browser's listing.
  test.each<[string, string[], number, Traversal, number, string[], string, number[]]>([
    // name, urls, index, traversal, steps, failed keys, outcome, counted moves
    ['a traversal to the entry', ['/a', '/b', '/c'], 2, 'commits', -2, [], 'committed', []],
    ['a refused one is counted', ['/a', '/b', '/c'], 2, 'refused', -2, [], 'moved', [-2]],
    ['one cut short is left', ['/a', '/b', '/c'], 2, 'cut short', -1, [], 'cut short', []],
    ['out of the entries', ['/a', '/b'], 1, 'commits', 1, [], 'nowhere', []],
    // The error page k2 stands for a failed entry: -2 is one real entry back.
    ['over an error page', ['/a', '/b', '/error'], 2, 'refused', -2, ['k2'], 'moved', [-1]],
    ['onto the failed entry', ['/a', '/b', '/error'], 2, 'commits', -1, ['k2'], 'nowhere', []],
    [
      'past the empty first document',
      ['about:blank', '/a', '/b'],
      2,
      'refused',
      -1,
      [],
      'moved',
      [-1],
    ],
  ])('%s', async (_, urls, index, traversal, steps, failed, outcome, counts) => {
    const { api, traverseTo } = navigation(urls, index, traversal);
    const counted: number[] = [];
    const history = new EntryHistory({ navigation: api }, new Set(failed));
    // The check made beforehand has to agree with what the move then does, whichever way the
    // traversal ends.
    expect(history.canGoBy(steps)).toBe(outcome !== 'nowhere');
    await expect(history.goBy(steps, (delta) => counted.push(delta))).resolves.toBe(outcome);
    expect(counted).toEqual(counts);
    // A target that does not exist must never reach the browser, while a refused traversal is
    // tried once before the move is counted.
    expect(traverseTo).toHaveBeenCalledTimes(outcome === 'nowhere' ? 0 : 1);
  });

  // An API that is present but has no current entry is not treated like a missing one: nothing is
  // counted.
  test('a listing without a current entry goes nowhere', async () => {
    const { api } = navigation(['about:blank'], undefined, 'commits');
    const counted = jest.fn();
    const history = new EntryHistory({ navigation: api });
    expect(history.entries()).toBeUndefined();
    await expect(history.goBy(-1, counted)).resolves.toBe('nowhere');
    expect(counted).not.toHaveBeenCalled();
  });

  // With no entries to measure against, the steps are passed on unchanged and not checked for
  // range.
  test('without a listing the browser counts', async () => {
    const counted = jest.fn();
    await expect(new EntryHistory({}).goBy(-3, counted)).resolves.toBe('counted');
    expect(counted).toHaveBeenCalledWith(-3);
  });

  test('reported entries: the move is counted and its arrival is the entry moved to', async () => {
    const documents = new CommittedDocuments();
    for (const key of ['a', 'b', 'error']) documents.commit(key);
    const history = new EntryHistory({ documents }, new Set(['error']));
    const counted = jest.fn();
    await expect(history.goBy(-2, counted)).resolves.toBe('counted');
    expect(counted).toHaveBeenCalledWith(-1);
    // The arrival is reported as a commit of a known name, which sets the index to 1 and keeps the
    // error page ahead.
    documents.commit('b');
    expect(documents.entries).toEqual({ keys: ['a', 'b', 'error'], index: 1 });
  });
});

describe('PageFrameHistory', () => {
  test('an error page standing for a failure is marked at its commit', () => {
    const frame = new PageFrameHistory();
    frame.commit('a', false);
    frame.commit('b', false);
    frame.commit('error', true);
    const history = frame.now();
    expect(history.entries()).toEqual({ keys: ['a', 'b', 'error'], index: 2 });
    // Over the error page and the failed entry: the page that held the link.
    expect(history.targetBy(-2)).toBe(1);
    // One step back from the error page is the failed entry itself, which cannot be shown.
    expect(history.canGoBy(-1)).toBe(false);
  });

  test('an entry seen before is a move back to it, never marked then', () => {
    const frame = new PageFrameHistory();
    for (const entry of ['p', 'a', 'b']) frame.commit(entry, false);
    frame.commit('a', true);
    expect(frame.now().entries()).toEqual({ keys: ['p', 'a', 'b'], index: 1 });
    // Had the second commit marked a as an error page, one step back would land on its failed
    // entry and this would be false. Unmarked, it reaches p.
    expect(frame.now().canGoBy(-1)).toBe(true);
  });
});
