import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { CUSTOM_SCHEMES } from '@/activities/htmlPage/linkPrefixes';
import type { DeepLinks } from '@/platform/deepLinks';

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
    getStateFromPath: (path) => stateForPath(path, table, initialStack),
  };
}
