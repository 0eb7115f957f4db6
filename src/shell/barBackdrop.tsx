import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ThemeSpec } from '@/app/definition/look';
import {
  argbToCss,
  backdropUnder,
  GRAPHIC_CONTRAST,
  iconColorOf,
  READABLE_CONTRAST,
} from '@/look/colors';
import { useTextStyle } from '@/look/ThemeScope';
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
  const icon = iconColorOf(theme.primaryIconStyle);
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

/** The bar's title, one line, on its backdrop while a picture is under it. */
export function BarTitle({ title }: { title: string }) {
  const backdrops = useBarBackdrops();
  const style = useTextStyle('h6', 'primaryTextSet');
  const text = (
    <Text accessibilityRole="header" numberOfLines={1} style={style}>
      {title}
    </Text>
  );
  if (!backdrops) return text;
  return (
    <View testID="bar-title-backdrop" style={[styles.title, { backgroundColor: backdrops.title }]}>
      {text}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'flex-start', maxWidth: '100%', borderRadius: 4, paddingHorizontal: 6 },
});
