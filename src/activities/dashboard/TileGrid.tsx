import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  I18nManager,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { DashboardTile } from '@/app/definition/tiles';
import { afterStartup } from '@/core/afterStartup';
import { unawaited } from '@/core/unawaited';
import { useAppWidth } from '@/look/appColumn';
import { useTheme } from '@/look/ThemeScope';

import { DashboardTileView } from './DashboardTileView';
import { staggeredLayout, type TileRect } from './staggeredLayout';

export type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

interface Props {
  readonly tiles: readonly (DashboardTile | undefined)[];
  readonly columnCount: number;
  /** Space left above the tiles for the header that lies over the grid's top. */
  readonly headerSpace: AnimatedNumber;
  /** Follows the vertical scroll offset, for the header. */
  readonly scrollY?: Animated.Value;
  /**
   * Names the scroll view (its test and native id). The view keeps its own offset: the
   * screen stays mounted under pushed screens and nothing here scrolls it or remounts it.
   */
  readonly storageKey: string;
}

interface Window {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Tiles are created this many viewport heights above and below the visible part; for
 * the first frame only the visible ones, the rest follow once start-up is done.
 */
const MOUNT_MARGIN_VIEWPORTS = 1;

function windowAt(
  offset: number,
  gridTop: number,
  viewportHeight: number,
  marginViewports = MOUNT_MARGIN_VIEWPORTS,
): Window {
  const top = offset - gridTop;
  const margin = marginViewports * viewportHeight;
  return { top: top - margin, bottom: top + viewportHeight + margin };
}

/** `mounted` with the tiles near `window` added; the same set when none is new. */
function withNearTiles(
  mounted: ReadonlySet<string>,
  tiles: readonly DashboardTile[],
  rects: readonly TileRect[],
  window: Window,
): ReadonlySet<string> {
  let next: Set<string> | undefined;
  rects.forEach((rect, index) => {
    const key = tiles[index]!.key;
    if (mounted.has(key) || rect.y > window.bottom || rect.y + rect.height < window.top) return;
    next ??= new Set(mounted);
    next.add(key);
  });
  return next ?? mounted;
}

const Tile = memo(function Tile({ tile, rect }: { tile: DashboardTile; rect: TileRect }) {
  return (
    <View
      style={[styles.place, { left: rect.x, top: rect.y, width: rect.width, height: rect.height }]}
    >
      <DashboardTileView tile={tile} />
    </View>
  );
});

/**
 * The staggered grid of tiles in a vertical scroll view. Tiles are created only near
 * the viewport and stay mounted once created, so a tile scrolled past keeps its
 * picture and state.
 */
export function TileGrid({
  tiles: givenTiles,
  columnCount,
  headerSpace,
  scrollY,
  storageKey,
}: Props) {
  // Made once: a rebuild with another tile list keeps the grid as it was created.
  const [{ tiles, cells }] = useState(() => {
    const present = givenTiles.filter((tile): tile is DashboardTile => tile !== undefined);
    return { tiles: present, cells: present.map((tile) => tile.cell) };
  });
  const rtl = I18nManager.isRTL;
  const screen = useWindowDimensions();
  const appWidth = useAppWidth();
  // Until the scroll view is measured, the app's width and the window's height stand in.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const width = size?.width ?? appWidth;
  const viewportHeight = size?.height ?? screen.height;
  const rects = useMemo(
    () => staggeredLayout(cells, columnCount, width, rtl),
    [cells, columnCount, width, rtl],
  );
  const extent = rects.reduce((bottom, rect) => Math.max(bottom, rect.y + rect.height), 0);

  const [mounted, setMounted] = useState<ReadonlySet<string>>(() =>
    withNearTiles(new Set(), tiles, rects, windowAt(0, 0, viewportHeight, 0)),
  );
  const offset = useRef(0);
  const gridTop = useRef(0);
  // The tiles near the first screen follow once start-up is done.
  const [startupDone, setStartupDone] = useState(false);

  const reveal = (nextRects: readonly TileRect[], height: number) =>
    setMounted((current) =>
      withNearTiles(
        current,
        tiles,
        nextRects,
        windowAt(offset.current, gridTop.current, height, startupDone ? MOUNT_MARGIN_VIEWPORTS : 0),
      ),
    );

  useEffect(() => {
    let live = true;
    unawaited(afterStartup().then(() => live && setStartupDone(true)));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (startupDone) reveal(rects, viewportHeight);
    // Later changes reveal through layout and scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startupDone]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    offset.current = y;
    scrollY?.setValue(y);
    reveal(rects, viewportHeight);
  };
  const onViewportLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // A screen hidden under others measures 0 × 0 on the web. Laying the tiles out for
    // that would shrink the content to nothing and lose the scroll offset.
    if (layout.width === 0 || layout.height === 0) return;
    setSize({ width: layout.width, height: layout.height });
    reveal(staggeredLayout(cells, columnCount, layout.width, rtl), layout.height);
  };
  const onGridLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width === 0) return;
    gridTop.current = layout.y;
    reveal(rects, viewportHeight);
  };

  // Bouncing at both ends is the iOS look, asked for by the theme on every platform.
  const bounce = useTheme().targetPlatform === 'ios';
  return (
    <ScrollView
      testID={storageKey}
      nativeID={storageKey}
      style={styles.scroll}
      onLayout={onViewportLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces={bounce}
      alwaysBounceVertical={bounce}
      overScrollMode={bounce ? 'always' : 'auto'}
    >
      <Animated.View testID="dashboard-header-space" style={{ height: headerSpace }} />
      <View
        testID="dashboard-tiles"
        onLayout={onGridLayout}
        style={[styles.grid, { height: extent }]}
      >
        {tiles.map((tile, index) =>
          mounted.has(tile.key) ? <Tile key={tile.key} tile={tile} rect={rects[index]!} /> : null,
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Places are given left to right; the layout has already mirrored them for right-to-left.
  grid: { direction: 'ltr' },
  place: { position: 'absolute' },
});
