import { useMemo } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardActivity } from '@/app/definition/activities';
import type { ThemeSpec } from '@/app/definition/look';
import { argbToCss, isOpaque } from '@/look/colors';
import { drawnAction } from '@/shell/AppBarActions';
import { AppBarLeading, appBarShadow, iconCss } from '@/shell/AppBarLeading';
import { BarBackdropScope, BarTitle } from '@/shell/barBackdrop';
import { SearchOverlay } from '@/shell/deferredParts';
import { pictureSource } from '@/shell/pictureSource';

import type { AnimatedNumber } from './TileGrid';

export const TOOLBAR_HEIGHT = 56;
/** The bar never shrinks below its toolbar; after that it scrolls away whole. */
export const COLLAPSED_HEIGHT = 56;
const TITLE_SPACING = 16;
const SCROLLED_UNDER_ELEVATION = 4;

interface Props {
  readonly activity: DashboardActivity;
  readonly theme: ThemeSpec;
  /** The header's expanded height without the status bar: the header-height animation. */
  readonly expandedHeight: AnimatedNumber;
  /** The grid's scroll offset; the header scrolls away with the grid. */
  readonly scrollY: Animated.Value;
  /** Whether content has been scrolled under the bar. */
  readonly scrolledUnder: boolean;
}

/**
 * The dashboard's collapsing header: the header picture with the toolbar over it. It
 * shrinks to the toolbar as the grid scrolls, then scrolls away with it (neither
 * pinned nor floating). Touches outside its buttons reach the grid below.
 */
export function DashboardAppBar({
  activity,
  theme,
  expandedHeight,
  scrollY,
  scrolledUnder,
}: Props) {
  const inset = useSafeAreaInsets().top;

  const { height, translateY, toolbarOpacity } = useMemo(
    () => headerMotion(expandedHeight, scrollY, inset),
    [expandedHeight, scrollY, inset],
  );

  const picture = activity.appBarPicture && pictureSource(activity.appBarPicture.assetPath);
  const iconColor = iconCss(theme.primaryIconStyle);
  // A translucent bar would show its own shadow through itself.
  const elevation = scrolledUnder && isOpaque(theme.primaryColor) ? SCROLLED_UNDER_ELEVATION : 0;

  return (
    <Animated.View
      testID="dashboard-app-bar"
      role="banner"
      pointerEvents="box-none"
      style={[
        styles.bar,
        { height, transform: [{ translateY }], backgroundColor: argbToCss(theme.primaryColor) },
        appBarShadow(elevation),
      ]}
    >
      <View style={styles.clip} pointerEvents="box-none">
        {picture !== undefined && (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Image
              testID="dashboard-header-picture"
              source={picture}
              resizeMode="cover"
              style={styles.picture}
            />
          </View>
        )}
        <BarBackdropScope theme={theme} overPicture={picture !== undefined}>
          <Animated.View
            testID="dashboard-toolbar"
            pointerEvents="box-none"
            style={[styles.toolbar, { top: inset, opacity: toolbarOpacity }]}
          >
            <AppBarLeading kind={activity.leadingKind} color={iconColor} />
            <View style={styles.middle} pointerEvents="none">
              {activity.showTitle && <BarTitle title={activity.title} />}
            </View>
            {/* Every action as its button: the dashboard bar has no overflow menu. */}
            {activity.appBarActions.map((action, index) => {
              const { barButton: BarButton } = drawnAction(action);
              return <BarButton key={index} color={iconColor} />;
            })}
          </Animated.View>
        </BarBackdropScope>
        <SearchOverlay top={inset} height={TOOLBAR_HEIGHT} />
      </View>
    </Animated.View>
  );
}

/** How the header follows the grid: shrinking to its toolbar, then scrolling away whole. */
function headerMotion(expandedHeight: AnimatedNumber, scrollY: Animated.Value, inset: number) {
  // Height of the header still on screen, status bar not counted.
  const visible = Animated.subtract(expandedHeight, scrollY);
  return {
    height: visible.interpolate({
      inputRange: [COLLAPSED_HEIGHT, COLLAPSED_HEIGHT + 1],
      outputRange: [COLLAPSED_HEIGHT + inset, COLLAPSED_HEIGHT + 1 + inset],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    }),
    translateY: visible.interpolate({
      inputRange: [COLLAPSED_HEIGHT - 1, COLLAPSED_HEIGHT],
      outputRange: [-1, 0],
      extrapolateLeft: 'extend',
      extrapolateRight: 'clamp',
    }),
    // The toolbar fades as it leaves the screen.
    toolbarOpacity: visible.interpolate({
      inputRange: [0, TOOLBAR_HEIGHT],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
  };
}

const styles = StyleSheet.create({
  // Over the grid, whose top it covers.
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  // Sized explicitly: an image otherwise takes the picture file's own size.
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: { width: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: TITLE_SPACING, justifyContent: 'center' },
});
