import { DashboardActivity, TileReference } from '@/app/definition/activities';
import { type AppDefinition, HtmlPageEntry } from '@/app/definition/app';
import { ActivityTile, LinkCardTile } from '@/app/definition/tiles';
import { buildAppDefinition, DASHBOARD_ROUTE, LINK_CARDS, PAGES } from '@/app/generated/definition';

import { resolveTiles } from './resolveTiles';

const LINK_CARD_KEY = LINK_CARDS[0]![0];

function dashboardOf(definition: AppDefinition): DashboardActivity {
  return definition.entries
    .map((entry) => entry.activity)
    .find((activity): activity is DashboardActivity => activity instanceof DashboardActivity)!;
}

/** The app's dashboard with other tile references. */
function dashboardWith(definition: AppDefinition, tileReferences: TileReference[]) {
  return new DashboardActivity({ ...dashboardOf(definition), tileReferences });
}

describe('resolveTiles', () => {
  it("resolves this app's 23 page tiles in page order, then the link card", () => {
    const definition = buildAppDefinition();
    const tiles = resolveTiles(dashboardOf(definition), definition);

    expect(tiles).toHaveLength(24);
    tiles.slice(0, 23).forEach((tile, index) => {
      expect(tile).toBeInstanceOf(ActivityTile);
      expect((tile as ActivityTile).target.route).toBe(PAGES[index]![0]);
    });
    expect(tiles[23]).toBeInstanceOf(LinkCardTile);
  });

  it('fills the cache on the dashboard once and hands the same list out afterwards', () => {
    const definition = buildAppDefinition();
    const dashboard = dashboardOf(definition);
    expect(dashboard.resolvedTiles).toBeUndefined();

    const first = resolveTiles(dashboard, definition);
    expect(dashboard.resolvedTiles).toBe(first);

    // Later definitions are not consulted: the cache lives as long as the record.
    const find = jest.spyOn(definition.entries, 'find');
    expect(resolveTiles(dashboard, { ...definition, entries: [] })).toBe(first);
    expect(find).not.toHaveBeenCalled();
  });

  it('takes the tile of the first entry with the owner route', () => {
    const definition = buildAppDefinition();
    const page = definition.entries[0] as HtmlPageEntry;
    const linkCard = definition.entries[23]!.tiles.get(LINK_CARD_KEY)!;
    // An earlier entry for the same page, holding another tile under the key.
    const earlier = new HtmlPageEntry(new Map([[DASHBOARD_ROUTE, linkCard]]), page.activity);
    const shadowed = { ...definition, entries: [earlier, ...definition.entries] };

    const tiles = resolveTiles(
      dashboardWith(shadowed, [new TileReference(page.activity.route, DASHBOARD_ROUTE)]),
      shadowed,
    );
    expect(tiles).toEqual([linkCard]);
  });

  it('leaves an empty place for a key the owner entry does not hold', () => {
    const definition = buildAppDefinition();
    const tiles = resolveTiles(
      dashboardWith(definition, [
        new TileReference(DASHBOARD_ROUTE, 'linkcard_0000000000_0000000000'),
        new TileReference(DASHBOARD_ROUTE, LINK_CARD_KEY),
      ]),
      definition,
    );
    expect(tiles).toHaveLength(2);
    expect(tiles[0]).toBeUndefined();
    expect(tiles[1]).toBeInstanceOf(LinkCardTile);
  });

  it('fails on an owner route no entry has, and caches nothing', () => {
    const definition = buildAppDefinition();
    const dashboard = dashboardWith(definition, [
      new TileReference(DASHBOARD_ROUTE, LINK_CARD_KEY),
      new TileReference('/htmlarchive_gone', DASHBOARD_ROUTE),
    ]);
    expect(() => resolveTiles(dashboard, definition)).toThrow('"/htmlarchive_gone"');
    expect(dashboard.resolvedTiles).toBeUndefined();
  });
});
