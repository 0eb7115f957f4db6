import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { AboutActivity } from '@/app/definition/activities';

import { ActivityFrame } from '@/shell/ActivityFrame';
import { AboutContent } from './AboutContent';

// Browsers hide an idle scrollbar unless the box always scrolls.
const ALWAYS_SCROLLBAR = Platform.select<ViewStyle>({
  web: { overflowY: 'scroll' } as ViewStyle,
  default: {},
});

/** The About screen: its content at least as tall as the space below the app bar. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  const [available, setAvailable] = useState(0);
  return (
    <ActivityFrame activity={activity}>
      <View
        testID="about-space"
        style={styles.space}
        onLayout={(event) => setAvailable(event.nativeEvent.layout.height)}
      >
        <ScrollView
          testID="about-scroll"
          style={[styles.space, ALWAYS_SCROLLBAR]}
          persistentScrollbar
          showsVerticalScrollIndicator
        >
          <View testID="about-box" style={{ minHeight: available }}>
            <AboutContent activity={activity} />
          </View>
        </ScrollView>
      </View>
    </ActivityFrame>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, alignSelf: 'stretch' },
});
