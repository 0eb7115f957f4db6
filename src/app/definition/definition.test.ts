/*
 * Checks the activity records against the generated definition: the order of their keys, the
 * single derivation of a deferred theme, which fields count towards equality, and how a screen
 * builder finds its activity. The sample activities are taken once from one built definition and
 * shared by the tests, so cases vary them through copies instead of changing them. Screens are
 * stood in for by bare elements, which are inspected and not rendered.
 */
import { createElement } from 'react';

import { buildAppDefinition } from '@/app/generated/definition';

import {
  AboutActivity,
  type ActivityDefinition,
  activitiesEqual,
  DashboardActivity,
  HtmlPageActivity,
  HtmlPageEntry,
  lookUpActivity,
  type ScreenKinds,
} from './index';
import { DeferredTheme } from './look';

/**
 * The samples are picked by position and the casts check nothing at run time, so reordering the
 * generated entries means changing these indexes: 0 and 1 must be pages, 23 the dashboard and 24
 * About.
 */
const definition = buildAppDefinition();
const page = definition.entries[0]!.activity as HtmlPageActivity;
const otherPage = definition.entries[1]!.activity as HtmlPageActivity;
const dashboard = definition.entries[23]!.activity as DashboardActivity;
const about = definition.entries[24]!.activity as AboutActivity;

/** A copy of an activity of the same kind, with some fields changed. */
function copyWith<A extends ActivityDefinition>(
  activity: A,
  changes: Partial<Record<string, unknown>>,
): A {
  // Taking over the prototype keeps the class, so instanceof still holds, without running the
  // constructor. Object.assign reads through getters, so a deferred theme is derived here and
  // lands in the copy as a plain value; the changes come last and win.
  const copy = Object.create(Object.getPrototypeOf(activity)) as A;
  return Object.assign(copy, activity, changes);
}

/**
 * The order matters, since the key lists are compared as arrays. The length matters too: the
 * dashboard and About checks skip this many keys, 23, to reach their own fields.
 */
const BASE_FIELDS = [
  'route',
  'icon',
  'title',
  'extraTextA',
  'extraTextB',
  'keywords',
  'leadingKind',
  'showTitle',
  'slotA',
  'appBarPicture',
  'appBarActions',
  'theme',
  'slotB',
  'slotC',
  'showBanner',
  'activityFlagA',
  'bannerPlacements',
  'interstitialPlacements',
  'permissions',
  'bottomNavItems',
  'markerRecord',
  'activityFlagB',
  'extraTextC',
];

describe('activity records', () => {
  it('keep their fields in declaration order', () => {
    expect(Object.keys(page)).toEqual([
      ...BASE_FIELDS,
      'pagePath',
      'pageFlagA',
      'pageFlagB',
      'pageFlagC',
      'pageFlagD',
    ]);
    expect(Object.keys(dashboard).slice(BASE_FIELDS.length)).toEqual([
      'dashboardFlagA',
      'dashboardSlot',
      'headerHeight',
      'dashboardFlagB',
      'dashboardFlagC',
      'dashboardFlagD',
      'resolvedTiles',
      'tileReferences',
      'columnCount',
    ]);
    expect(Object.keys(about).slice(BASE_FIELDS.length)).toEqual([
      'developerName',
      'developerPageUrl',
      'aboutSlotA',
      'aboutList',
      'aboutSlotB',
      'aboutSlotC',
      'aboutSlotD',
      'aboutSlotE',
      'aboutSlotF',
    ]);
  });

  it('derive a deferred theme when it is first read, once, and keep it in its field', () => {
    let derivations = 0;
    // Returns a new object on each call, so the identity checks below would fail if the theme were
    // derived a second time.
    const theme = new DeferredTheme(() => {
      derivations += 1;
      return { ...page.theme! };
    });
    // The theme after the spread replaces the one copied from the page. The count of 0 that
    // follows shows that the constructor stores the deferred theme without reading it.
    const deferred = new HtmlPageActivity({ ...page, theme });
    expect(derivations).toBe(0);
    const first = deferred.theme;
    expect(first).toEqual(page.theme);
    expect(deferred.theme).toBe(first);
    // Spreading copies only own enumerable properties, so this fails if the theme getter moves to
    // the prototype or stops being enumerable.
    expect({ ...deferred }.theme).toBe(first);
    expect(derivations).toBe(1);
    expect(Object.keys(deferred)).toEqual(Object.keys(page));
  });
});

