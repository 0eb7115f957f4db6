import { fakeScope, settled } from '../testing/fakeScope';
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
  sameDocument?: boolean;
}

/** Announces a navigation; answers whether it was let go. */
function navigate({
  url,
  type = 'push',
  cancelable = true,
  source,
  sameDocument = false,
}: Attempt): boolean {
  const event = new Event('navigate', { cancelable });
  let sourceElement: Element | null = null;
  if (source !== undefined) {
    document.body.innerHTML = source;
    sourceElement = document.body.firstElementChild;
  }
  Object.assign(event, {
    navigationType: type,
    destination: { url, sameDocument },
    sourceElement,
  });
  return navigation.dispatchEvent(event);
}

const PAGE_B = `${ORIGIN}/downloaded_assets/page/b.html`;

// The browser's own navigation never goes on: an allowed one is started again by the guard.
test.each<[string, Attempt, 'allow' | 'cancel', boolean, unknown[], string | undefined]>([
  // name, attempt, decision, let go, heard, followed to
  [
    'a script redirect, allowed',
    { url: PAGE_B },
    'allow',
    false,
    [{ kind: 'offer', url: '/downloaded_assets/page/b.html' }],
    PAGE_B,
  ],
  [
    'one the router keeps',
    { url: PAGE_B },
    'cancel',
    false,
    [{ kind: 'offer', url: '/downloaded_assets/page/b.html' }],
    undefined,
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
    undefined,
  ],
  [
    "a link's own text for its scheme",
    { url: 'quarvelv3://about', source: '<a href="quarvelV3://about">x</a>' },
    'cancel',
    false,
    [{ kind: 'offer', url: 'quarvelV3://about' }],
    undefined,
  ],
  [
    "a form's action",
    { url: 'quarvelv3://send', source: '<form action="QUARVELV3://send"></form>' },
    'cancel',
    false,
    [{ kind: 'offer', url: 'QUARVELV3://send' }],
    undefined,
  ],
  [
    'a history move is the web view’s own',
    { url: PAGE_B, type: 'traverse' },
    'cancel',
    true,
    [],
    undefined,
  ],
  ['so is a reload', { url: PAGE_B, type: 'reload' }, 'cancel', true, [], undefined],
  [
    "the page's own history call or fragment, within its document",
    { url: `${PAGE_B}#part`, sameDocument: true },
    'cancel',
    true,
    [],
    undefined,
  ],
  [
    'one that cannot be stopped is not offered',
    { url: PAGE_B, cancelable: false },
    'cancel',
    true,
    [],
    undefined,
  ],
])('%s', async (_, attempt, decision, goes, heard, followed) => {
  scope.decision = decision;
  const before = win.location.href;
  expect(navigate(attempt)).toBe(goes);
  await settled();
  expect(scope.heard).toEqual(heard);
  expect(win.location.href).toBe(followed ?? before);
  expect(scope.approvals).toEqual(followed ? [[win, followed]] : []);
});

test('in a nested frame an address no frame loads just stays put', async () => {
  scope.page = false;
  expect(navigate({ url: 'mailto:a@example.org' })).toBe(false);
  await settled();
  expect(scope.heard).toEqual([{ kind: 'offer', url: 'mailto:a@example.org' }]);
  expect(win.location.href).toBe(`${ORIGIN}/downloaded_assets/page/index.html`);
});

test('the navigation an allowed offer starts again is offered no second time', async () => {
  navigate({ url: PAGE_B });
  await settled();
  // The browser announces the guard's own load: it goes, once.
  expect(navigate({ url: PAGE_B })).toBe(true);
  expect(navigate({ url: PAGE_B })).toBe(false);
  expect(scope.heard).toHaveLength(2);
});

test('an engine without the API is watched no other way', () => {
  expect(() => watchNavigations({ location: win.location } as GuardedWindow, scope)).not.toThrow();
});
