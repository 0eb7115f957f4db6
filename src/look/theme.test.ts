/*
 * Checks how themes are derived: a full theme from a colour scheme, an activity theme from the app
 * theme plus a scheme, and a drawer theme from the theme around it. Part of the checks use this
 * app's generated definition, the others use schemes made up here so that a colour taken from the
 * wrong source shows. The definition is built once and shared, so tests spread it into variants
 * and leave the original alone. Where a test uses `toBe` instead of `toEqual`, the identity of the
 * record is the point.
 */
import type { SchemeColors, TextRole, ThemeSpec } from '@/app/definition/look';
import { TEXT_ROLES } from '@/app/definition/look';
import { LOOK } from '@/app/generated/brand';
import { buildAppDefinition } from '@/app/generated/definition';

import {
  deriveActivityTheme,
  deriveDrawerTheme,
  themeForActivity,
  themeFromScheme,
  withIosScrolling,
} from './theme';
import { recolorTextSet, textStyleFor } from './typography';

/**
 * One instance serves the whole suite; the identity checks against `appTheme` further down hold
 * only because it is the theme of this same definition.
 */
const definition = buildAppDefinition();
const appTheme = definition.theme;
const scheme = appTheme.scheme;

/**
 * Primary, secondary and error colours stay those of the light app scheme, so a dark theme that
 * still used `primary` would show 0xff206150 instead of the surface colour.
 */
const DARK_SCHEME: SchemeColors = {
  ...scheme,
  brightness: 'dark',
  surface: 0xff121212,
  onSurface: 0xffeeeeee,
  background: 0xff000000,
  onBackground: 0xffffffff,
};

describe('scheme rule', () => {
  it('gives this app its colour entries', () => {
    // `toMatchObject` lets the theme hold further entries, such as text sets. The divider is
    // `onSurface` at opacity 0.12: 255 * 0.12 = 30.6 rounds to 31, which is alpha 0x1f.
    expect(themeFromScheme(scheme)).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff206150,
      primaryColorBrightness: 'dark',
      canvasColor: 0xffa2e694,
      accentColor: 0xff265795,
      accentColorBrightness: 'dark',
      screenBackgroundColor: 0xffa2e694,
      bottomBarColor: 0xffb5daea,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      backgroundColor: 0xffa2e694,
      dialogBackgroundColor: 0xffa2e694,
      errorColor: 0xffb00020,
      indicatorColor: 0xffffffff,
      elevationOverlay: false,
      scheme,
    });
  });

  it('takes the surface colours for primary surfaces on a dark scheme', () => {
    const dark = themeFromScheme(DARK_SCHEME);
    expect(dark).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff121212,
      primaryColorBrightness: 'dark',
      indicatorColor: 0xffeeeeee,
      elevationOverlay: true,
      dividerColor: 0x1feeeeee,
    });
    // Combines the light app theme with a dark scheme: primary text and icons must take
    // `onSurface`, 0xffeeeeee, and not the white `onPrimary` that both schemes share.
    const appOnDark = deriveActivityTheme(appTheme, DARK_SCHEME, LOOK.cardShape);
    expect(appOnDark.primaryTextSet.h1?.color).toBe(0xffeeeeee);
    expect(appOnDark.primaryIconStyle.color).toBe(0xffeeeeee);
  });

  it('keeps the toolkit defaults for text, icons and card shape', () => {
    const plain = themeFromScheme(scheme);
    // The app's own card shape has a radius of 5, so 4 shows that nothing of the app's look leaks
    // into a theme built from the scheme alone.
    expect(plain.cardShape.cornerRadius).toBe(4);
    expect(plain.textSet.body1?.family).toBeUndefined();
    expect(plain.primaryTextSet.body1?.color).toBe(0xffffffff);
  });
});

