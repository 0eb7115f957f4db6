/*
 * Draws a message with two buttons and keeps no state of its own: a press only calls the callback
 * passed in, so the bar stays up until whoever renders it stops doing so. Its colours start from
 * one fill mixed from the theme, and the text and button colours are then worked out against that
 * fill.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss, compositeOver, readableOn } from '@/look/colors';
import { useTextStyle, useTheme } from '@/look/ThemeScope';

export const UPDATE_READY_TEXT = 'A new version of the app is ready.';

/** The offer of a newer build: a snack bar at the foot of the app column. */
export function UpdateBar({ onReload, onLater }: { onReload: () => void; onLater: () => void }) {
  const theme = useTheme();
  // Added to the bar's 8 margin, so an inset of 34 puts it 42 above the bottom edge.
  const bottom = useSafeAreaInsets().bottom;
  const textStyle = useTextStyle('body2');
  const buttonStyle = useTextStyle('button');
  // The toolkit's snack bar: the scheme's on-surface colour as the bar, read on it.
  const fill = compositeOver(theme.scheme.onSurface, theme.screenBackgroundColor);
  const textColor = argbToCss(readableOn(fill, theme.cardColor));
  const buttonColor = argbToCss(readableOn(fill, theme.accentColor));
  // A plain function, not a component: a component type created here would be new on each render
  // and remount both buttons.
  const button = (label: string, onPress: () => void) => (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[buttonStyle, { color: buttonColor }]}>{label}</Text>
    </TouchableRipple>
  );
  // The wrapper can be wider than the bar's 568 limit; box-none lets touches beside the bar reach
  // the screen underneath.
  return (
    <View style={[styles.place, { bottom: 8 + bottom }]} pointerEvents="box-none">
      <View
        testID="update-notice"
        role="status"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: argbToCss(fill) }]}
      >
        <Text style={[textStyle, styles.text, { color: textColor }]}>{UPDATE_READY_TEXT}</Text>
        {button('LATER', onLater)}
        {button('RELOAD', onReload)}
      </View>
    </View>
  );
}

/**
 * The text takes the width the buttons leave, so a long message wraps and the bar grows past its
 * minimum height.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 8, right: 8, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 568,
    minHeight: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    boxShadow: '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14)',
    elevation: 6,
  },
  text: { flex: 1, paddingVertical: 14 },
  button: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
