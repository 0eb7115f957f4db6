import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ActivityDefinition } from '@/app/definition/activities';
import { argbToCss } from '@/look/colors';
import { themeForActivity } from '@/look/theme';

import { ActivityFrame } from './ActivityFrame';
import { useAppDefinition } from './AppScope';

/** A screen whose code is still on its way: its frame and title at once, then the content. */
export function ScreenLoading({ activity }: { activity: ActivityDefinition }) {
  const theme = themeForActivity(activity, useAppDefinition());
  return (
    <ActivityFrame activity={activity}>
      <View style={styles.center}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={argbToCss(theme.accentColor)}
          size="large"
        />
      </View>
    </ActivityFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