describe('app theme', () => {
  // Both tables are typed by `TextRole`, so a role added to that type fails the type check until
  // it has a value here.
  const letterSpacing: Record<TextRole, number> = {
    h1: -1.5,
    h2: -0.5,
    h3: 0,
    h4: 0.25,
    h5: 0,
    h6: 0.15,
    subtitle1: 0.15,
    subtitle2: 0.1,
    body1: 0.5,
    body2: 0.25,
    caption: 0.4,
    button: 1.25,
    overline: 1.5,
  };
  const sizes: Record<TextRole, number> = {
    h1: 96,
    h2: 60,
    h3: 48,
    h4: 34,
    h5: 24,
    h6: 20,
    subtitle1: 16,
    subtitle2: 14,
    body1: 16,
    body2: 14,
    caption: 12,
    button: 14,
    overline: 10,
  };

  it.each(TEXT_ROLES.map((role) => [role]))('%s is Roboto Light at the type-scale size', (role) => {
    for (const [set, color] of [
      [appTheme.textSet, 0xff000000],
      [appTheme.primaryTextSet, 0xffffffff],
      [appTheme.accentTextSet, 0xff000000],
    ] as const) {
      // Exact equality also shows that a set entry carries no letter spacing or baseline; those
      // join only when `textStyleFor` merges in the typography.
      expect(set[role]).toEqual({
        inherits: true,
        size: sizes[role],
        weight: 300,
        slant: 'normal',
        family: 'Roboto_300Light',
        fallbackFamily: 'Roboto',
        color,
      });
    }
    // Drawn text takes letter spacing and baseline from the geometry, size and weight from the set.
    expect(textStyleFor(appTheme.typography, appTheme.textSet, role)).toMatchObject({
      size: sizes[role],
      weight: 300,
      letterSpacing: letterSpacing[role],
      baseline: 'alphabetic',
    });
  });

  it('sets icons and the card shape', () => {
    expect(appTheme.iconStyle).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(appTheme.primaryIconStyle).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
    expect(appTheme.cardShape).toEqual({
      cornerRadius: 5,
      border: { color: 0xff15473a, width: 1, style: 'solid' },
    });
    // The app theme sets no divider style, so the one found on the drawer theme below must come
    // from the drawer's own derivation.
    expect(appTheme.dividerStyle).toBeUndefined();
  });
});

