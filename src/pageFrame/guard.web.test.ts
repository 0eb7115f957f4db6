import { PageFrameGuard, pageWindowOf } from './guard';
import type { FrameMessage } from './messages';

// The test's own window stands for the page frame's; a jsdom frame in it for a nested one.
const heard: FrameMessage[] = [];
let page: Window | undefined;
const guard = new PageFrameGuard(
  {
    ask: (message) => {
      heard.push(message);
      return Promise.resolve('cancel');
    },
    tell: (message) => {
      heard.push(message);
    },
  },
  () => page,
);

beforeEach(() => {
  heard.length = 0;
});

test('the page frame: a commit once, its moves and its going told to the app', () => {
  page = window;
  guard.adopt(window);
  guard.adopt(window);
  window.history.pushState({ own: true }, '', '/downloaded_assets/page/next.html');
  window.history.back();
  window.dispatchEvent(new Event('pagehide'));
  window.dispatchEvent(new Event('pagehide'));
  const entry = expect.any(String) as string;
  expect(heard).toEqual([
    // The document's first word says it is a document of its own; later ones are its moves,
    // each entry reported at the address it has.
    { kind: 'committed', address: 'http://localhost/', entry, fresh: true },
    {
      kind: 'committed',
      address: 'http://localhost/downloaded_assets/page/next.html',
      entry,
      fresh: false,
    },
    { kind: 'go', steps: -1 },
    { kind: 'leaving' },
  ]);
  const [first, pushed] = heard as { entry: string }[];
  expect(pushed!.entry).not.toBe(first!.entry);
  expect(window.history.state).toEqual({ own: true });
});

test('a nested frame is watched, and is no commit of the page frame', () => {
  const element = document.createElement('iframe');
  document.body.append(element);
  // Reached through its element, as the page reaches it.
  const child = element.contentWindow!;
  child.open('quarvelV3://about');
  expect(heard).toEqual([{ kind: 'offer', url: 'quarvelV3://about' }]);
});

/** A channel that records what it hears, answering every offer with "cancel". */
function recorder(): {
  channel: ConstructorParameters<typeof PageFrameGuard>[0];
  heard: FrameMessage[];
} {
  const heard: FrameMessage[] = [];
  return {
    heard,
    channel: {
      ask: (message) => {
        heard.push(message);
        return Promise.resolve('cancel');
      },
      tell: (message) => {
        heard.push(message);
      },
    },
  };
}

/** A page frame holding a nested frame, neither watched yet. */
function pageWithNestedFrame(): { pageFrame: Window; nested: Window } {
  const outer = document.createElement('iframe');
  document.body.append(outer);
  const pageFrame = outer.contentWindow!;
  const inner = pageFrame.document.createElement('iframe');
  pageFrame.document.body.append(inner);
  return { pageFrame, nested: inner.contentWindow! };
}

test('a nested document with a guard of its own is left to that guard: one offer, not two', () => {
  const { pageFrame, nested } = pageWithNestedFrame();
  const ownGuard = recorder();
  const pageGuard = recorder();
  // Each document's first script guards it; the page's guard then reaches the nested one.
  new PageFrameGuard(pageGuard.channel, () => pageWindowOf(pageFrame)).guardOwn(pageFrame);
  const nestedGuard = new PageFrameGuard(ownGuard.channel, () => pageWindowOf(nested));
  nestedGuard.guardOwn(nested);
  new PageFrameGuard(pageGuard.channel, () => pageWindowOf(pageFrame)).adopt(nested);
  nested.open('quarvelV3://about');
  expect(ownGuard.heard).toEqual([{ kind: 'offer', url: 'quarvelV3://about' }]);
  expect(pageGuard.heard.filter((message) => message.kind === 'offer')).toEqual([]);
});

test("a document's page frame is the outermost guarded document above it, never the app", () => {
  const { pageFrame, nested } = pageWithNestedFrame();
  const silent = { ask: () => Promise.resolve('cancel' as const), tell: () => {} };
  // Before its page guards itself, a nested document is its own page.
  expect(pageWindowOf(nested)).toBe(nested);
  new PageFrameGuard(silent, () => pageWindowOf(pageFrame)).guardOwn(pageFrame);
  new PageFrameGuard(silent, () => pageWindowOf(nested)).guardOwn(nested);
  // The test's window stands for the app, which has no guard of its own.
  expect(pageWindowOf(nested)).toBe(pageFrame);
  expect(pageWindowOf(pageFrame)).toBe(pageFrame);
});
