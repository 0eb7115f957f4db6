import { useMemo } from 'react';
import { I18nManager, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DashboardTile, TileTapContext } from '@/app/definition/tiles';
import { pictureSource } from '@/shell/pictureSource';
import { argbToCss } from '@/look/colors';
import { toNativeTextStyle } from '@/look/nativeTextStyle';
import { useTheme } from '@/look/ThemeScope';
import { tileCaptionStyle, tileSubtitleStyle } from '@/look/tileStyles';
import { useLoadedFaces } from '@/look/useLoadedFaces';
import { useNavigatorPort } from '@/shell/navigation';
import { useOutwardAction } from '@/shell/preview/useOutwardAction';

import { activityLauncher } from '@/shell/ActivityLauncher';

const CAPTION_BOX_MIN_HEIGHT = 67;
const CAPTION_GAP = 2.5;
const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', foreground: true } as const;
const PRESSED_OPACITY = 0.8;

/**
 * One dashboard tile: a clipped card with its picture and caption box. A tap opens the
 * tile's target and returns at once; nothing waits for the opening.
 */
export function DashboardTileView({ tile }: { tile: DashboardTile }) {
  const theme = useTheme();
  const faces = useLoadedFaces();
  const port = useNavigatorPort();
  // Only a link card hands an address out.
  const openOutward = useOutwardAction('linkCard');
  const context = useMemo<TileTapContext>(
    () => ({
      openActivity: (activity) => activityLauncher().open({ navigator: port }, activity),
      openExternalUrl: openOutward,
    }),
    [port, openOutward],
  );

  const { margin, shape } = tile;
  const radius = shape.cornerRadius;
  const picture = pictureSource(tile.picture);
  const captionStyle = toNativeTextStyle(tileCaptionStyle(tile, theme), faces);
  const subtitleStyle = toNativeTextStyle(tileSubtitleStyle(tile, theme), faces);

  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: radius,
          backgroundColor: argbToCss(tile.cardColor),
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tile.caption}
        android_ripple={RIPPLE}
        onPress={() => tile.onTap(context)}
        style={({ pressed }) => [
          styles.press,
          pressed && Platform.OS !== 'android' && { opacity: PRESSED_OPACITY },
        ]}
      >
        {picture !== undefined && (
          // Decorative: the tile's button already says its caption.
          <Image source={picture} resizeMode="cover" alt="" style={styles.picture} />
        )}
        <View style={styles.bottomStart}>
          <View
            testID="tile-caption-box"
            style={[styles.captionBox, { backgroundColor: argbToCss(tile.captionBoxColor) }]}
          >
            {/* Drawn even when its colour is transparent: the box keeps the caption's height. */}
            <Text style={captionStyle}>{tile.caption}</Text>
            <View style={styles.gap} />
            <Text style={subtitleStyle}>{tile.subtitle}</Text>
          </View>
        </View>
      </Pressable>
      {shape.border.style === 'solid' && shape.border.width > 0 && (
        // Over the picture, so the picture cannot cover the border.
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: radius,
              borderWidth: shape.border.width,
              borderColor: argbToCss(shape.border.color),
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', elevation: 0 },
  // The grid lays its places out left to right; a tile's own content follows the app.
  press: { flex: 1, direction: I18nManager.isRTL ? 'rtl' : 'ltr' },
  // Sized explicitly: an image otherwise takes the picture file's own size.
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  bottomStart: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  captionBox: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    minHeight: CAPTION_BOX_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
  },
  gap: { height: CAPTION_GAP },
});
