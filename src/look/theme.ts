import type { ActivityDefinition } from '@/app/definition/activities';
import type { AppDefinition } from '@/app/definition/app';
import type {
  AppLook,
  CardShapeSpec,
  FontWeight,
  IconStyleSpec,
  SchemeColors,
  TargetPlatform,
  TextStyleSet,
  ThemeSpec,
} from '@/app/definition/look';
import { TEXT_ROLES } from '@/app/definition/look';

import { withOpacity } from './colors';
import { resolveFontFamily } from './resolveFontFamily';
import { onPrimarySurfaceColor, schemeRule } from './schemeRule';
import {
  defaultTextSet,
  materialTypography2018,
  recolorTextSet,
  TYPE_SCALE_2018,
} from './typography';

export { onPrimarySurfaceColor, primarySurfaceColor } from './schemeRule';

const DEFAULT_CARD_SHAPE: CardShapeSpec = {
  cornerRadius: 4,
  border: { color: 0xff000000, width: 0, style: 'none' },
};

function defaultIconStyle(dark: boolean): IconStyleSpec {
  return { color: dark ? 0xffffffff : 0xdd000000, opacity: 1, size: 24 };
}

/** A theme whose colours follow the scheme; text, icons and card shape are the toolkit's defaults. */
export function themeFromScheme(
  scheme: SchemeColors,
  platform: TargetPlatform = 'android',
): ThemeSpec {
  const colours = schemeRule(scheme);
  const darkPrimary = colours.primaryColorBrightness === 'dark';
  const darkAccent = colours.accentColorBrightness === 'dark';
  return {
    ...colours,
    typography: materialTypography2018(platform),
    textSet: defaultTextSet(scheme.brightness === 'dark'),
    primaryTextSet: defaultTextSet(darkPrimary),
    accentTextSet: defaultTextSet(darkAccent),
    iconStyle: defaultIconStyle(scheme.brightness === 'dark'),
    primaryIconStyle: defaultIconStyle(darkPrimary),
    cardShape: DEFAULT_CARD_SHAPE,
  };
}

/** Every role in `family` at `weight`, at the type scale's size. */
export function appTextSet(family: string, weight: FontWeight): TextStyleSet {
  return Object.fromEntries(
    TEXT_ROLES.map((role) => [
      role,
      resolveFontFamily(family, {
        inherits: true,
        size: TYPE_SCALE_2018[role].size,
        weight,
        slant: 'normal',
      }),
    ]),
  ) as TextStyleSet;
}

/** The app theme: the scheme's theme with the 2018 typography, and the app's face, icons and cards. */
export function buildAppTheme(
  scheme: SchemeColors,
  platform: TargetPlatform,
  look: AppLook,
): ThemeSpec {
  const base = themeFromScheme(scheme, platform);
  const text = appTextSet(look.textFamily, look.textWeight);
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return {
    ...base,
    typography: materialTypography2018(platform),
    textSet: recolorTextSet(text, scheme.onBackground, scheme.onBackground),
    primaryTextSet: recolorTextSet(text, onPrimarySurface, onPrimarySurface),
    accentTextSet: recolorTextSet(text, scheme.onSecondary, scheme.onSecondary),
    iconStyle: { color: scheme.onBackground, opacity: 1, size: look.iconSize },
    primaryIconStyle: { color: onPrimarySurface, opacity: 1, size: look.iconSize },
    cardShape: look.cardShape,
  };
}

/**
 * An activity's theme: the app theme with its colours, text and icons set again from
 * `scheme`, and its card shape set again to `restatedCardShape` when one is given.
 */
export function deriveActivityTheme(
  appTheme: ThemeSpec,
  scheme: SchemeColors,
  restatedCardShape?: CardShapeSpec,
): ThemeSpec {
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return {
    ...appTheme,
    ...schemeRule(scheme),
    textSet: recolorTextSet(appTheme.textSet, scheme.onBackground, scheme.onBackground),
    // Built from the app theme's textSet on purpose, not from its primaryTextSet.
    primaryTextSet: recolorTextSet(appTheme.textSet, onPrimarySurface, onPrimarySurface),
    accentTextSet: recolorTextSet(appTheme.textSet, scheme.onSecondary, scheme.onSecondary),
    iconStyle: { ...appTheme.iconStyle, color: scheme.onBackground },
    primaryIconStyle: { ...appTheme.iconStyle, color: onPrimarySurface },
    cardShape: restatedCardShape ?? appTheme.cardShape,
  };
}

/** The drawer's theme, derived from the theme in force where the drawer opens. */
export function deriveDrawerTheme(ambient: ThemeSpec): ThemeSpec {
  const { scheme } = ambient;
  const { h5, subtitle1 } = ambient.primaryTextSet;
  // Only the two roles the drawer header draws; the other eleven stay absent.
  const primaryTextSet: TextStyleSet = { ...(h5 && { h5 }), ...(subtitle1 && { subtitle1 }) };
  return {
    ...themeFromScheme(scheme, ambient.typography.platform),
    typography: materialTypography2018(ambient.typography.platform),
    iconStyle: ambient.iconStyle,
    textSet: { ...ambient.textSet },
    primaryTextSet,
    dividerStyle: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/** The theme a screen is drawn under: the activity's own, else the app theme. */
export function themeForActivity(
  activity: ActivityDefinition,
  definition: AppDefinition,
): ThemeSpec {
  return activity.theme ?? definition.theme;
}

const iosCopies = new WeakMap<ThemeSpec, ThemeSpec>();

/** The same theme, asking for iOS scrolling behaviour; one copy per theme, so it is stable. */
export function withIosScrolling(theme: ThemeSpec): ThemeSpec {
  let copy = iosCopies.get(theme);
  if (!copy) {
    copy = { ...theme, targetPlatform: 'ios' };
    iosCopies.set(theme, copy);
  }
  return copy;
}
