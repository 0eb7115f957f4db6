/*
 * Draws the app name as a heading above the title of each entry, in definition order, on the
 * theme's screen background. Text styles come from the theme's typography and are combined with
 * the loaded font faces on each render.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppDefinition } from '@/app/definition/app';
import { argbToCss } from '@/look/colors';
import { toNativeTextStyle } from '@/look/nativeTextStyle';
import { textStyleFor } from '@/look/typography';
import { useLoadedFaces } from '@/look/useLoadedFaces';

/** A plain list of the app's screens, shown until the real shell is attached. */
export function PlaceholderRoot({ definition }: { definition: AppDefinition }) {
  const faces = useLoadedFaces();
  const { theme } = definition;
  // Limited to the two roles used here. In the style arrays below, the local spacing comes last
  // and so wins over the same property from the theme.
  const text = (role: 'h5' | 'body1') =>
    toNativeTextStyle(textStyleFor(theme.typography, theme.textSet, role), faces);

  return (
    <ScrollView
      style={{ backgroundColor: argbToCss(theme.screenBackgroundColor) }}
      contentContainerStyle={styles.content}
    >
      <Text accessibilityRole="header" style={[text('h5'), styles.title]}>
        {definition.appName}
      </Text>
      <View accessibilityRole="list">
        {definition.entries.map((entry) => (
          <Text key={entry.activity.route} style={[text('body1'), styles.item]}>
            {entry.activity.title}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { marginBottom: 12 },
  item: { paddingVertical: 6 },
});
