import { useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DrawerItem } from '@/app/definition/chrome';
import { DrawerDivider } from '@/app/definition/chrome';
import type { Argb } from '@/app/definition/look';
import { argbToCss, compositeOver, GRAPHIC_CONTRAST, readableOn } from '@/look/colors';
import { GlyphIcon } from '@/look/GlyphIcon';
import { type BundledGlyph, resolveIconGlyph } from '@/look/icons';
import { deriveDrawerTheme } from '@/look/theme';
import { ThemeScope, useTextStyle, useTheme } from '@/look/ThemeScope';
import { ABOUT_GLYPH, ABOUT_ROUTE } from '@/shell/aboutAction';
import { activityLauncher } from '@/shell/ActivityLauncher';
import { TOOLKIT_SPLASH } from '@/shell/AppBarIconButton';
import { useAppDefinition } from '@/shell/AppScope';
import { useNavigatorPort } from '@/shell/navigation';
import type { NavigationPort } from '@/shell/NavigationPort';

import { useDrawerControl } from './DrawerControl';

// The toolkit's drawer header: 160 tall plus its bottom edge, below the status bar.
const HEADER_HEIGHT = 161;
const ELEVATION = 16;
// An empty line still takes its height; a no-break space is the one text that keeps it.
const EMPTY_LINE = '\u00a0';

/** The navigation drawer of a screen whose activity asks for one. */
export function AppDrawer() {
  // Derived on every build, so the drawer follows the theme of the screen it opens on.
  const theme = deriveDrawerTheme(useTheme());
  return (
    <ThemeScope theme={theme}>
      <DrawerPanel />
    </ThemeScope>
  );
}

function DrawerPanel() {
  const theme = useTheme();
  const { drawer } = useAppDefinition();
  const control = useDrawerControl();
  const screen = useNavigatorPort();
  // Closing the drawer is the pop before an opening, so back returns to this screen.
  const port = useMemo<NavigationPort>(
    () => ({ push: screen.push, pop: () => control?.close() }),
    [screen, control],
  );

  return (
    <View
      testID="drawer-panel"
      style={[styles.panel, { backgroundColor: argbToCss(theme.canvasColor) }, panelShadow()]}
    >
      <DrawerHeader title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />
      <ScrollView testID="drawer-items" style={styles.list}>
        {drawer.items.map((item, index) => (
          <DrawerListItem key={index} item={item} port={port} />
        ))}
      </ScrollView>
      <Line color={theme.scheme.onBackground} thickness={0.4} indent={0} height={16} />
      <DrawerTile
        glyph={ABOUT_GLYPH}
        // The scheme's primary variant where it reads on the drawer; a dark scheme's may not.
        iconColor={readableOn(
          compositeOver(theme.canvasColor, theme.screenBackgroundColor),
          theme.scheme.primaryVariant,
          GRAPHIC_CONTRAST,
        )}
        title="About"
        onPress={() => {
          port.pop();
          port.push(ABOUT_ROUTE);
        }}
      />
    </View>
  );
}

function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useTheme();
  // The top inset goes into both the height and the top padding, so the header's colour reaches
  // the top edge while the room for text stays the same. With an inset of 24 the height is 161 +
  // 24 = 185 and the padding 16 + 24 = 40; less 8 at the bottom that leaves 137, just as 161 - 16
  // - 8 does without an inset.
  const insets = useSafeAreaInsets();
  const titleStyle = useTextStyle('h5', 'primaryTextSet');
  // Also styles the blank line. The texts are packed against the bottom of the header, so the
  // title would drop by a line if an empty subtitle took no height.
  const subtitleStyle = useTextStyle('subtitle1', 'primaryTextSet');
  return (
    <View
      style={[
        styles.header,
        {
          height: HEADER_HEIGHT + insets.top,
          paddingTop: 16 + insets.top,
          backgroundColor: argbToCss(theme.scheme.primary),
        },
      ]}
    >
      <Text accessibilityRole="header" style={titleStyle}>
        {title}
      </Text>
      {subtitle === '' ? (
        <Text accessible={false} importantForAccessibility="no" style={subtitleStyle}>
          {EMPTY_LINE}
        </Text>
      ) : (
        <Text style={subtitleStyle}>{subtitle}</Text>
      )}
    </View>
  );
}

