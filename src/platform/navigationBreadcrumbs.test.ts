import { type NavigationBreadcrumb, navigatorOf, observeNavigation } from './navigationBreadcrumbs';

/** A root navigator whose top route the test sets, as pushes and pops would. */
function fakeNavigator() {
  const listeners = new Set<() => void>();
  let route: { key: string; name: string } | undefined = { key: 'dash-1', name: '/dashboard' };
  return {
    listeners,
    navigator: {
      addListener: (_event: 'state', listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      getCurrentRoute: () => route,
    },
    show(next: { key: string; name: string } | undefined) {
      route = next;
      for (const listener of listeners) listener();
    },
  };
}

test('a crumb for the first screen, then one for each push and pop, none for other changes', () => {
  const { navigator, show, listeners } = fakeNavigator();
  const crumbs: NavigationBreadcrumb[] = [];
  const stop = observeNavigation(navigator, (crumb) => crumbs.push(crumb));

  show({ key: 'page-1', name: '/htmlarchive_1' });
  show({ key: 'page-1', name: '/htmlarchive_1' }); // same route on top: params, options
  show({ key: 'about-1', name: '/about' });
  show(undefined);
  show({ key: 'page-1', name: '/htmlarchive_1' });
  expect(crumbs.map(({ message, data }) => [message, data.from, data.to])).toEqual([
    ['Navigation to /dashboard', undefined, '/dashboard'],
    ['Navigation to /htmlarchive_1', '/dashboard', '/htmlarchive_1'],
    ['Navigation to /about', '/htmlarchive_1', '/about'],
    ['Navigation to /htmlarchive_1', '/about', '/htmlarchive_1'],
  ]);
  expect(crumbs[0]).toMatchObject({ category: 'navigation', type: 'navigation' });

  // One listener however long the app runs, gone when stopped.
  for (let i = 0; i < 300; i += 1) show({ key: `page-${i % 2}`, name: `/page${i % 2}` });
  expect(listeners.size).toBe(1);
  stop();
  expect(listeners.size).toBe(0);
});

test('navigatorOf takes the navigator or a ref that holds one, and nothing else', () => {
  const { navigator } = fakeNavigator();
  expect(navigatorOf(navigator)).toBe(navigator);
  expect(navigatorOf({ current: navigator })).toBe(navigator);
  expect(navigatorOf({ current: null })).toBeUndefined();
  expect(navigatorOf({})).toBeUndefined();
  expect(navigatorOf(null)).toBeUndefined();
});
