import { StateHolder } from '@/core/StateHolder';

export interface CurrentRoute {
  readonly routeName: string;
}

/** Records which named route is on top of the root navigator; starts at "/". */
export class CurrentRouteHolder extends StateHolder<CurrentRoute> {
  constructor() {
    super({ routeName: '/' }, (a, b) => a.routeName === b.routeName);
  }

  /** Records the given route, or keeps the current name when none is given. */
  setRoute(routeName?: string): void {
    this.emit({ routeName: routeName ?? this.state.routeName });
  }
}
