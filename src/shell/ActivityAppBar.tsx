import { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityDefinition } from '@/app/definition/activities';
import type { IconStyleSpec } from '@/app/definition/look';
import { pictureSource } from '@/app/pictureSource';
import { useHolderState } from '@/core/useHolderState';
import { alphaOf, argbToCss, isOpaque, withAlpha } from '@/look/colors';
import { TOOLKIT_GLYPHS, toolkitGlyph } from '@/look/icons';
import { useTextStyle, useTheme } from '@/look/ThemeScope';

import { AppBarActions, AppBarIconButton } from './AppBarActions';
import { useDrawerControl } from './drawer/DrawerControl';
import { leadingButton } from './leadingKind';
import { useIsBottomRoute, useRequestBack } from './navigation';
import { SearchBarHolder } from './search/SearchBarHolder';
import { SearchOverlay } from './search/SearchOverlay';
import { SearchBarScope } from './search/SearchScope';

const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;
const ELEVATION = 4;

const BACK_GLYPH = toolkitGlyph(TOOLKIT_GLYPHS.arrowBack, true);
const MENU_GLYPH = toolkitGlyph(TOOLKIT_GLYPHS.menu);

/** The bar at the top of an activity screen: leading button, title, actions, search. */
export function ActivityAppBar({ activity }: { activity: ActivityDefinition }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const titleStyle = useTextStyle('h6', 'primaryTextSet');
  const [searchBar] = useState(() => new SearchBarHolder());
  useEffect(() => () => searchBar.close(), [searchBar]);
  // The bar follows its search field, which opens over it.
  useHolderState(searchBar);

  const iconColor = iconCss(theme.primaryIconStyle);
  const picture = activity.appBarPicture && pictureSource(activity.appBarPicture.assetPath);
  // A translucent bar would show its own shadow through itself.
  const elevation = isOpaque(theme.primaryColor) ? ELEVATION : 0;

  return (
    <SearchBarScope holder={searchBar}>
      <View
        testID="activity-app-bar"
        style={[
          styles.bar,
          { height: TOOLBAR_HEIGHT + insets.top, backgroundColor: argbToCss(theme.primaryColor) },
          shadow(elevation),
        ]}
      >
        <View style={styles.clip}>
          {picture !== undefined && (
            <Image
              testID="app-bar-picture"
              source={picture}
              resizeMode="cover"
              // On the web an image without a size takes the file's own size.
              style={[StyleSheet.absoluteFill, styles.fill]}
            />
          )}
          <View style={[styles.toolbar, { marginTop: insets.top }]}>
            <Leading kind={activity.leadingKind} color={iconColor} />
            <View style={styles.middle}>
              {activity.showTitle && (
                <Text accessibilityRole="header" numberOfLines={1} style={titleStyle}>
                  {activity.title}
                </Text>
              )}
            </View>
            <AppBarActions
              actions={activity.appBarActions}
              color={iconColor}
              menuColor={argbToCss(theme.scheme.background)}
            />
          </View>
          <SearchOverlay top={insets.top} height={TOOLBAR_HEIGHT + insets.top} />
        </View>
      </View>
    </SearchBarScope>
  );
}

function Leading({ kind, color }: { kind: string; color: string }) {
  const button = leadingButton(kind, useIsBottomRoute());
  const requestBack = useRequestBack();
  const drawer = useDrawerControl();
  switch (button) {
    case 'back':
      return (
        <View style={styles.leading}>
          <AppBarIconButton glyph={BACK_GLYPH} label="Back" color={color} onPress={requestBack} />
        </View>
      );
    case 'menu':
      return (
        <View style={styles.leading}>
          <AppBarIconButton
            glyph={MENU_GLYPH}
            label="Open navigation menu"
            color={color}
            onPress={() => drawer?.open()}
          />
        </View>
      );
    case 'none':
      return null;
  }
}

function iconCss({ color, opacity }: IconStyleSpec): string {
  return argbToCss(opacity >= 1 ? color : withAlpha(color, Math.round(alphaOf(color) * opacity)));
}

/** Android draws elevation itself; elsewhere the same depth as a drop shadow. */
function shadow(elevation: number): ViewStyle {
  if (elevation === 0) return { elevation: 0 };
  if (Platform.OS === 'android') return { elevation };
  return {
    elevation,
    boxShadow:
      '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)',
  };
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  // Above the content, so the shadow falls on it.
  bar: { zIndex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: TITLE_SPACING, justifyContent: 'center' },
});
