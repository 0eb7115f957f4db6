import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useHolderState } from '@/core/useHolderState';

import { useSearchResultsHolder } from './SearchScope';

const FADE_MS = 200;

/**
 * Stacks a screen's content and its search results and cross-fades between them:
 * the content while there is no query, the results while there is one. The hidden
 * layer takes no touches.
 */
export function SearchCrossFade({ content, results }: { content: ReactNode; results: ReactNode }) {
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
  return (
    <View style={styles.area}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: contentOpacity }]}
        pointerEvents={showResults ? 'none' : 'auto'}
        accessibilityElementsHidden={showResults}
        importantForAccessibility={showResults ? 'no-hide-descendants' : 'auto'}
      >
        {content}
      </Animated.View>
      <Animated.View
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
