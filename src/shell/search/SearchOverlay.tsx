import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useHolderState } from '@/core/useHolderState';
import { unawaited } from '@/core/unawaited';
import { argbToCss } from '@/look/colors';
import { useAppWidth } from '@/look/appColumn';
import { useTheme } from '@/look/ThemeScope';
import { useInert } from '@/platform/inert';
import { useBackInterceptor } from '@/shell/navigation';

import { useQueryHandler } from './onQueryChanged';
import { useSearchRequests } from './searchAction';
import { SearchField } from './SearchField';
import { useSearchBarHolder } from './SearchScope';

export const REVEAL_MS = 400;
export const REVEAL_CURVE = Easing.bezier(0.25, 0.1, 0.25, 1);
const TOOLBAR_HEIGHT = 56;

interface Props {
  /** Distance from the bar's top, below the status bar. */
  readonly top: number;
  /** As tall as the bar gives it. */
  readonly height: number;
}

/**
 * The white box the search field slides in with, over the app bar. It grows from
 * the bar's right edge; the field keeps its place at the box's start edge.
 */
export function SearchOverlay({ top, height }: Props) {
  const theme = useTheme();
  const searchBar = useSearchBarHolder();
  const state = useHolderState(searchBar);
  const onQuery = useQueryHandler();
  const screenWidth = useAppWidth();
  const open = state.kind === 'SearchBarOpen';
  useSearchRequests(searchBar);

  // A new overlay starts shut and then moves towards the current state.
  const [reveal] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(reveal, {
      toValue: open ? 1 : 0,
      duration: REVEAL_MS,
      easing: REVEAL_CURVE,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, reveal]);

  // Every back first closes the field; it is used up only if the field was showing.
  useBackInterceptor(
    'searchOverlay',
    () => {
      unawaited(searchBar.add({ kind: 'CloseSearchBar' }));
      return open;
    },
    open,
  );

  const width = reveal.interpolate({ inputRange: [0, 1], outputRange: [0, screenWidth] });
  // A shut field is not there for the keyboard or screen readers, only for its slide.
  const overlayRef = useInert(!open);
  // Once open (no longer inert), the field takes the focus the Search button asked for.
  useLayoutEffect(() => {
    if (open) state.focus.fieldReady();
  }, [open, state.focus]);
  return (
    <Animated.View
      ref={overlayRef}
      testID="search-overlay"
      pointerEvents={open ? 'auto' : 'none'}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.box,
        {
          top,
          height,
          width,
          borderBottomColor: argbToCss(theme.scheme.onBackground),
        },
      ]}
    >
      <View style={[styles.content, { width: screenWidth }]}>
        <SearchField onQuery={onQuery} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 0,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 0.3,
    alignItems: 'flex-start',
  },
  // The field lies on the toolbar; over a bar with the status bar inside, the rest is below it.
  content: { height: TOOLBAR_HEIGHT, justifyContent: 'center' },
});