describe('activity themes', () => {
  it('equal the app theme value for value in this app, but are records of their own', () => {
    const pageTheme = definition.entries[0]!.activity.theme!;
    const dashboardTheme = definition.entries[23]!.activity.theme!;
    expect(pageTheme).toEqual(appTheme);
    expect(dashboardTheme).toEqual(appTheme);
    expect(pageTheme).not.toBe(appTheme);
    expect(pageTheme).not.toBe(definition.entries[1]!.activity.theme);
    // Reading the theme a second time must give the same record; a definition that built it anew
    // on each read would fail here.
    expect(definition.entries[0]!.activity.theme).toBe(pageTheme);
  });

  it('build the primary text set from the app theme text set, not its primary set', () => {
    // With the primary set emptied, a derivation that started from it would have no `h5` to
    // recolour, and the colour would be undefined.
    const odd: ThemeSpec = { ...appTheme, primaryTextSet: {} };
    expect(deriveActivityTheme(odd, scheme, LOOK.cardShape).primaryTextSet.h5?.color).toBe(
      0xffffffff,
    );
  });

  it('restate the card shape only when asked', () => {
    // Radius 12 differs from the app's 5, so the result tells whether the shape was passed in or
    // inherited from the theme.
    const rounder: ThemeSpec = {
      ...appTheme,
      cardShape: { ...appTheme.cardShape, cornerRadius: 12 },
    };
    expect(deriveActivityTheme(rounder, scheme, LOOK.cardShape).cardShape.cornerRadius).toBe(5);
    expect(deriveActivityTheme(rounder, scheme).cardShape.cornerRadius).toBe(12);
  });

  describe('follow the scheme rule for every entry', () => {
    // Every colour distinct, and the primary and accent colours of unlike brightness, so an
    // entry taken from the wrong source shows.
    const light: SchemeColors = {
      primary: 0xff1a237e,
      primaryVariant: 0xff000051,
      secondary: 0xffffe082,
      secondaryVariant: 0xffcaae53,
      surface: 0xfff5f5f5,
      background: 0xffe8f5e9,
      error: 0xffc62828,
      onPrimary: 0xfffafafa,
      onSecondary: 0xff3e2723,
      onSurface: 0xff212121,
      onBackground: 0xff1b5e20,
      onError: 0xffffebee,
      brightness: 'light',
    };
    // `primary` counts as light here: its luminance is about 0.346, and (0.346 + 0.05) squared is
    // about 0.157, just over the 0.15 limit. The expected `primaryColorBrightness` of dark
    // therefore proves that `surface` was judged instead.
    const dark: SchemeColors = {
      primary: 0xffbb86fc,
      primaryVariant: 0xff3700b3,
      secondary: 0xff03dac6,
      secondaryVariant: 0xff018786,
      surface: 0xff1e1e1e,
      background: 0xff121212,
      error: 0xffcf6679,
      onPrimary: 0xff101010,
      onSecondary: 0xff002020,
      onSurface: 0xffe0e0e0,
      onBackground: 0xfff0f0f0,
      onError: 0xff300010,
      brightness: 'dark',
    };
    // An app theme whose own entries differ from both schemes' and whose two icon styles differ.
    const base: ThemeSpec = {
      ...themeFromScheme(DARK_SCHEME),
      ...appTheme,
      iconStyle: { color: 0xff000000, opacity: 0.8, size: 20 },
      primaryIconStyle: { color: 0xffffffff, opacity: 1, size: 28 },
      dividerStyle: { color: 0x3d000000, thickness: 0.75, indent: 15 },
      targetPlatform: 'ios',
    };
    const everyRole = (color: number) =>
      Object.fromEntries(TEXT_ROLES.map((role) => [role, color]));
    // Reduces a text set to its colour per role. A role missing from the set gives undefined,
    // which does not equal the expected number, so gaps are caught too.
    const colours = (set: ThemeSpec['textSet']) =>
      Object.fromEntries(TEXT_ROLES.map((role) => [role, set[role]?.color]));

    // Both themes start from the same base, so whatever differs between them comes from the
    // scheme.
    const themes = {
      light: deriveActivityTheme(base, light, LOOK.cardShape),
      dark: deriveActivityTheme(base, dark, LOOK.cardShape),
    };
    // Each row holds the entry's name, then its expected value on the light scheme and on the dark
    // one.
    const entries: [keyof ThemeSpec, unknown, unknown][] = [
      ['brightness', 'light', 'dark'],
      ['primaryColor', 0xff1a237e, 0xff1e1e1e],
      ['primaryColorBrightness', 'dark', 'dark'],
      ['canvasColor', 0xffe8f5e9, 0xff121212],
      ['accentColor', 0xffffe082, 0xff03dac6],
      ['accentColorBrightness', 'light', 'light'],
      ['screenBackgroundColor', 0xffe8f5e9, 0xff121212],
      ['bottomBarColor', 0xfff5f5f5, 0xff1e1e1e],
      ['cardColor', 0xfff5f5f5, 0xff1e1e1e],
      ['dividerColor', 0x1f212121, 0x1fe0e0e0],
      ['backgroundColor', 0xffe8f5e9, 0xff121212],
      ['dialogBackgroundColor', 0xffe8f5e9, 0xff121212],
      ['errorColor', 0xffc62828, 0xffcf6679],
      ['indicatorColor', 0xfffafafa, 0xffe0e0e0],
      ['elevationOverlay', false, true],
      ['scheme', light, dark],
      ['typography', appTheme.typography, appTheme.typography],
      ['textSet', everyRole(0xff1b5e20), everyRole(0xfff0f0f0)],
      ['primaryTextSet', everyRole(0xfffafafa), everyRole(0xffe0e0e0)],
      ['accentTextSet', everyRole(0xff3e2723), everyRole(0xff002020)],
      // Both icon styles are the app's plain icon style recoloured, as the text sets are.
      [
        'iconStyle',
        { color: 0xff1b5e20, opacity: 0.8, size: 20 },
        { color: 0xfff0f0f0, opacity: 0.8, size: 20 },
      ],
      [
        'primaryIconStyle',
        { color: 0xfffafafa, opacity: 0.8, size: 20 },
        { color: 0xffe0e0e0, opacity: 0.8, size: 20 },
      ],
      ['cardShape', LOOK.cardShape, LOOK.cardShape],
      ['dividerStyle', base.dividerStyle, base.dividerStyle],
      ['targetPlatform', 'ios', 'ios'],
    ];

    it('with a table that covers every entry', () => {
      // Guards the table itself: a theme entry added without a row fails here instead of going
      // unchecked.
      expect(entries.map(([entry]) => entry).sort()).toEqual(Object.keys(themes.light).sort());
      expect(Object.keys(themes.dark).sort()).toEqual(Object.keys(themes.light).sort());
    });

    it.each(entries)('%s', (entry, onLight, onDark) => {
      for (const [theme, expected] of [
        [themes.light, onLight],
        [themes.dark, onDark],
      ] as const) {
        const value = theme[entry];
        // `textSet` needs its own test because `endsWith` is case-sensitive and its small t does
        // not match `TextSet`.
        const isTextSet = entry === 'textSet' || entry.endsWith('TextSet');
        expect(isTextSet ? colours(value as ThemeSpec['textSet']) : value).toEqual(expected);
      }
    });
  });

  it('apply to their activity; About falls back to the app theme', () => {
    const about = definition.entries[24]!.activity;
    const page = definition.entries[3]!.activity;
    // The fallback hands back the app theme itself, not a copy.
    expect(themeForActivity(about, definition)).toBe(appTheme);
    expect(themeForActivity(page, definition)).toBe(page.theme);
  });

  it('have a stable iOS-scrolling copy that changes nothing else', () => {
    const ios = withIosScrolling(appTheme);
    // Two calls for one theme must return one object, so code that compares themes by identity
    // sees no change between them.
    expect(ios).toBe(withIosScrolling(appTheme));
    expect(ios).toEqual({ ...appTheme, targetPlatform: 'ios' });
  });
});