function DrawerListItem({ item, port }: { item: DrawerItem; port: NavigationPort }) {
  const theme = useTheme();
  if (item instanceof DrawerDivider) {
    // Both the divider style and its colour may be missing; either way the theme's general divider
    // colour is used.
    const style = theme.dividerStyle;
    return (
      <Line
        color={style?.color ?? theme.dividerColor}
        thickness={item.thickness}
        indent={item.indent}
        height={item.height}
      />
    );
  }
  // With dividers handled above, the remaining kind of item carries an activity.
  const { activity } = item;
  return (
    <DrawerTile
      glyph={resolveIconGlyph(activity.icon)}
      iconColor={theme.iconStyle.color}
      title={activity.title}
      onPress={() => activityLauncher().openFromDrawer({ navigator: port }, activity)}
    />
  );
}

interface TileProps {
  /**
   * May be undefined and is passed on as it is; the icon box keeps its minimum width, so the title
   * still lines up with the other tiles.
   */
  readonly glyph: BundledGlyph | undefined;
  /**
   * Passed in because the callers differ: list entries use the theme's icon colour, About the
   * scheme's primary variant.
   */
  readonly iconColor: Argb;
  readonly title: string;
  readonly onPress: () => void;
}

/** A one-line list tile: the icon in a box a little wider than icons are, then the title. */
function DrawerTile({ glyph, iconColor, title, onPress }: TileProps) {
  // An icon size of 24 gives a box of 29, which fits the leading column's minimum of 40, so the
  // title starts at 16 + 40 + 16 = 72. Sizes above 35 make the box wider than 40 and push the
  // title further in.
  const { iconStyle } = useTheme();
  const titleStyle = useTextStyle('subtitle1');
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={title}
      rippleColor={TOOLKIT_SPLASH}
      onPress={onPress}
    >
      <View style={styles.tile}>
        <View style={styles.leading}>
          <View style={[styles.iconBox, { minWidth: iconStyle.size + 5 }]}>
            <GlyphIcon glyph={glyph} size={iconStyle.size} color={argbToCss(iconColor)} />
          </View>
        </View>
        <Text numberOfLines={1} style={[styles.tileTitle, titleStyle]}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** A divider: a box `height` tall with a centred line that starts `indent` in. */
function Line({
  color,
  thickness,
  indent,
  height,
}: {
  color: Argb;
  thickness: number;
  indent: number;
  height: number;
}) {
  // The outer box reserves the full height and centres the line in it: the closing divider, 16
  // tall with a line of 0.4, has 7.8 free above and below.
  return (
    <View testID="drawer-divider" style={[styles.line, { height }]}>
      <View
        testID="drawer-divider-line"
        style={{ height: thickness, marginStart: indent, backgroundColor: argbToCss(color) }}
      />
    </View>
  );
}

function panelShadow(): ViewStyle {
  // On Android the shadow comes from `elevation` alone; returning early keeps the box shadow from
  // being drawn on top of it.
  if (Platform.OS === 'android') return { elevation: ELEVATION };
  return {
    elevation: ELEVATION,
    boxShadow:
      '0px 8px 10px -5px rgba(0,0,0,0.2), 0px 16px 24px 2px rgba(0,0,0,0.14), 0px 6px 30px 5px rgba(0,0,0,0.12)',
  };
}

/**
 * Tiles and their leading column set minimum sizes, not fixed ones, so larger text or icons make
 * them grow.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'stretch' },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  list: { flex: 1 },
  tile: { minHeight: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  // The toolkit's list tiles give the leading element at least 40 before the title's gap.
  leading: { minWidth: 40, marginEnd: 16, alignItems: 'flex-start', justifyContent: 'center' },
  iconBox: { alignItems: 'center' },
  tileTitle: { flex: 1 },
  line: { justifyContent: 'center' },
});
