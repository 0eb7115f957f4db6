import { fakeScope } from '../testing/fakeScope';
import { follow } from './routing';

// Where an allowed address goes: a window whose loads are recorded.
const ORIGIN = 'http://localhost';

function target() {
  const assign = jest.fn();
  return { win: { location: { origin: ORIGIN, assign } } as unknown as Window, assign };
}

test.each<[string, string, boolean]>([
  ['installed content', `${ORIGIN}/downloaded_assets/page/b.html`, true],
  ['the bundled assets', `${ORIGIN}/assets/quarvel_error_page.html`, true],
  ['a site', 'https://example.org/', true],
  ['the app itself', `${ORIGIN}/about`, false],
  ['a scheme no frame loads', 'mailto:a@example.org', false],
])('%s', (_, resolved, loads) => {
  const scope = fakeScope();
  const { win, assign } = target();
  follow(scope, win, resolved, 'offered');
  if (loads) {
    expect(assign).toHaveBeenCalledWith(resolved);
    expect(scope.approved(win, resolved)).toBe(true);
    expect(scope.heard).toEqual([]);
  } else {
    expect(assign).not.toHaveBeenCalled();
    expect(scope.heard).toEqual([{ kind: 'failed', url: 'offered' }]);
  }
});