describe('activitiesEqual', () => {
  // Equality is by kind and by chosen fields: pageFlagD, resolvedTiles and developerPageUrl do not
  // count, and appBarActions counts for pages but not for About. Themes are compared by content,
  // deferred or not.
  it.each<[string, ActivityDefinition, ActivityDefinition, boolean]>([
    ['equal: a page and a field-for-field copy', page, copyWith(page, {}), true],
    ['equal: pages differing only in pageFlagD', page, copyWith(page, { pageFlagD: true }), true],
    ['unequal: pages differing in pageFlagA', page, copyWith(page, { pageFlagA: false }), false],
    ['unequal: pages differing in title', page, copyWith(page, { title: 'Light' }), false],
    [
      'equal: pages with equal but separate themes',
      page,
      copyWith(page, { theme: { ...page.theme! } }),
      true,
    ],
    ['unequal: two different pages', page, otherPage, false],
    [
      'equal: the same page of two builds, its theme not yet derived in either',
      buildAppDefinition().entries[0]!.activity,
      buildAppDefinition().entries[0]!.activity,
      true,
    ],
    [
      'unequal: pages whose deferred themes differ',
      page,
      new HtmlPageActivity({
        ...page,
        theme: new DeferredTheme(() => ({ ...page.theme!, cardColor: 0xff000000 })),
      }),
      false,
    ],
    [
      'equal: dashboards differing only in resolvedTiles',
      dashboard,
      copyWith(dashboard, { resolvedTiles: [] }),
      true,
    ],
    [
      'unequal: dashboards differing in headerHeight',
      dashboard,
      copyWith(dashboard, { headerHeight: 56 }),
      false,
    ],
    [
      'equal: About differing in developerPageUrl and appBarActions',
      about,
      copyWith(about, { developerPageUrl: 'https://elsewhere.example/', appBarActions: [] }),
      true,
    ],
    [
      'unequal: About differing in developerName',
      about,
      copyWith(about, { developerName: 'other' }),
      false,
    ],
    [
      'unequal: pages differing in appBarActions',
      page,
      copyWith(page, { appBarActions: [] }),
      false,
    ],
    [
      'unequal: a page and an About with the same fields',
      about,
      Object.assign(Object.create(HtmlPageActivity.prototype), about) as ActivityDefinition,
      false,
    ],
  ])('%s', (_name, a, b, expected) => {
    expect(activitiesEqual(a, b)).toBe(expected);
    // Asked both ways round because the answer must not depend on which activity comes first, as
    // it could if only the first one's kind chose the fields to compare.
    expect(activitiesEqual(b, a)).toBe(expected);
  });
});

describe('screen builders', () => {
  const screens: ScreenKinds = {
    htmlPage: (a) => createElement('html', { activity: a }),
    dashboard: (a) => createElement('dashboard', { activity: a }),
    about: (a) => createElement('about', { activity: a }),
  };

  it('look their activity up again in the published entries, first match by route', () => {
    const replacement = copyWith(page, { title: 'Published copy' });
    const tiles = definition.entries[0]!.tiles;
    const published = {
      ...definition,
      entries: [
        new HtmlPageEntry(tiles, replacement),
        new HtmlPageEntry(tiles, copyWith(page, { title: 'Second copy' })),
      ],
    };
    // The entry comes from the original definition but the context carries the published one, so
    // getting the replacement proves the lookup ran. Both published copies share the page's route,
    // and the first wins.
    const element = definition.entries[0]!.buildScreen({ definition: published, screens });
    expect(element.type).toBe('html');
    expect((element.props as { activity: HtmlPageActivity }).activity).toBe(replacement);
  });

  it('fall back to their own activity when the route is missing or names another kind', () => {
    const empty = { ...definition, entries: [] };
    expect(lookUpActivity(empty, about, AboutActivity)).toBe(about);

    // The copy is still an HtmlPageActivity, so when the lookup finds it by route the instanceof
    // check rejects it and About is returned. The route must equal About's own, or this only
    // repeats the empty case.
    const aboutAsPage = copyWith(page, { route: '/about' });
    const clash = { ...definition, entries: [new HtmlPageEntry(new Map(), aboutAsPage)] };
    expect(lookUpActivity(clash, about, AboutActivity)).toBe(about);
  });
});
