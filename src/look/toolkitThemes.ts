/*
 * Translates one of the app's themes into the theme objects React Native Paper and React
 * Navigation expect, turning its numeric colours into CSS strings. Each conversion starts from the
 * library's default theme and overrides parts of it. The Paper one also depends on which font
 * faces are loaded, so it has to run again when that set grows.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { DefaultTheme as NavigationDefaultTheme } from '@react-navigation/native';
import { MD2LightTheme, MD2DarkTheme, type MD2Theme } from 'react-native-paper';

import type { TextStyleSpec, ThemeSpec } from '@/app/definition/look';

import { argbToCss } from './colors';
import { textStyleFor } from './typography';

type PaperFont = MD2Theme['fonts']['regular'];

function paperFont(
  spec: TextStyleSpec | undefined,
  loadedFaces: ReadonlySet<string>,
  platformFont: PaperFont,
): PaperFont {
  // A loaded face such as Roboto_300Light is one weight by itself, so its weight is given as
  // normal rather than 300 again.
  if (spec?.family && loadedFaces.has(spec.family)) {
    return { fontFamily: spec.family, fontWeight: 'normal' };
  }
  // Paper's own platform font, at the style's weight, until the face is there.
  return {
    fontFamily: platformFont.fontFamily,
    fontWeight: String(spec?.weight ?? 400) as PaperFont['fontWeight'],
  };
}

/**
 * Paper's Material 2 theme for one of our themes, so Paper views (menus, dialogs,
 * buttons, list items) read the same colours and faces as our own views.
 */
export function toPaperTheme(theme: ThemeSpec, loadedFaces: ReadonlySet<string>): MD2Theme {
  // Paper colours not overridden below come from this base, so it has to match the theme's
  // brightness.
  const base = theme.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const body = textStyleFor(theme.typography, theme.textSet, 'body1');
  const medium = textStyleFor(theme.typography, theme.textSet, 'button');
  // Serves regular, light and thin alike; only medium follows the button style.
  const font = paperFont(body, loadedFaces, base.fonts.regular);
  return {
    ...base,
    dark: theme.brightness === 'dark',
    roundness: theme.cardShape.cornerRadius,
    colors: {
      ...base.colors,
      primary: argbToCss(theme.primaryColor),
      accent: argbToCss(theme.accentColor),
      background: argbToCss(theme.backgroundColor),
      surface: argbToCss(theme.cardColor),
      error: argbToCss(theme.errorColor),
      text: argbToCss(body.color ?? theme.scheme.onBackground),
      onSurface: argbToCss(theme.scheme.onSurface),
    },
    fonts: {
      regular: font,
      medium: paperFont(medium, loadedFaces, base.fonts.medium),
      light: font,
      thin: font,
    },
  };
}

/** React Navigation's theme for one of our themes. */
export function toNavigationTheme(theme: ThemeSpec): NavigationTheme {
  const text = theme.textSet.body1?.color ?? theme.scheme.onBackground;
  // The colours replace the defaults as a whole, so each one React Navigation needs has to be
  // listed here.
  return {
    ...NavigationDefaultTheme,
    dark: theme.brightness === 'dark',
    colors: {
      primary: argbToCss(theme.primaryColor),
      background: argbToCss(theme.screenBackgroundColor),
      card: argbToCss(theme.primaryColor),
      text: argbToCss(text),
      border: argbToCss(theme.dividerColor),
      notification: argbToCss(theme.errorColor),
    },
  };
}
