import { fakeScope } from '../testing/fakeScope';
import { watchNavigations } from './navigations';
import type { GuardedWindow } from './windows';

// A window with a Navigation API of events only: what the page's own moves announce.
const ORIGIN = 'http://localhost';
const scope = fakeScope();
let navigation: EventTarget;
let win: GuardedWindow;

beforeEach(() => {
  scope.heard.length = 0;
  scope.approvals.length = 0;
  scope.decision = 'allow';
  scope.page = true;
  navigation = new EventTarget();
  win = {
    navigation,
    location: { origin: ORIGIN, href: `${ORIGIN}/downloaded_assets/page/index.html` },
  } as unknown as GuardedWindow;
  watchNavigations(win, scope);
});

interface Attempt {
  url: string;
  type?: string;
  cancelable?: boolean;
  source?: string;
}

/** Announces a navigation; answers whether it was let go. */
function navigate({ url, type = 'push', cancelable = true, source }: Attempt): boolean {
  const event = new Event('navigate', { cancelable });
  let sourceElement: Element | null = null;
  if (source !== undefined) {
    document.body.innerHTML = source;
    sourceElement = document.body.firstElementChild;
  }
  Object.assign(event, { navigationType: type, destination: { url }, sourceElement });
  return navigation.dispatchEvent(event);
}

const PAGE_B = `${ORIGIN}/downloaded_assets/page/b.html`;

test.each<[string, Attempt, 'allow' | 'cancel', boolean, unknown[]]>([
  [
    'a script redirect, allowed',
    { url: PAGE_B },
    'allow',
    true,
    [{ kind: 'offer', url: '/downloaded_assets/page/b.html' }],
  ],
  [
    'one the router keeps',
    { url: PAGE_B },
    'cancel',
    false,
    [{ kind: 'offer', url: '/downloaded_assets/page/b.html' }],
  ],
  [
    'into the app itself: a load error',
    { url: `${ORIGIN}/about` },
    'allow',
    false,
    [
      { kind: 'offer', url: '/about' },
      { kind: 'failed', url: '/about' },
    ],
  ],
  [
    "a link's own text for its scheme",
    { url: 'quarvelv3://about', source: '<a href="quarvelV3://about">x</a>' },
    'cancel',
    false,
    [{ kind: 'offer', url: 'quarvelV3://about' }],
  ],
  [
    "a form's action",
    { url: 'quarvelv3://send', source: '<form action="QUARVELV3://send"></form>' },
    'cancel',
    false,
    [{ kind: 'offer', url: 'QUARVELV3://send' }],
  ],
  ['a history move is the web view’s own', { url: PAGE_B, type: 'traverse' }, 'cancel', true, []],
  ['so is a reload', { url: PAGE_B, type: 'reload' }, 'cancel', true, []],
  [
    'one that cannot be stopped is not offered',
    { url: PAGE_B, cancelable: false },
    'cancel',
    true,
    [],
  ],
])('%s', (_, attempt, decision, goes, heard) => {
  scope.decision = decision;
  expect(navigate(attempt)).toBe(goes);
  expect(scope.heard).toEqual(heard);
});

test('in a nested frame an address no frame loads just stays put', () => {
  scope.page = false;
  expect(navigate({ url: 'mailto:a@example.org' })).toBe(false);
  expect(scope.heard).toEqual([{ kind: 'offer', url: 'mailto:a@example.org' }]);
});

test('a navigation this side started is offered no second time', () => {
  scope.approve(win, PAGE_B);
  expect(navigate({ url: PAGE_B })).toBe(true);
  expect(navigate({ url: PAGE_B })).toBe(true);
  expect(scope.heard).toEqual([{ kind: 'offer', url: '/downloaded_assets/page/b.html' }]);
});

test('an engine without the API is watched no other way', () => {
  expect(() => watchNavigations({ location: win.location } as GuardedWindow, scope)).not.toThrow();
});
