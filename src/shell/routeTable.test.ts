/*
 * Checks the order and the duplicate rule of the route table, and the stack the app opens with.
 * The tables are built either from the generated app definition or from small made-up entries that
 * differ in nothing but their route.
 */
import { HtmlPageActivity } from '@/app/definition/activities';
import { HtmlPageEntry } from '@/app/definition/app';
import { buildAppDefinition } from '@/app/generated/definition';

import { buildRouteTable, initialRouteStack } from './routeTable';

const definition = buildAppDefinition();
const page = definition.entries[0]!.activity as HtmlPageActivity;
/**
 * Copies the app's first page under another route. Object.create keeps the class prototype without
 * running the constructor, and `{ route }` is assigned last so that it wins over the page's own.
 */
const entryFor = (route: string) =>
  new HtmlPageEntry(
    new Map(),
    Object.assign(Object.create(HtmlPageActivity.prototype), page, { route }),
  );

describe('buildRouteTable', () => {
  it('maps every route of the app in entry order, without link cards or "/"', () => {
    const table = buildRouteTable(definition.entries);
    expect([...table.keys()]).toEqual(definition.entries.map((e) => e.activity.route));
    expect(table.has('/')).toBe(false);
    expect([...table.keys()].some((route) => route.startsWith('linkcard_'))).toBe(false);
  });

  it('lets a later duplicate replace the builder while the route keeps its first place', () => {
    const first = entryFor('/a');
    const later = entryFor('/a');
    const table = buildRouteTable([first, entryFor('/b'), later]);
    expect([...table.keys()]).toEqual(['/a', '/b']);
    // Compared by identity, as the two "/a" entries have equal contents and a deep comparison
    // would accept either.
    expect(table.get('/a')).toBe(later);
  });
});

describe('initialRouteStack', () => {
  const table = buildRouteTable(['/', '/shop', '/shop/cart', '/about'].map(entryFor));

  // For "/shop/missing" the candidates are "/", "/shop" and "/shop/missing"; the last is not in
  // the table and drops out, so the stack ends at "/shop".
  it.each([
    ['/shop/cart', ['/', '/shop', '/shop/cart']],
    ['/about', ['/', '/about']],
    ['/shop/missing', ['/', '/shop']],
  ])('%s opens on %j', (route, stack) => {
    expect(initialRouteStack(route, table)).toEqual(stack);
  });

  it('starts this app on the dashboard alone, since "/" is no screen', () => {
    const appTable = buildRouteTable(definition.entries);
    expect(initialRouteStack(definition.initialRoute, appTable)).toEqual([definition.initialRoute]);
  });

  it('fails clearly when no screen matches', () => {
    expect(() => initialRouteStack('/nowhere', buildRouteTable([entryFor('/a')]))).toThrow(
      'No screen for the initial route "/nowhere".',
    );
  });
});
