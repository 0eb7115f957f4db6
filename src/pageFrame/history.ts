// The one history model of the browser: the entries a frame (or the app's window) has,
// where it stands, whether it can go by n and the move itself, with the Navigation API
// or, without it, from the documents a page frame commits.
//
// The page frame's history as the page screen walks it. A phone's web view keeps an
// entry for every address it tried, failed ones included; a browser frame keeps none
// for an address it cannot load (an unknown scheme) or whose failure is replaced by the
// error page. Such an error page stands for two entries, the failed one and its own,
// so stepping over it lands on the page that held the link.

/** The frame's real entries (keys in order) and where it stands among them. */
export interface FrameEntries {
  readonly keys: readonly string[];
  readonly index: number;
}

/** What the frame's Navigation API tells of its entries. */
export type EntryList = Pick<Navigation, 'currentEntry' | 'entries'>;

/**
 * A frame's entries as its Navigation API lists them, without the empty document the
 * frame started with. Firefox lists that one when the frame's first address was set
 * after the empty document had loaded, though it is no entry of the tab's history: no
 * back reaches it, and traversing to it fails.
 */
export function navigationEntries(navigation: EntryList): FrameEntries | undefined {
  const index = navigation.currentEntry?.index;
  if (index === undefined || index < 0) return undefined;
  const listed = navigation.entries();
  let first = 0;
  while (first < index && listed[first]?.url === 'about:blank') first += 1;
  return { keys: listed.slice(first).map((entry) => entry.key), index: index - first };
}

/**
 * Traverses to the entry `key`. Where the engine refuses before any move (Firefox refuses
 * some traversals in a sandboxed frame, and after one of a frame's own moves, with a
 * `SecurityError`), `move` makes the move instead, the browser's own way. Resolves with
 * what happened; a traversal cut short by another move is no fault.
 */
export function traverseOrMove(
  navigation: Pick<Navigation, 'traverseTo'>,
  key: string,
  move: () => void,
): Promise<'committed' | 'moved' | 'cut short'> {
  const { committed, finished } = navigation.traverseTo(key);
  finished?.catch(() => {});
  return (committed ?? Promise.resolve()).then(
    () => 'committed' as const,
    (error: unknown) => {
      const refused =
        typeof error === 'object' && error !== null && 'name' in error
          ? error.name === 'SecurityError'
          : false;
      if (!refused) return 'cut short' as const;
      move();
      return 'moved' as const;
    },
  );
}

/**
 * The real entry `steps` away once the missing failed entries are counted, or undefined
 * when the move leaves the history or ends on a failed entry, which cannot be shown.
 */
export function targetEntry(
  { keys, index }: FrameEntries,
  failedBefore: ReadonlySet<string>,
  steps: number,
): number | undefined {
  if (index < 0 || index >= keys.length) return undefined;
  const positions: (number | undefined)[] = [];
  keys.forEach((key, at) => {
    if (failedBefore.has(key)) positions.push(undefined);
    positions.push(at);
  });
  const from = positions.indexOf(index);
  return positions[from + steps];
}

/**
 * A page frame's entries, from the entries its documents report. A document names the
 * entry it stands on (`inPage/entries.ts`), so a name seen before is a move back to it,
 * and a new one an entry after the current one.
 */
export class CommittedDocuments {
  private keys: string[] = [];
  private index = -1;

  get entries(): FrameEntries {
    return { keys: [...this.keys], index: this.index };
  }

  /** Records the entry a document stands on; answers whether it is a new one. */
  commit(key: string): boolean {
    const seen = this.keys.indexOf(key);
    if (seen >= 0) {
      this.index = seen;
      return false;
    }
    this.keys.splice(this.index + 1, this.keys.length, key);
    this.index = this.keys.length - 1;
    return true;
  }
}

/** How a move went: see `traverseOrMove`; `counted` is the browser's own counted move. */
export type MoveOutcome = 'committed' | 'moved' | 'cut short' | 'counted' | 'nowhere';

/** Where a history's entries are read. */
export interface EntrySource {
  /** The window's Navigation API, where the engine has one. */
  readonly navigation?: EntryList & Pick<Navigation, 'traverseTo'>;
  /** Else the entries a page frame's documents reported. */
  readonly documents?: CommittedDocuments;
}

const NO_MARKS: ReadonlySet<string> = new Set();

/** One window's history at one moment: read afresh for every question. */
export class EntryHistory {
  constructor(
    private readonly source: EntrySource,
    /** Error pages that stand for a failed entry the frame does not keep. */
    private readonly failedBefore: ReadonlySet<string> = NO_MARKS,
  ) {}

  /** The entries and where it stands; undefined where nothing lists them. */
  entries(): FrameEntries | undefined {
    const { navigation, documents } = this.source;
    return navigation ? navigationEntries(navigation) : documents?.entries;
  }

  /** The index of the entry `steps` away (see `targetEntry`), undefined when there is none. */
  targetBy(steps: number): number | undefined {
    const entries = this.entries();
    return entries && targetEntry(entries, this.failedBefore, steps);
  }

  canGoBy(steps: number): boolean {
    return this.targetBy(steps) !== undefined;
  }

  /**
   * Moves by `steps`: a traversal to the entry where the Navigation API lists it, else
   * `countedGo` (the browser's `history.go`) by the count of real entries between. With
   * no source at all, the browser counts them itself; a listing without a current entry
   * (an empty first document) goes nowhere.
   */
  goBy(steps: number, countedGo: (delta: number) => void): Promise<MoveOutcome> {
    const { navigation, documents } = this.source;
    if (!navigation && !documents) {
      countedGo(steps);
      return Promise.resolve('counted');
    }
    const entries = this.entries();
    if (!entries) return Promise.resolve('nowhere');
    const target = targetEntry(entries, this.failedBefore, steps);
    if (target === undefined) return Promise.resolve('nowhere');
    const delta = target - entries.index;
    if (navigation)
      return traverseOrMove(navigation, entries.keys[target]!, () => countedGo(delta));
    countedGo(delta);
    return Promise.resolve('counted');
  }
}

/**
 * A page frame's history over its life: the entries its documents reported, and the
 * error pages among them that stand for a failed entry too.
 */
export class PageFrameHistory {
  private readonly documents = new CommittedDocuments();
  private readonly failedBefore = new Set<string>();

  /** The history as it stands now. */
  now(): EntryHistory {
    return new EntryHistory({ documents: this.documents }, this.failedBefore);
  }

  /** A document stands on `entry`; a new error page standing for a failure is marked. */
  commit(entry: string, standsForFailure: boolean): void {
    if (this.documents.commit(entry) && standsForFailure) this.failedBefore.add(entry);
  }
}
