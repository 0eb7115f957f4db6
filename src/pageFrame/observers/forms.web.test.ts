import { fakeScope, heldTimer, settled } from '../testing/fakeScope';
import { watchForms } from './forms';
import type { GuardedWindow } from './windows';

// The test's own window is the page. The browser's own sending of a form is stood in by
// a recorder, taken as the native `submit` when the forms are watched.
const scope = fakeScope();
const timer = heldTimer();
const sent: { form: HTMLFormElement; target: string | null }[] = [];
const PAGE = '/downloaded_assets/page/index.html';

beforeAll(() => {
  window.history.replaceState(null, '', PAGE);
  HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    sent.push({ form: this, target: this.getAttribute('target') });
  };
  watchForms(window as GuardedWindow, scope, timer.later);
});

beforeEach(() => {
  scope.heard.length = 0;
  scope.approvals.length = 0;
  sent.length = 0;
  scope.decision = 'cancel';
  scope.page = true;
});

function form(html: string): HTMLFormElement {
  document.body.innerHTML = html;
  return document.querySelector('form')!;
}

/**
 * Sends the form as a tap on its button does (jsdom's submit events name no submitter),
 * or by script when `byScript`, and waits for the app's answer. Answers whether the
 * browser's default was left on.
 */
async function send(element: HTMLFormElement, byScript = false): Promise<boolean> {
  let notPrevented = true;
  if (byScript) {
    element.submit();
  } else {
    const event = new Event('submit', { bubbles: true, cancelable: true });
    const submitter = element.querySelector('[data-submitter]');
    Object.defineProperty(event, 'submitter', { value: submitter });
    notPrevented = element.dispatchEvent(event);
  }
  timer.flush();
  await settled();
  return notPrevented;
}

const offers = () => scope.heard.filter((message) => message.kind === 'offer').map((m) => m.url);

test.each<[string, string, boolean, string[]]>([
  [
    'a get form sends its fields in the address',
    '<form action="find.html"><input name="q" value="a b"><input name="n" value="1"></form>',
    false,
    ['/downloaded_assets/page/find.html?q=a+b&n=1'],
  ],
  [
    "the submitter's own action",
    '<form action="a.html"><button data-submitter formaction="b.html">go</button></form>',
    false,
    ['/downloaded_assets/page/b.html'],
  ],
  [
    'a form without action sends to its page',
    '<form><input name="q" value="x"></form>',
    false,
    ['/downloaded_assets/page/index.html?q=x'],
  ],
  [
    "a post to a scheme of the app's own keeps its case",
    '<form method="post" action="quarvelV3://about"></form>',
    false,
    ['quarvelV3://about'],
  ],
  [
    'a post to a site',
    '<form method="post" action="https://example.org/send"></form>',
    false,
    ['https://example.org/send'],
  ],
  [
    "a script's submit()",
    '<form action="s.html"></form>',
    true,
    ['/downloaded_assets/page/s.html'],
  ],
])('%s', async (_, html, byScript, expected) => {
  await send(form(html), byScript);
  expect(offers()).toEqual(expected);
  expect(sent).toEqual([]);
});

test.each<[string, string, boolean, string[]]>([
  ['a dialog form', '<form method="dialog"></form>', true, []],
  [
    'a form whose submitter closes a dialog',
    '<form action="a.html"><button data-submitter formmethod="dialog">x</button></form>',
    true,
    [],
  ],
  [
    'a dialog form whose submitter sends it',
    '<form method="dialog" action="a.html"><button data-submitter formmethod="get">x</button></form>',
    false,
    ['/downloaded_assets/page/a.html'],
  ],
])('%s', async (_, html, leftToBrowser, offered) => {
  expect(await send(form(html))).toBe(leftToBrowser);
  expect(offers()).toEqual(offered);
});

describe("the page's own handlers decide first", () => {
  test.each<[string, string, (form: HTMLFormElement) => void, boolean]>([
    ['nothing', '<form action="a.html"></form>', () => {}, true],
    [
      'an inline return false',
      '<form action="a.html" onsubmit="return false"></form>',
      () => {},
      false,
    ],
    [
      'preventDefault',
      '<form action="a.html"></form>',
      (element) => element.addEventListener('submit', (event) => event.preventDefault()),
      false,
    ],
  ])('%s', async (_, html, handle, offered) => {
    const element = form(html);
    handle(element);
    const seen: boolean[] = [];
    element.addEventListener('submit', (event) => seen.push(event.defaultPrevented), true);
    expect(await send(element)).toBe(false);
    // Before the page's handlers the default is as the browser left it.
    expect(seen).toEqual([false]);
    expect(offers()).toEqual(offered ? ['/downloaded_assets/page/a.html'] : []);
  });
});

describe('an allowed post', () => {
  test('is sent by the browser into this frame, marked as decided, its target kept', async () => {
    scope.decision = 'allow';
    const element = form(
      '<form method="post" target="_blank" action="https://example.org/send"></form>',
    );
    await send(element);
    expect(sent).toEqual([{ form: element, target: '_self' }]);
    expect(element.getAttribute('target')).toBe('_blank');
    expect(scope.approvals).toEqual([[window, 'https://example.org/send']]);
  });

  test('into the app itself is a load error, and nothing is sent', async () => {
    scope.decision = 'allow';
    await send(form('<form method="post" action="/about"></form>'));
    expect(scope.heard).toEqual([
      { kind: 'offer', url: '/about' },
      { kind: 'failed', url: '/about' },
    ]);
    expect(sent).toEqual([]);
  });

  test('to a scheme no frame loads is a load error', async () => {
    scope.decision = 'allow';
    await send(form('<form method="post" action="quarvelV3://about"></form>'));
    expect(scope.heard.at(-1)).toEqual({ kind: 'failed', url: 'quarvelV3://about' });
    expect(sent).toEqual([]);
  });
});
