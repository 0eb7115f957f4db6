import { fakeScope, heldTimer, settled } from '../testing/fakeScope';
import { watchActivations } from './activations';
import { watchForms } from './forms';
import { watchShadowRoots } from './shadowRoots';
import type { GuardedWindow } from './windows';

// The test's own window is the page, watched as the guard watches it: the window, and
// every shadow root made after.
const scope = fakeScope();
const timer = heldTimer();
const sent: HTMLFormElement[] = [];
const win = window as GuardedWindow;
// The parser attaches a root written in the markup without the page's attachShadow.
const parserAttach = Element.prototype.attachShadow;

beforeAll(() => {
  window.history.replaceState(null, '', '/downloaded_assets/page/index.html');
  HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    sent.push(this);
  };
  watchActivations(win, scope, timer.later);
  watchForms(win, scope, timer.later);
  watchShadowRoots(win, (root) => {
    watchActivations(win, scope, timer.later, root);
    watchForms(win, scope, timer.later, root);
  });
});

beforeEach(() => {
  scope.heard.length = 0;
  scope.decision = 'cancel';
  sent.length = 0;
  document.body.innerHTML = '<div id="host"></div>';
});

const offers = () => scope.heard.filter((message) => message.kind === 'offer').map((m) => m.url);

async function settle(): Promise<void> {
  timer.flush();
  await settled();
}

test.each<ShadowRootMode>(['open', 'closed'])(
  'a link in a %s shadow root is offered once',
  async (mode) => {
    const root = document.getElementById('host')!.attachShadow({ mode });
    root.innerHTML = '<a href="quarvelV3://about">about</a>';
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    root.querySelector('a')!.dispatchEvent(event);
    await settle();
    expect(offers()).toEqual(['quarvelV3://about']);
  },
);

test.each<ShadowRootMode>(['open', 'closed'])(
  'a form sent in a %s shadow root is offered, and sent once allowed',
  async (mode) => {
    scope.decision = 'allow';
    const root = document.getElementById('host')!.attachShadow({ mode });
    root.innerHTML = '<form action="find.html" method="post"></form>';
    const form = root.querySelector('form')!;
    // A submission does not leave its shadow root.
    form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await settle();
    expect(offers()).toEqual(['/downloaded_assets/page/find.html']);
    expect(sent).toEqual([form]);
  },
);

test('a form in a root written in the markup is offered once the document is parsed', async () => {
  scope.decision = 'allow';
  const root = parserAttach.call(document.getElementById('host')!, { mode: 'open' });
  root.innerHTML = '<form action="find.html" method="post"></form>';
  window.dispatchEvent(new Event('DOMContentLoaded'));
  const form = root.querySelector('form')!;
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await settle();
  expect(offers()).toEqual(['/downloaded_assets/page/find.html']);
  expect(sent).toEqual([form]);
});

test("a page that replaces the event's path reading still has its links offered", async () => {
  const own = Event.prototype.composedPath;
  Event.prototype.composedPath = () => [];
  try {
    document.body.innerHTML = '<a href="second.html">second</a>';
    document
      .querySelector('a')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await settle();
  } finally {
    Event.prototype.composedPath = own;
  }
  expect(offers()).toEqual(['/downloaded_assets/page/second.html']);
});
