/*
 * Shows the current matches as tappable tiles, or a centred text when there are none, on a layer
 * whose taps dismiss the keyboard. The layer, the text, the list and the tile are exported
 * separately, so another results screen can combine them with its own spacing and row style. The
 * list reads its scrolling look from the surrounding theme, so the theme scope has to wrap it.
 */
import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { List } from 'react-native-paper';

import type { ActivityDefinition } from '@/app/definition/activities';
import { useHolderState } from '@/core/useHolderState';
import { withIosScrolling } from '@/look/theme';
import { ThemeScope, useTextStyle, useTheme } from '@/look/ThemeScope';
import { activityLauncher } from '@/shell/ActivityLauncher';
import { useNavigatorPort } from '@/shell/navigation';

import { useSearchResultsHolder } from './SearchScope';

export const NO_MATCHES = 'No matches found';

/** The search results over an activity's content, in the activity frame. */
export function SearchResultsView() {
  const { results } = useHolderState(useSearchResultsHolder());
  const theme = useTheme();
  // The index is part of each tile's key, so two results with the same route still get different
  // keys.
  return (
    <DismissLayer>
      {results.length === 0 ? (
        <NoMatches />
      ) : (
        <ThemeScope theme={withIosScrolling(theme)}>
          <ResultList contentStyle={styles.framePadding}>
            {results.map((activity, index) => (
              <ResultTile key={`${index}:${activity.route}`} activity={activity} />
            ))}
          </ResultList>
        </ThemeScope>
      )}
    </DismissLayer>
  );
}

/** Fills the area; a tap anywhere on it puts the keyboard away. */
export function DismissLayer({ children }: { children: ReactNode }) {
  // `accessible={false}` keeps the layer from merging its children into one element, which would
  // hide the single tiles from screen readers.
  return (
    <Pressable
      testID="search-results"
      accessible={false}
      style={styles.layer}
      onPress={() => Keyboard.dismiss()}
    >
      {children}
    </Pressable>
  );
}

export function NoMatches() {
  const style = useTextStyle('subtitle2');
  return (
    <View style={styles.centre}>
      <Text style={style}>{NO_MATCHES}</Text>
    </View>
  );
}

/** A vertical list that bounces at its ends when the theme asks for the iOS look. */
export function ResultList({
  contentStyle,
  children,
}: {
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Read from the nearest theme scope. The list also passes on taps that a child handles: with
  // React Native's default, the first tap on a tile while the keyboard is up would just close the
  // keyboard.
  const bounce = useTheme().targetPlatform === 'ios';
  return (
    <ScrollView
      style={styles.layer}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      bounces={bounce}
      alwaysBounceVertical={bounce}
      overScrollMode={bounce ? 'always' : 'auto'}
    >
      {children}
    </ScrollView>
  );
}

/** One result: the activity's title; a tap opens it without waiting. */
export function ResultTile({
  activity,
  style,
}: {
  activity: ActivityDefinition;
  style?: StyleProp<ViewStyle>;
}) {
  const navigator = useNavigatorPort();
  const titleStyle = useTextStyle('subtitle1');
  return (
    <List.Item
      title={activity.title}
      titleStyle={titleStyle}
      accessibilityRole="button"
      accessibilityLabel={activity.title}
      style={style}
      onPress={() => activityLauncher().open({ navigator }, activity)}
    />
  );
}

/**
 * `layer` serves both the tap area and the scroll view; `flex: 1` makes each fill its parent, so
 * taps below a short list still count.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  framePadding: { paddingVertical: 8 },
});
