import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { GlyphIcon } from '@/look/GlyphIcon';
import type { BundledGlyph } from '@/look/icons';

import { useBarBackdrops } from './barBackdrop';

const ICON_SIZE = 24;
/** The toolkit's light-scheme splash, a light grey that reads on any bar colour. */
export const TOOLKIT_SPLASH = 'rgba(200, 200, 200, 0.4)';

interface IconButtonProps {
  readonly glyph: BundledGlyph | undefined;
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
}

/** An app-bar icon button: a 24 icon in 8 of padding, centred in a 48 touch target. */
export function AppBarIconButton({ glyph, label, color, onPress }: IconButtonProps) {
  const backdrops = useBarBackdrops();
  const icon = <GlyphIcon glyph={glyph} size={ICON_SIZE} color={color} />;
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      centered
      rippleColor={TOOLKIT_SPLASH}
      onPress={onPress}
      style={styles.iconButton}
    >
      {backdrops ? (
        <View style={[styles.backdrop, { backgroundColor: backdrops.icon }]}>{icon}</View>
      ) : (
        icon
      )}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  iconButton: {
    minWidth: 48,
    minHeight: 48,
    padding: 8,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A 40 circle round the icon, within the button's padding: the button keeps its size.
  backdrop: {
    width: 40,
    height: 40,
    margin: -8,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
