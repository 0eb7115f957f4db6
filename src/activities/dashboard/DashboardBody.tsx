import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardActivity } from '@/app/definition/activities';
import type { ThemeSpec } from '@/app/definition/look';
import { withIosScrolling } from '@/look/theme';
import { ThemeScope } from '@/look/ThemeScope';
import { useAppDefinition } from '@/shell/AppScope';
import { DashboardSearchResults } from '@/shell/deferredParts';
import { SearchCrossFade } from '@/shell/search/SearchCrossFade';
import { useSearchBarHolder } from '@/shell/search/SearchScope';

import { COLLAPSED_HEIGHT, DashboardAppBar } from './DashboardAppBar';
import { resolveTiles } from './resolveTiles';
import { TileGrid } from './TileGrid';

export const HEADER_EXPANDED = 190;
export const HEADER_ANIMATION_MS = 400;
/** Decelerating: fast at first, settling gently (1 − (1 − t)²). */
export const HEADER_CURVE = Easing.out(Easing.quad);
/** Under this key the grid's scroll offset is kept while pages lie above the dashboard. */
export const GRID_STORAGE_KEY = 'dashboard';

/** The header height for the animation's progress (0 expanded, 1 collapsed). */
export function headerHeightAt(progress: number): number {
  return HEADER_EXPANDED + (COLLAPSED_HEIGHT - HEADER_EXPANDED) * HEADER_CURVE(progress);
}

interface Props {
  readonly activity: DashboardActivity;
  /** The theme in force on the dashboard. */
  readonly theme: ThemeSpec;
}

/**
 * The dashboard below the frame: the collapsing header over the tile grid, which
 * cross-fades to the search results while there is a query. The header shrinks to
 * its toolbar while the search field is open.
 */
export function DashboardBody({ activity, theme }: Props) {
  const tiles = resolveTiles(activity, useAppDefinition());
  const searchBar = useSearchBarHolder();
  const inset = useSafeAreaInsets().top;

  // The controller runs linearly from 0 to 1; the curve is applied on the way to the
  // height, so the way back retraces the same path, as a reversed controller does.
  const [progress] = useState(() => new Animated.Value(0));
  const [scrollY] = useState(() => new Animated.Value(0));
  const headerHeight = useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: [HEADER_EXPANDED, COLLAPSED_HEIGHT],
        easing: HEADER_CURVE,
      }),
    [progress],
  );
  const headerSpace = useMemo(() => Animated.add(headerHeight, inset), [headerHeight, inset]);

  useEffect(() => {
    let running: Animated.CompositeAnimation | undefined;
    const unsubscribe = searchBar.subscribe((state) => {
      const target = state.kind === 'SearchBarOpen' ? 1 : 0;
      progress.stopAnimation((from) => {
        // Like a controller turned around midway: only the rest of the way, at the same pace.
        running = Animated.timing(progress, {
          toValue: target,
          duration: HEADER_ANIMATION_MS * Math.abs(target - from),
          easing: Easing.linear,
          useNativeDriver: false,
        });
        running.start();
      });
    });
    return () => {
      unsubscribe();
      running?.stop();
    };
  }, [searchBar, progress]);

  const scrolledUnder = useScrolledUnder(scrollY, progress);

  return (
    <View style={styles.body}>
      <DashboardAppBar
        activity={activity}
        theme={theme}
        expandedHeight={headerHeight}
        scrollY={scrollY}
        scrolledUnder={scrolledUnder}
      />
      <SearchCrossFade
        label={activity.title}
        content={
          <ThemeScope theme={withIosScrolling(theme)}>
            <TileGrid
              tiles={tiles}
              columnCount={activity.columnCount}
              headerSpace={headerSpace}
              scrollY={scrollY}
              storageKey={GRID_STORAGE_KEY}
            />
          </ThemeScope>
        }
        results={<DashboardSearchResults headerSpace={headerSpace} />}
      />
    </View>
  );
}

/** Content lies under the bar once the bar is down to its toolbar and the grid goes on. */
function useScrolledUnder(scrollY: Animated.Value, progress: Animated.Value): boolean {
  const [under, setUnder] = useState(false);
  useEffect(() => {
    let offset = 0;
    let headerProgress = 0;
    const update = () => setUnder(offset > headerHeightAt(headerProgress) - COLLAPSED_HEIGHT);
    const onScroll = scrollY.addListener(({ value }) => {
      offset = value;
      update();
    });
    const onHeader = progress.addListener(({ value }) => {
      headerProgress = value;
      update();
    });
    return () => {
      scrollY.removeListener(onScroll);
      progress.removeListener(onHeader);
    };
  }, [scrollY, progress]);
  return under;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
