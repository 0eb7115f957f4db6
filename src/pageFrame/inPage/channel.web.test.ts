import { APP_MESSAGE_MARK, type NavigationDecision, PAGE_MESSAGE_MARK } from '../messages';
import { parentChannel } from './channel';

// A document's window between its parent and its child frames, all of them stand-ins
// whose postMessage is recorded. Messages arrive as the browser delivers them: a message
// event on the window, naming the window that sent it.
function frames(childCount = 2) {
  const parent = { postMessage: jest.fn() };
  const children = Array.from({ length: childCount }, () => ({ postMessage: jest.fn() }));
  const win = Object.assign(new EventTarget(), {
    parent,
    frames: Object.assign([...children], { length: childCount }),
    setTimeout: (run: () => void, delay: number) => setTimeout(run, delay),
  });
  const channel = parentChannel(win as unknown as Window);
  const deliver = (data: unknown, source: unknown) => {
    const event = new MessageEvent('message', { data });
    Object.defineProperty(event, 'source', { value: source });
    win.dispatchEvent(event);
  };
  return { parent, children, channel, deliver };
}

const answer = (id: unknown, decision: NavigationDecision = 'allow') => ({
  mark: APP_MESSAGE_MARK,
  kind: 'decision',
  id,
  decision,
});

/** The answer an ask has by now, if any. */
async function answerOf(asked: Promise<NavigationDecision>) {
  let decision: NavigationDecision | undefined;
  void asked.then((given) => (decision = given));
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  return decision;
}

const sentTo = (target: { postMessage: jest.Mock }) =>
  target.postMessage.mock.calls.map(([data]) => data as Record<string, unknown>);

test.each<NavigationDecision>(['allow', 'cancel'])(
  "an offer goes to the parent alone, and its answer '%s' is the ask's",
  async (decision) => {
    const { parent, children, channel, deliver } = frames();
    const asked = channel.ask({ kind: 'offer', url: '/b.html' });
    expect(parent.postMessage).toHaveBeenCalledWith(
      { mark: PAGE_MESSAGE_MARK, kind: 'offer', url: '/b.html', id: expect.any(Number) },
      '*',
    );
    for (const child of children) expect(child.postMessage).not.toHaveBeenCalled();
    deliver(answer(sentTo(parent)[0]!.id, decision), parent);
    expect(await answerOf(asked)).toBe(decision);
  },
);

test('each offer has a number of its own, and each answer reaches its own offer', async () => {
  const { parent, channel, deliver } = frames();
  const first = channel.ask({ kind: 'offer', url: '/a.html' });
  const second = channel.ask({ kind: 'offer', url: '/b.html' });
  const [a, b] = sentTo(parent).map((data) => data.id);
  expect(a).not.toBe(b);
  deliver(answer(b, 'cancel'), parent);
  deliver(answer(a, 'allow'), parent);
  expect([await answerOf(first), await answerOf(second)]).toEqual(['allow', 'cancel']);
});

test('a notice goes to the parent without a number', () => {
  const { parent, channel } = frames();
  channel.tell({ kind: 'go', steps: -1 });
  expect(parent.postMessage).toHaveBeenCalledWith(
    { mark: PAGE_MESSAGE_MARK, kind: 'go', steps: -1, id: undefined },
    '*',
  );
});

test.each<[string, (id: number) => unknown, (f: ReturnType<typeof frames>) => unknown]>([
  ['a child frame', (id) => answer(id), ({ children }) => children[0]],
  ['another window', (id) => answer(id), () => ({ postMessage: jest.fn() })],
  ['no window', (id) => answer(id), () => null],
  ['the parent, for another offer', (id) => answer(id + 1), ({ parent }) => parent],
  ['the parent, unmarked', (id) => ({ ...answer(id), mark: undefined }), ({ parent }) => parent],
  ['the parent, malformed', (id) => answer(id, 'yes' as 'allow'), ({ parent }) => parent],
])('an answer from %s is no answer', async (_, data, source) => {
  const setup = frames();
  const asked = setup.channel.ask({ kind: 'offer', url: '/b.html' });
  const id = sentTo(setup.parent)[0]!.id as number;
  setup.deliver(data(id), source(setup));
  expect(await answerOf(asked)).toBeUndefined();
  setup.deliver(answer(id, 'allow'), setup.parent);
  expect(await answerOf(asked)).toBe('allow');
});

describe('an offer nobody answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is refused after a while, and an answer after that changes nothing', async () => {
    const { parent, channel, deliver } = frames();
    const asked = channel.ask({ kind: 'offer', url: '/b.html' });
    jest.advanceTimersByTime(4_999);
    expect(await answerOf(asked)).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(await answerOf(asked)).toBe('cancel');
    expect(() => deliver(answer(sentTo(parent)[0]!.id), parent)).not.toThrow();
    expect(await answerOf(asked)).toBe('cancel');
  });

  test('answered in time, stays answered', async () => {
    const { parent, channel, deliver } = frames();
    const asked = channel.ask({ kind: 'offer', url: '/b.html' });
    deliver(answer(sentTo(parent)[0]!.id, 'allow'), parent);
    jest.runAllTimers();
    expect(await answerOf(asked)).toBe('allow');
  });
});

describe("a child frame's offer", () => {
  const offer = (id: unknown) => ({ mark: PAGE_MESSAGE_MARK, kind: 'offer', url: '/c.html', id });

  test('goes up under a number of this side, and its answer goes back to that child', () => {
    const { parent, children, channel, deliver } = frames();
    void channel.ask({ kind: 'offer', url: '/own.html' });
    deliver(offer(1), children[1]);
    const [own, passed] = sentTo(parent);
    expect(passed).toEqual({
      mark: PAGE_MESSAGE_MARK,
      kind: 'offer',
      url: '/c.html',
      id: expect.any(Number),
    });
    expect(passed!.id).not.toBe(own!.id);

    deliver(answer(passed!.id, 'cancel'), parent);
    expect(children[1]!.postMessage).toHaveBeenCalledTimes(1);
    expect(children[1]!.postMessage).toHaveBeenCalledWith(answer(1, 'cancel'), '*');
    expect(children[0]!.postMessage).not.toHaveBeenCalled();
    // Answered once: the same answer again goes nowhere.
    deliver(answer(passed!.id, 'allow'), parent);
    expect(children[1]!.postMessage).toHaveBeenCalledTimes(1);
  });

  test('two children using the same number each get their own answer', () => {
    const { parent, children, deliver } = frames();
    deliver(offer(7), children[0]);
    deliver(offer(7), children[1]);
    const [first, second] = sentTo(parent).map((data) => data.id);
    deliver(answer(second, 'allow'), parent);
    deliver(answer(first, 'cancel'), parent);
    expect(sentTo(children[0]!)).toEqual([answer(7, 'cancel')]);
    expect(sentTo(children[1]!)).toEqual([answer(7, 'allow')]);
  });

  test.each<[string, unknown, (f: ReturnType<typeof frames>) => unknown]>([
    ['from a window that is no child', offer(1), () => ({ postMessage: jest.fn() })],
    ['from no window', offer(1), () => null],
    ['without a number', offer(undefined), ({ children }) => children[0]],
    ['unmarked', { ...offer(1), mark: undefined }, ({ children }) => children[0]],
    [
      "of a child's other concerns",
      { mark: PAGE_MESSAGE_MARK, kind: 'go', steps: -1 },
      ({ children }) => children[0],
    ],
  ])('%s goes nowhere', (_, data, source) => {
    const setup = frames();
    setup.deliver(data, source(setup));
    expect(setup.parent.postMessage).not.toHaveBeenCalled();
  });
});
