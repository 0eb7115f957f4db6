import { fakeScope, settled } from '../testing/fakeScope';
import { follow, offerAndFollow } from './routing';
import type { GuardedWindow } from './windows';

// Where an allowed address goes: windows whose loads are recorded in their address.
const ORIGIN = 'http://localhost';
const PAGE = `${ORIGIN}/downloaded_assets/page/index.html`;

function target(href = PAGE) {
  return { location: { origin: new URL(href).origin, href } } as unknown as Window;
}

test.each<[string, string, boolean]>([
  ['installed content', `${ORIGIN}/downloaded_assets/page/b.html`, true],
  ['the bundled assets', `${ORIGIN}/assets/quarvel_error_page.html`, true],
  ['a site', 'https://example.org/', true],
  ['the app itself', `${ORIGIN}/about`, false],
  ['a scheme no frame loads', 'mailto:a@example.org', false],
])('%s', (_, resolved, loads) => {
  const scope = fakeScope();
  const win = target();
  follow(scope, win, resolved, 'offered', ORIGIN);
  if (loads) {
    expect(win.location.href).toBe(resolved);
    expect(scope.approved(win, resolved)).toBe(true);
    expect(scope.heard).toEqual([]);
  } else {
    expect(win.location.href).toBe(PAGE);
    expect(scope.heard).toEqual([{ kind: 'failed', url: 'offered' }]);
  }
});

test("the page's origin decides, not the target's: a child of another origin gets no app", () => {
  const scope = fakeScope();
  scope.page = false;
  const child = target('https://example.org/');
  follow(scope, child, `${ORIGIN}/about`, 'offered', ORIGIN);
  expect(child.location.href).toBe('https://example.org/');
  follow(scope, child, `${ORIGIN}/downloaded_assets/page/b.html`, 'offered', ORIGIN);
  expect(child.location.href).toBe(`${ORIGIN}/downloaded_assets/page/b.html`);
});

test('a target naming a child frame whose document cannot be read loads in that frame', async () => {
  const scope = fakeScope();
  // Reading its document throws, as a frame of another origin does.
  const child = {
    location: { href: 'about:blank' },
    get document(): Document {
      throw new DOMException('blocked', 'SecurityError');
    },
  } as unknown as Window;
  const page = {
    location: { origin: ORIGIN, href: PAGE },
    document: {
      baseURI: PAGE,
      querySelectorAll: () => [{ name: 'side', contentWindow: child }],
    },
  } as unknown as GuardedWindow;
  await offerAndFollow(scope, page, 'b.html', 'side');
  await settled();
  expect(child.location.href).toBe(`${ORIGIN}/downloaded_assets/page/b.html`);
  expect(page.location.href).toBe(PAGE);
});
