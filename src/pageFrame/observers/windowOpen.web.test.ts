import { fakeScope, settled } from '../testing/fakeScope';
import { watchWindowOpen } from './windowOpen';
import type { GuardedWindow } from './windows';

const scope = fakeScope();

beforeAll(() => {
  window.history.replaceState(null, '', '/downloaded_assets/page/index.html');
  watchWindowOpen(window as GuardedWindow, scope);
});

beforeEach(() => {
  scope.heard.length = 0;
  scope.decision = 'cancel';
});

test.each<[string, string | URL | undefined, unknown[]]>([
  ['an address', 'other.html', [{ kind: 'offer', url: '/downloaded_assets/page/other.html' }]],
  [
    'a URL object',
    new URL('https://example.org/x'),
    [{ kind: 'offer', url: 'https://example.org/x' }],
  ],
  ["a scheme of the app's own", 'quarvelV3://about', [{ kind: 'offer', url: 'quarvelV3://about' }]],
  ['a blank window', '', []],
  ['no address', undefined, []],
  ['no address at all', 'http://[', []],
])('%s', (_, url, heard) => {
  expect(window.open(url, '_blank')).toBeNull();
  expect(scope.heard).toEqual(heard);
});

test('allowed, it loads in this frame: a scheme it cannot load is a load error', async () => {
  scope.decision = 'allow';
  window.open('quarvelV3://about');
  await settled();
  expect(scope.heard).toEqual([
    { kind: 'offer', url: 'quarvelV3://about' },
    { kind: 'failed', url: 'quarvelV3://about' },
  ]);
});

test('allowed, an address aimed at a child frame by its name loads there, not over the page', async () => {
  const child = { location: { href: 'about:blank' } } as unknown as Window;
  const page = {
    location: {
      origin: 'http://localhost',
      href: 'http://localhost/downloaded_assets/page/a.html',
    },
    document: {
      baseURI: 'http://localhost/downloaded_assets/page/a.html',
      querySelectorAll: () => [{ name: 'side', contentWindow: child }],
    },
  } as unknown as GuardedWindow;
  const own = fakeScope();
  watchWindowOpen(page, own);
  page.open('b.html', 'side');
  await settled();
  expect(child.location.href).toBe('http://localhost/downloaded_assets/page/b.html');
  expect(page.location.href).toBe('http://localhost/downloaded_assets/page/a.html');
});
