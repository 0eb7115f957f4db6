/*
 * Draws an activity's top bar from its definition and the surrounding theme, layered from back to
 * front: bar colour, optional picture, toolbar row, search overlay. Each mounted bar owns one
 * search holder, shared with everything inside it through a scope and closed on unmount. The bar
 * redraws when that holder's state changes.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityDefinition } from '@/app/definition/activities';
import { useHolderState } from '@/core/useHolderState';
import { argbToCss, isOpaque } from '@/look/colors';
import { useTheme } from '@/look/ThemeScope';

import { pictureSource } from './pictureSource';
import { AppBarActions } from './AppBarActions';
import { SearchBarHolder } from './search/SearchBarHolder';
import { SearchOverlay } from './deferredParts';
import { SearchBarScope } from './search/SearchScope';
import { AppBarLeading, appBarShadow, iconCss } from './AppBarLeading';
import { BarBackdropScope, BarTitle } from './barBackdrop';

/**
 * The height of the toolbar row alone; the top safe-area inset is added to it wherever the whole
 * bar is measured.
 */
const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;
const ELEVATION = 4;

/** The bar at the top of an activity screen: leading button, title, actions, search. */
export function ActivityAppBar({ activity }: { activity: ActivityDefinition }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Created through the initialiser function, so re-renders keep the same holder and an open
  // search is not lost.
  const [searchBar] = useState(() => new SearchBarHolder());
  useEffect(() => () => searchBar.close(), [searchBar]);
  // The bar follows its search field, which opens over it.
  useHolderState(searchBar);

  const iconColor = iconCss(theme.primaryIconStyle);
  // Stays undefined when the activity names no picture; the image and the backdrops behind icons
  // and title both depend on that.
  const picture = activity.appBarPicture && pictureSource(activity.appBarPicture.assetPath);
  // A translucent bar would show its own shadow through itself.
  const elevation = isOpaque(theme.primaryColor) ? ELEVATION : 0;

  // The bar's colour and picture reach up under the status bar, while the row is pushed below it:
  // an inset of 24 gives a bar 80 high with the 56 high row starting at 24. Clipping sits on an
  // inner view, because on the outer one it could cut off the shadow. The middle box is drawn even
  // without a title, which keeps the actions at the far end.
  return (
    <SearchBarScope holder={searchBar}>
      <View
        testID="activity-app-bar"
        role="banner"
        style={[
          styles.bar,
          { height: TOOLBAR_HEIGHT + insets.top, backgroundColor: argbToCss(theme.primaryColor) },
          appBarShadow(elevation),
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
          <BarBackdropScope theme={theme} overPicture={picture !== undefined}>
            <View style={[styles.toolbar, { marginTop: insets.top }]}>
              <AppBarLeading kind={activity.leadingKind} color={iconColor} />
              <View style={styles.middle}>
                {activity.showTitle && <BarTitle title={activity.title} />}
              </View>
              <AppBarActions
                actions={activity.appBarActions}
                color={iconColor}
                menuColor={argbToCss(theme.scheme.background)}
              />
            </View>
          </BarBackdropScope>
          <SearchOverlay top={insets.top} height={TOOLBAR_HEIGHT + insets.top} />
        </View>
      </View>
    </SearchBarScope>
  );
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
