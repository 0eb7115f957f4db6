import type { ActivityScreenEntry } from '@/app/definition/app';

/** Route name → the entry whose screen builder serves it, in first-insertion order. */
export type RouteTable = ReadonlyMap<string, ActivityScreenEntry>;

/**
 * Maps every entry's route to its builder. A later entry with the same route
 * replaces the builder; the route keeps the place of its first insertion.
 */
export function buildRouteTable(entries: readonly ActivityScreenEntry[]): RouteTable {
  const table = new Map<string, ActivityScreenEntry>();
  for (const entry of entries) table.set(entry.activity.route, entry);
  return table;
}

/**
 * The stack the app opens with: for a name starting with "/", "/" and then each
 * "/"-separated prefix of it, as far as the table has them. Throws when the
 * table has none, since there is no fallback screen.
 */
export function initialRouteStack(initialRoute: string, table: RouteTable): string[] {
  const candidates = ['/'];
  if (initialRoute.startsWith('/')) {
    let prefix = '';
    for (const part of initialRoute.slice(1).split('/')) {
      prefix += `/${part}`;
      candidates.push(prefix);
    }
  } else {
    candidates.push(initialRoute);
  }
  const stack = [...new Set(candidates)].filter((name) => table.has(name));
  if (stack.length === 0) {
    throw new Error(`No screen for the initial route "${initialRoute}".`);
  }
  return stack;
}
