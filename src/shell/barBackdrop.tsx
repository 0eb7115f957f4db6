import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ThemeSpec } from '@/app/definition/look';
import {
  alphaOf,
  argbToCss,
  backdropUnder,
  GRAPHIC_CONTRAST,
  READABLE_CONTRAST,
  withAlpha,
} from '@/look/colors';
import { textStyleFor } from '@/look/typography';

/**
 * What a bar over a picture puts under its icons and title. The builder's picture may be
 * as light or dark as the bar's icons anywhere, so each gets a backdrop of the bar's own
 * colour, just opaque enough that it reads over any pixel.
 */
export interface BarBackdrops {
  readonly icon: string;
  readonly title: string;
}

export function barBackdrops(theme: ThemeSpec): BarBackdrops {
  const { color, opacity } = theme.primaryIconStyle;
  const icon = withAlpha(color, Math.round(alphaOf(color) * Math.min(1, opacity)));
  const title =
    textStyleFor(theme.typography, theme.primaryTextSet, 'h6').color ??
    theme.primaryIconStyle.color;
  return {
    icon: argbToCss(backdropUnder(icon, theme.primaryColor, GRAPHIC_CONTRAST)),
    title: argbToCss(backdropUnder(title, theme.primaryColor, READABLE_CONTRAST)),
  };
}

const Backdrops = createContext<BarBackdrops | undefined>(undefined);

/** Gives the icon buttons and title inside a bar their backdrops, while a picture is under it. */
export function BarBackdropScope({
  theme,
  overPicture,
  children,
}: {
  theme: ThemeSpec;
  overPicture: boolean;
  children: ReactNode;
}) {
  const backdrops = useMemo(
    () => (overPicture ? barBackdrops(theme) : undefined),
    [overPicture, theme],
  );
  return <Backdrops.Provider value={backdrops}>{children}</Backdrops.Provider>;
}

export function useBarBackdrops(): BarBackdrops | undefined {
  return useContext(Backdrops);
}

/** The bar's title, on its backdrop while a picture is under it. */
export function BarTitle({ children }: { children: ReactNode }) {
  const backdrops = useBarBackdrops();
  if (!backdrops) return <>{children}</>;
  return (
    <View testID="bar-title-backdrop" style={[styles.title, { backgroundColor: backdrops.title }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'flex-start', maxWidth: '100%', borderRadius: 4, paddingHorizontal: 6 },
});
