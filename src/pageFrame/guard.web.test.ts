import { PageFrameGuard } from './guard';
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
