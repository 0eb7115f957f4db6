// A breadcrumb for every screen the root navigator shows, in the crash-report client's own
// wording. The client's React Navigation integration records the same crumbs, but it also
// starts an idle span on every navigation action, each adding an AppState listener and
// client hooks that are only removed when a recorded span ends: with tracing off that is
// never, so every push and pop leaked them for the life of the app.

/** What the observer reads of the root navigator (React Navigation's container ref). */
export interface ObservedNavigator {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { readonly key: string; readonly name: string } | undefined;
}

export interface NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly message: string;
  readonly data: { readonly from: string | undefined; readonly to: string };
}

function isNavigator(value: unknown): value is ObservedNavigator {
  const candidate = value as Partial<ObservedNavigator> | null;
  return (
    typeof candidate?.addListener === 'function' && typeof candidate.getCurrentRoute === 'function'
  );
}

/** The navigator itself, or the one a ref object (`{ current }`) holds. */
export function navigatorOf(container: unknown): ObservedNavigator | undefined {
  if (isNavigator(container)) return container;
  const held = (container as { current?: unknown } | null)?.current;
  return isNavigator(held) ? held : undefined;
}

/**
 * Records the current screen at once, then each screen change: a push or a pop, never a
 * state change that leaves the same route on top. Answers the unsubscription.
 */
export function observeNavigation(
  navigator: ObservedNavigator,
  record: (crumb: NavigationBreadcrumb) => void,
): () => void {
  let latest: { readonly key: string; readonly name: string } | undefined;
  const onState = () => {
    const route = navigator.getCurrentRoute();
    if (!route || route.key === latest?.key) return;
    record({
      category: 'navigation',
      type: 'navigation',
      message: `Navigation to ${route.name}`,
      data: { from: latest?.name, to: route.name },
    });
    latest = { key: route.key, name: route.name };
  };
  const unsubscribe = navigator.addListener('state', onState);
  onState();
  return unsubscribe;
}
