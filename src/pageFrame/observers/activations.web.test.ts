import { watchActivations } from './activations';
import { fakeScope, heldTimer, settled } from '../testing/fakeScope';
import type { GuardedWindow } from './windows';

// The test's own window is the page: its links are clicked for real, once watched.
const scope = fakeScope();
const timer = heldTimer();
const PAGE = '/downloaded_assets/page/index.html';

beforeAll(() => {
  window.history.replaceState(null, '', PAGE);
  watchActivations(window as GuardedWindow, scope, timer.later);
});

beforeEach(() => {
  scope.heard.length = 0;
  scope.approvals.length = 0;
  scope.decision = 'cancel';
  scope.page = true;
  document.body.innerHTML = '';
});

function page(html: string): Element {
  document.body.innerHTML = html;
  return document.querySelector('[data-tap]') ?? document.body.firstElementChild!;
}

/** Taps `element`, and waits for the app's answer; answers whether the default was left on. */
async function activate(
  element: Element,
  init: MouseEventInit & { type?: string } = {},
): Promise<boolean> {
  const { type = 'click', ...rest } = init;
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...rest });
  const notPrevented = element.dispatchEvent(event);
  timer.flush();
  await settled();
  return notPrevented;
}

const offers = () => scope.heard.filter((message) => message.kind === 'offer').map((m) => m.url);

describe('what is offered', () => {
  test.each<[string, string, MouseEventInit & { type?: string }, string[]]>([
    [
      'a scheme of its own, its case kept',
      '<a href="quarvelV3://about">x</a>',
      {},
      ['quarvelV3://about'],
    ],
    ['a local file', '<a href="second.html">x</a>', {}, ['/downloaded_assets/page/second.html']],
    ['a link out', '<a href="https://example.org/">x</a>', {}, ['https://example.org/']],
    [
      'an area',
      '<map><area data-tap href="other.html"></map>',
      {},
      ['/downloaded_assets/page/other.html'],
    ],
    [
      'an SVG link',
      '<svg><a xlink:href="svg.html"><text data-tap>x</text></a></svg>',
      {},
      ['/downloaded_assets/page/svg.html'],
    ],
    [
      'a tap inside a link',
      '<a href="inner.html"><b data-tap>x</b></a>',
      {},
      ['/downloaded_assets/page/inner.html'],
    ],
    [
      'a middle click',
      '<a href="m.html">x</a>',
      { type: 'auxclick', button: 1 },
      ['/downloaded_assets/page/m.html'],
    ],
    [
      'a ctrl click',
      '<a href="c.html">x</a>',
      { ctrlKey: true },
      ['/downloaded_assets/page/c.html'],
    ],
    ['a right click', '<a href="r.html">x</a>', { type: 'auxclick', button: 2 }, []],
    ['an anchor without an address', '<a name="here">x</a>', {}, []],
    ['no link', '<p>x</p>', {}, []],
  ])('%s', async (_, html, init, expected) => {
    await activate(page(html), init);
    expect(offers()).toEqual(expected);
  });
});

describe("the page's own handlers decide first", () => {
  test.each<[string, (link: HTMLAnchorElement) => void, boolean]>([
    ['nothing', () => {}, true],
    ['preventDefault', (link) => link.addEventListener('click', (e) => e.preventDefault()), false],
    [
      'returnValue',
      (link) => link.addEventListener('click', (e) => void (e.returnValue = false)),
      false,
    ],
    ['an inline return false', (link) => link.setAttribute('onclick', 'return false'), false],
    [
      'an inline handler that lets it be',
      (link) => link.setAttribute('onclick', 'return true'),
      true,
    ],
  ])('%s', async (_, handle, offered) => {
    const link = page('<a href="next.html">x</a>') as HTMLAnchorElement;
    handle(link);
    await activate(link);
    expect(offers()).toEqual(offered ? ['/downloaded_assets/page/next.html'] : []);
  });

  test('the page sees the default untouched while it decides, the browser never follows', async () => {
    const link = page('<a href="next.html">x</a>');
    const seen: boolean[] = [];
    link.addEventListener('click', (event) => seen.push(event.defaultPrevented));
    expect(await activate(link)).toBe(false);
    expect(seen).toEqual([false]);
  });
});

describe('an allowed link', () => {
  test('loads in this frame, marked as decided', async () => {
    scope.decision = 'allow';
    await activate(page('<a href="#part">x</a>'));
    const url = `${location.origin}${PAGE}#part`;
    expect(location.hash).toBe('#part');
    expect(scope.approvals).toEqual([[window, url]]);
  });

  test.each([
    ['in the page frame, is a load error', true, [{ kind: 'failed', url: 'quarvelV3://about' }]],
    ['in a nested frame, goes nowhere', false, []],
  ])('to a scheme no frame loads, %s', async (_, isPage, told) => {
    scope.decision = 'allow';
    scope.page = isPage;
    await activate(page('<a href="quarvelV3://about">x</a>'));
    expect(scope.heard.filter((message) => message.kind !== 'offer')).toEqual(told);
  });

  test('into the app itself, is a load error', async () => {
    scope.decision = 'allow';
    await activate(page('<a href="/about">x</a>'));
    expect(scope.heard).toEqual([
      { kind: 'offer', url: '/about' },
      { kind: 'failed', url: '/about' },
    ]);
  });
});
