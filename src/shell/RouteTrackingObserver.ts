import type { NavigationState, PartialState } from '@react-navigation/native';

import type { CurrentRouteHolder } from './CurrentRouteHolder';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Keeps the current-route holder on the top named route: a push records the
 * pushed route, a pop the route now on top. Other changes are not observed.
 */
export class RouteTrackingObserver {
  private stack: readonly string[] = [];

  constructor(private readonly holder: CurrentRouteHolder) {}

  onStateChange = (state: AnyState): void => {
    const routes = (state?.routes ?? []).map((route) => route.name);
    // A push records the new top; a pop the route under it (none: keep the name).
    if (routes.length !== this.stack.length) this.holder.setRoute(routes[routes.length - 1]);
    this.stack = routes;
  };
}
