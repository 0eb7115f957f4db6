import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { DeepLinks } from '@/platform/deepLinks';

import { CUSTOM_SCHEMES } from './linkPrefixes';
import type { RouteTable } from './routeTable';

/** A stack state as the navigator takes it: route names, bottom first. */
export interface StackState {
  readonly routes: readonly { readonly name: string }[];
}

/**
 * The screens a link's path opens: the app's first screens, with the activity the path
 * names above them (a route without its leading "/", taken whole: a query or fragment
 * stays part of it, as for in-page links). A path that names no screen, or one already
 * among the first screens, opens the app as it starts.
 */
export function stateForPath(path: string, table: RouteTable, initialStack: readonly string[]) {
  const route = `/${path.replace(/^\/+/, '')}`;
  const names =
    table.has(route) && !initialStack.includes(route) ? [...initialStack, route] : initialStack;
  return { routes: names.map((name) => ({ name })) };
}

/** The address of the screen the app opens on, in a browser. */
export const HOME_ADDRESS = '/';

/** A stack's routes as the navigator holds them, keys included. */
interface KeyedStack {
  readonly routes: readonly { readonly name: string; readonly key: string }[];
}

/**
 * The navigator's link configuration in a browser: a screen's address is its route (the
 * one the app opens on is at `/`), read back through `stateForPath`. Screens the current
 * stack already has at the same places keep their keys, so a back to the dashboard's
 * address drops the screen above it rather than building the dashboard again.
 */
export function webLinking(
  table: RouteTable,
  initialStack: readonly string[],
  current: () => KeyedStack | undefined,
): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const state = stateForPath(addressPath(path), table, initialStack);
      const routes = current()?.routes ?? [];
      return {
        routes: state.routes.map((route, at) =>
          routes[at]?.name === route.name ? { ...route, key: routes[at]!.key } : route,
        ),
      };
    },
    getPathFromState: (state) => {
      const { routes, index } = state;
      const name = routes[index ?? routes.length - 1]?.name;
      // The screen the app opens on is the app's own address.
      return name === undefined || name === initialStack.at(-1) ? HOME_ADDRESS : name;
    },
  };
}

/**
 * The route an address from outside names: its path alone, unescaped (the browser
 * writes some characters escaped). A query or fragment, as shared links carry, and a
 * trailing slash name no screen; no route has them.
 */
export function addressPath(address: string): string {
  const path = address.replace(/[?#][^]*$/, '').replace(/(.)\/+$/, '$1');
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/**
 * The navigator's link configuration for links of the app's own scheme (either spelling):
 * the app is always started through it, so a start without a link opens the first screens.
 */
export function appLinking(
  table: RouteTable,
  initialStack: readonly string[],
  links: DeepLinks,
): LinkingOptions<ParamListBase> {
  const [home] = CUSTOM_SCHEMES;
  return {
    prefixes: [...CUSTOM_SCHEMES],
    async getInitialURL() {
      return (await links.initialUrl()) ?? home;
    },
    subscribe: (listener) => links.subscribe(listener),
    getStateFromPath: (path) => stateForPath(addressPath(path), table, initialStack),
  };
}
