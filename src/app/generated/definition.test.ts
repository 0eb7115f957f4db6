/*
 * Pins the built app definition to exact values, so a change in the generated data shows up here.
 * One definition is built at load and shared by the tests, which read it by position: pages at 0
 * to 22, the dashboard at 23, About at 24. Beyond values, the tests hold the links between parts:
 * entries, drawer items and tiles must lead to the same activity objects, and tile references must
 * resolve through the entries. The last tests compare the definition with the Expo config and with
 * a second build.
 */
import path from 'node:path';

import { getConfig } from 'expo/config';

import {
  AboutAction,
  AboutActivity,
  ActivityTile,
  DashboardActivity,
  DrawerDivider,
  DrawerEntry,
  HtmlPageActivity,
  LinkCardTile,
} from '@/app/definition';
import { importGraph, readSources, tsconfigAliases } from '../../../tools/importGraph';

import { buildAppDefinition, DASHBOARD_ROUTE, LINK_CARDS } from './definition';

const definition = buildAppDefinition();
/**
 * A LINK_CARDS row starts with the card's key, which is both its key in the dashboard's tile map
 * and the name of its picture folder.
 */
const LINK_CARD_KEY = LINK_CARDS[0]![0];
const activities = definition.entries.map((entry) => entry.activity);
const pages = activities.filter((a): a is HtmlPageActivity => a instanceof HtmlPageActivity);
/**
 * These casts check nothing at run time; the first test proves them with toBeInstanceOf. Adding or
 * removing a page shifts both positions, here and wherever entries are indexed by 23 or 24.
 */
const dashboard = activities[23] as DashboardActivity;
const about = activities[24] as AboutActivity;

const PAGE_ROUTE = /^\/htmlarchive_\d{10}_[0-9a-f]{10}$/;