describe('drawer theme', () => {
  const drawer = deriveDrawerTheme(appTheme);

  it('keeps only h5 and subtitle1 of the primary text set', () => {
    expect(Object.keys(drawer.primaryTextSet).sort()).toEqual(['h5', 'subtitle1']);
    // The two styles that remain are the same records as in the app theme, not recoloured copies.
    expect(drawer.primaryTextSet.h5).toBe(appTheme.primaryTextSet.h5);
    expect(drawer.primaryTextSet.subtitle1).toBe(appTheme.primaryTextSet.subtitle1);
  });

  it('copies the ambient text set role for role and the ambient icon style', () => {
    expect(drawer.textSet).toEqual(appTheme.textSet);
    // The icon style is shared by identity, whereas the text set above only has to be equal in
    // value.
    expect(drawer.iconStyle).toBe(appTheme.iconStyle);
  });

  it('sets the divider and drops what the ambient theme set beyond the scheme', () => {
    expect(drawer.dividerStyle).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    // `dividerColor` still follows the scheme at alpha 0x1f; the stronger 0x3d belongs to
    // `dividerStyle` alone.
    expect(drawer.dividerColor).toBe(0x1f000000);
    // The radius goes back to the 4 of a plain scheme theme, and the app's 5 with its border is
    // dropped.
    expect(drawer.cardShape).toEqual(themeFromScheme(scheme).cardShape);
    expect(drawer.accentTextSet).toEqual(themeFromScheme(scheme).accentTextSet);
    expect(drawer.primaryIconStyle).toEqual(themeFromScheme(scheme).primaryIconStyle);
  });
});

describe('recolorTextSet', () => {
  it('gives display roles the display colour and the rest the body colour', () => {
    // The body colour comes before the display colour in the arguments; swapping them would
    // exchange the two lists below.
    const recoloured = recolorTextSet(appTheme.textSet, 0xff111111, 0xff222222);
    // Filtering `TEXT_ROLES` keeps its order, so the expected lists must follow it. Together they
    // name all thirteen roles, five display and eight body, so none kept its old colour. Note that
    // `caption` counts as display, while `h5` and `h6` count as body.
    const display = TEXT_ROLES.filter((role) => recoloured[role]?.color === 0xff222222);
    const body = TEXT_ROLES.filter((role) => recoloured[role]?.color === 0xff111111);
    expect(display).toEqual(['h1', 'h2', 'h3', 'h4', 'caption']);
    expect(body).toEqual([
      'h5',
      'h6',
      'subtitle1',
      'subtitle2',
      'body1',
      'body2',
      'button',
      'overline',
    ]);
    // Size, weight and family must survive; only the colour is replaced.
    expect(recoloured.h1).toEqual({ ...appTheme.textSet.h1, color: 0xff222222 });
  });

  it('leaves absent roles absent', () => {
    // The colours 1 and 2 are arbitrary, since only the keys of the result are checked.
    const recoloured = recolorTextSet({ h5: { inherits: true, size: 24 } }, 1, 2);
    expect(Object.keys(recoloured)).toEqual(['h5']);
  });
});
