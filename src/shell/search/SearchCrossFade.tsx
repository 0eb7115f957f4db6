import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useHolderState } from '@/core/useHolderState';
import { useInert } from '@/platform/inert';

import { useSearchResultsHolder } from './SearchScope';

const FADE_MS = 200;

/**
 * Stacks a screen's content and its search results and cross-fades between them:
 * the content while there is no query, the results while there is one. The hidden
 * layer takes no touches and is out of the focus order and the accessibility tree.
 */
export function SearchCrossFade({
  content,
  results,
  label,
}: {
  content: ReactNode;
  results: ReactNode;
  /** Names the screen's main region (its title), so each screen's is told apart. */
  label: string;
}) {
  const showResults = useHolderState(useSearchResultsHolder()).kind === 'QueryResults';
  const [progress] = useState(() => new Animated.Value(showResults ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: showResults ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [showResults, progress]);

  const contentOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const contentRef = useInert(showResults);
  const resultsRef = useInert(!showResults);
  return (
    <View style={styles.area} role="main" aria-label={label}>
      <Animated.View
        ref={contentRef}
        style={[StyleSheet.absoluteFill, { opacity: contentOpacity }]}
        pointerEvents={showResults ? 'none' : 'auto'}
        accessibilityElementsHidden={showResults}
        importantForAccessibility={showResults ? 'no-hide-descendants' : 'auto'}
      >
        {content}
      </Animated.View>
      <Animated.View
        ref={resultsRef}
        style={[StyleSheet.absoluteFill, { opacity: progress }]}
        pointerEvents={showResults ? 'auto' : 'none'}
        accessibilityElementsHidden={!showResults}
        importantForAccessibility={showResults ? 'auto' : 'no-hide-descendants'}
      >
        {results}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