describe('the shipped app definition', () => {
  it('holds 23 pages, then the dashboard, then About, and opens on the dashboard', () => {
    expect(definition.entries).toHaveLength(25);
    expect(pages).toHaveLength(23);
    // The filtered list would have 23 members wherever the pages stood, so their place before the
    // dashboard needs its own check.
    expect(activities.slice(0, 23).every((a) => a instanceof HtmlPageActivity)).toBe(true);
    expect(dashboard).toBeInstanceOf(DashboardActivity);
    expect(about).toBeInstanceOf(AboutActivity);
    expect(definition.initialRoute).toBe(dashboard.route);
  });

  it('has 27 fields in declaration order', () => {
    // Object.keys returns string keys in the order they were set, so moving a field fails as
    // surely as renaming it. A field set to undefined still counts, because its key exists.
    expect(Object.keys(definition)).toEqual([
      'appName',
      'appVersion',
      'versionCode',
      'packageId',
      'builderVersion',
      'entries',
      'theme',
      'drawer',
      'interstitialSources',
      'bannerSources',
      'adNetworkSources',
      'spareNumber',
      'spareFlag',
      'spareSettings',
      'optionalSlotA',
      'launchNotice',
      'consentNotice',
      'initialRoute',
      'pingSettings',
      'spareTextA',
      'spareTextB',
      'analyticsUserId',
      'ratingPrompt',
      'optionalSlotB',
      'crashReport',
      'optionalSlotC',
      'optionalSlotD',
    ]);
  });

  it('uses the route, key and asset-path forms of the app builder', () => {
    const routes = activities.map((a) => a.route);
    // 23 pages, the dashboard and About make 25. Routes must be unique because tile references
    // find their entry by route, and a repeated one would resolve to the first match.
    expect(new Set(routes).size).toBe(25);
    for (const page of pages) {
      expect(page.route).toMatch(PAGE_ROUTE);
      // The route brings its own leading slash, so the template adds none between the folder and
      // the route.
      expect(page.pagePath).toBe(`downloaded_assets${page.route}/index.html`);
    }
    expect(dashboard.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(about.route).toBe('/about');
    expect(LINK_CARD_KEY).toMatch(/^linkcard_\d{10}_[0-9a-f]{10}$/);
    expect(dashboard.appBarPicture).toEqual({
      assetPath: expect.stringMatching(/^downloaded_assets\/file_\d{13}\.jpg$/),
      fit: 'cover',
      alignment: 'center',
      repeat: 'noRepeat',
      scale: 1,
    });
  });

  it('resolves the same activity object from its entry, its drawer item and its tile', () => {
    const drawerActivities = definition.drawer.items
      .filter((item): item is DrawerEntry => item instanceof DrawerEntry)
      .map((item) => item.activity);
    // toBe demands the same object, not an equal copy. The drawer index is one ahead because the
    // dashboard comes first and the divider has been filtered out: page 0 is at 1, page 22 at 23.
    pages.forEach((page, i) => {
      const tile = definition.entries[i]!.tiles.get(DASHBOARD_ROUTE);
      expect(tile).toBeInstanceOf(ActivityTile);
      expect((tile as ActivityTile).target).toBe(page);
      expect(drawerActivities[i + 1]).toBe(page);
    });
    expect(drawerActivities[0]).toBe(dashboard);
  });

  it('places 24 tiles: the pages in drawer order, the link card last, with their margins', () => {
    const references = dashboard.tileReferences;
    expect(references).toHaveLength(24);
    // A reference is a pair: the route of the entry that owns the tile, and the key in that
    // entry's tile map. Pages file their tile under the dashboard's route, while the link card
    // belongs to the dashboard's own entry under its own key.
    expect(references.slice(0, 23).map((r) => [r.ownerRoute, r.tileKey])).toEqual(
      pages.map((p) => [p.route, DASHBOARD_ROUTE]),
    );
    expect(references[23]).toEqual({ ownerRoute: DASHBOARD_ROUTE, tileKey: LINK_CARD_KEY });

    const tiles = references.map((r) =>
      definition.entries.find((e) => e.activity.route === r.ownerRoute)!.tiles.get(r.tileKey)!,
    );
    // The joined text depends on the order of the margin's fields as well as their values. The
    // rows add up to the 24 references: 2 + 21 + 1.
    expect(tiles.map((t) => Object.values(t.margin).join(','))).toEqual([
      '5,5,5,2',
      '5,5,5,2',
      ...Array<string>(21).fill('5,2,5,2'),
      '5,5,5,0',
    ]);
    // This is the tile's own key, not its map key: the 23 page tiles all share DASHBOARD_ROUTE as
    // map key, so uniqueness has to come from here.
    expect(new Set(tiles.map((t) => t.key)).size).toBe(24);
    expect(about.route && definition.entries[24]!.tiles.size).toBe(0);
  });

  it('gives every activity tile its page title and picture, and the link card its store page', () => {
    pages.forEach((page, i) => {
      const tile = definition.entries[i]!.tiles.get(DASHBOARD_ROUTE)!;
      expect(tile.caption).toBe(page.title);
      // The width of 5 is kept as given even though the dashboard's columnCount is 3; the
      // definition does not clamp it.
      expect(tile.widthCells).toBe(5);
      expect(tile.cell).toEqual({ widthCells: 5, heightCells: 1 });
      expect(tile.picture).toMatch(
        new RegExp(`^downloaded_assets${page.route}/file_\\d{13}\\.jpg$`),
      );
    });
    const card = definition.entries[23]!.tiles.get(LINK_CARD_KEY) as LinkCardTile;
    expect(card).toBeInstanceOf(LinkCardTile);
    expect(card.caption).toBe('Rate APP');
    expect([card.widthCells, card.linkNumberA, card.linkNumberB]).toEqual([3, 3, 1]);
    expect(card.picture).toMatch(
      new RegExp(`^downloaded_assets/${LINK_CARD_KEY}/file_\\d{13}\\.jpg$`),
    );
    const url = new URL(card.url);
    expect(url.protocol).toBe('http:');
    expect(url.pathname).toBe('/store/apps/details');
    expect(url.searchParams.get('id')).toBe(definition.packageId);
    // Besides carrying the right id, the address must end with it, so a parameter added after the
    // id fails here.
    expect(card.url.endsWith(definition.packageId)).toBe(true);
  });

  it('fills the fixed tile fields and the tile styles', () => {
    const tile = definition.entries[0]!.tiles.get(DASHBOARD_ROUTE)!;
    // toMatchObject compares only the fields listed. Colours are ARGB, so 0x00f1f7f5 and 0 both
    // have zero alpha: the caption box and the caption text are fully transparent, while the
    // subtitle is opaque black.
    expect(tile).toMatchObject({
      tileNumber: 1,
      cardColor: 0xffb5daea,
      subtitle: '',
      captionBoxColor: 0x00f1f7f5,
      shape: { cornerRadius: 5, border: { color: 0xff15473a, width: 1, style: 'solid' } },
      iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
      captionStyle: { fallbackFamily: 'Lato', size: 20, weight: 700, slant: 'normal', color: 0 },
      subtitleStyle: { fallbackFamily: 'Lato', size: 20, weight: 700, color: 0xff000000 },
    });
  });

  it('shapes the drawer: dashboard, one divider, the 23 pages', () => {
    const { items } = definition.drawer;
    expect(items).toHaveLength(25);
    expect(items[1]).toEqual(new DrawerDivider(10, 1, 15));
    expect(items.filter((item) => item instanceof DrawerDivider)).toHaveLength(1);
    expect(items.filter((item) => item instanceof DrawerEntry)).toHaveLength(24);
    // Dividers pass through the first half of the condition, so the flags are tested on drawer
    // entries only.
    expect(
      items.every(
        (item) => !(item instanceof DrawerEntry) || (item.entryFlagA && !item.entryFlagB),
      ),
    ).toBe(true);
    expect(definition.drawer).toMatchObject({
      headerTitle: 'Header Title',
      headerSubtitle: '',
      extraFlag: true,
    });
  });

  it('carries the activity values of each kind', () => {
    for (const page of pages) {
      expect(page).toMatchObject({
        icon: { codePoint: 0xf1c6, fontFamily: 'FontAwesome5_Solid', mirror: false },
        leadingKind: 'backButton',
        showTitle: true,
        showBanner: true,
        bannerPlacements: ['adMobBanner'],
        interstitialPlacements: ['adMobInterstitial'],
        extraTextA: '',
        extraTextC: 'null',
        pageFlagA: true,
        pageFlagD: false,
      });
      expect(page.appBarActions).toEqual([AboutAction]);
      // toEqual would accept a copy with the same fields; toBe requires the shared AboutAction
      // object itself.
      expect(page.appBarActions[0]).toBe(AboutAction);
      expect(page.theme).toBeDefined();
    }
    // The definition is shared between tests, so resolvedTiles stays undefined here only while no
    // earlier test fills it.
    expect(dashboard).toMatchObject({
      icon: { codePoint: 0xf00a },
      title: 'Dashboard',
      leadingKind: 'none',
      showTitle: false,
      interstitialPlacements: [],
      markerRecord: {},
      headerHeight: 190,
      columnCount: 3,
      resolvedTiles: undefined,
    });
    expect(about).toMatchObject({
      icon: { codePoint: 0xf129 },
      title: 'About',
      extraTextA: 'null',
      extraTextB: 'null',
      leadingKind: 'null',
      showTitle: true,
      showBanner: false,
      bannerPlacements: [],
      theme: undefined,
      developerName: 'dev',
      aboutList: [],
    });
    expect(about.developerPageUrl).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
    expect(about.appBarActions).toEqual([AboutAction]);
    expect(about.appBarActions[0]).toBe(AboutAction);
  });

  it('reaches no component: every module it imports, near or far, is plain TypeScript', () => {
    const root = path.join(__dirname, '../../..');
    const graph = importGraph(readSources(root), tsconfigAliases(root));
    const reached = new Set(['src/app/generated/definition.ts']);
    // A Set's loop also visits members added while it runs, so this one line follows imports to
    // any depth. Adding a file twice changes nothing, so import cycles end.
    for (const file of reached) for (const target of graph.get(file) ?? []) reached.add(target);
    // Without this, a graph whose paths did not resolve would leave only the starting file, and
    // the check for .tsx files would pass without having looked at anything.
    expect(reached.size).toBeGreaterThan(5);
    expect([...reached].filter((file) => file.endsWith('.tsx'))).toEqual([]);
  });

  it('keeps "null" as an ordinary text', () => {
    // The value is the four-letter string, not the null value, so code that tests for null or for
    // a falsy value will not catch it.
    expect(about.leadingKind).toBe('null');
    expect(about.leadingKind).not.toBeNull();
    expect(about.extraTextC).toHaveLength(4);
  });

  it('carries the versions, notices and service settings', () => {
    expect(definition).toMatchObject({
      appVersion: '1.0.0',
      versionCode: 1003,
      builderVersion: '2.1.5',
      analyticsUserId: '123',
      spareNumber: 0,
      spareFlag: false,
      spareSettings: { numberA: 0, numberB: 0, flag: false },
      spareTextA: '',
      spareTextB: '',
      interstitialSources: [],
      bannerSources: [],
      adNetworkSources: [],
      ratingPrompt: {
        enabled: false,
        thresholdA: 0,
        thresholdB: 0,
        storeId: definition.packageId,
        altStoreId: '',
      },
    });
    expect(definition.consentNotice.title).toBe('GDPR');
    expect(definition.launchNotice.title).toBe('Launch notice');
    // Both notices carry the same HTML; only their titles differ.
    expect(definition.consentNotice.body).toBe(definition.launchNotice.body);
    expect(definition.consentNotice.body.length).toBeGreaterThan(3000);
    expect(definition.consentNotice.body).toMatch(/^<!DOCTYPE html>[\s\S]*<p>[\s\S]*<\/html>$/);

    expect(new URL(definition.pingSettings.baseUrl).protocol).toBe('https:');
    expect(definition.pingSettings.appKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(definition.pingSettings.enabled).toBe(true);

    const { dsn, userId } = definition.crashReport;
    expect(userId).toBe('845');
    expect(dsn).toHaveLength(73);
    const parsed = new URL(dsn);
    expect(parsed.protocol).toBe('https:');
    expect(parsed.username).toMatch(/^[0-9a-f]{32}$/);
    expect(parsed.pathname).toMatch(/^\/\d{7}$/);
    expect(parsed.hostname.endsWith('.example')).toBe(true);
  });

  it('agrees with the native app config', () => {
    // With plugins skipped, the comparison sees the values the config itself states, without
    // changes a plugin would make. The SDK version option lets the config be read without one
    // being resolved.
    const { exp } = getConfig(path.join(__dirname, '..', '..', '..'), {
      skipSDKVersionRequirement: true,
      skipPlugins: true,
    });
    expect(exp.name).toBe(definition.appName);
    expect(exp.android?.package).toBe(definition.packageId);
    expect(exp.ios?.bundleIdentifier).toBe(definition.packageId);
    expect(exp.android?.versionCode).toBe(definition.versionCode);
    // The iOS build number is a string while versionCode is a number, so 1003 has to match "1003".
    expect(exp.ios?.buildNumber).toBe(String(definition.versionCode));
    expect(exp.version).toBe(definition.appVersion);
  });

  it('builds a fresh definition per call, so the tile cache starts empty each time', () => {
    const again = buildAppDefinition();
    expect(again).not.toBe(definition);
    // The activities must be new objects as well: a new outer object around reused activities
    // would carry one definition's cached tiles into the next.
    expect(again.entries[0]!.activity).not.toBe(definition.entries[0]!.activity);
  });
});
