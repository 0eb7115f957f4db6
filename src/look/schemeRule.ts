// The scheme rule: which colour of the scheme each theme entry takes. Kept apart from the
// rest of the theme, which resolves fonts, so tools and browser tests can load it alone.
import type { Argb, SchemeColors, ThemeSpec } from '@/app/definition/look';

import { estimateBrightness, withOpacity } from './colors';

/** `primary` on a light scheme, `surface` on a dark one. */
export function primarySurfaceColor(scheme: SchemeColors): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** `onPrimary` on a light scheme, `onSurface` on a dark one. */
export function onPrimarySurfaceColor(scheme: SchemeColors): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The colour entries every theme takes from its scheme. */
export type SchemeRuleEntries = Pick<
  ThemeSpec,
  | 'brightness'
  | 'primaryColor'
  | 'primaryColorBrightness'
  | 'canvasColor'
  | 'accentColor'
  | 'accentColorBrightness'
  | 'screenBackgroundColor'
  | 'bottomBarColor'
  | 'cardColor'
  | 'dividerColor'
  | 'backgroundColor'
  | 'dialogBackgroundColor'
  | 'errorColor'
  | 'indicatorColor'
  | 'elevationOverlay'
  | 'scheme'
>;

export function schemeRule(scheme: SchemeColors): SchemeRuleEntries {
  const dark = scheme.brightness === 'dark';
  const primaryColor = primarySurfaceColor(scheme);
  return {
    brightness: scheme.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    canvasColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    screenBackgroundColor: scheme.background,
    bottomBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    errorColor: scheme.error,
    indicatorColor: onPrimarySurfaceColor(scheme),
    elevationOverlay: dark,
    scheme,
  };
}
