import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import type { AppBarAction, AppBarButtonProps, RouteNavigator } from '@/app/definition/chrome';
import { GlyphIcon } from '@/look/GlyphIcon';
import { MATERIAL_FAMILY, resolveIconGlyph } from '@/look/icons';

export const ABOUT_ROUTE = '/about';

const ABOUT_GLYPH = resolveIconGlyph({
  codePoint: 0xe33d,
  fontFamily: MATERIAL_FAMILY,
  mirror: false,
});

function AboutBarButton({ color }: AppBarButtonProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="About"
      hitSlop={4}
      onPress={() => navigation.dispatch(StackActions.push(ABOUT_ROUTE))}
      style={{ padding: 8, alignItems: 'center', justifyContent: 'center' }}
    >
      <GlyphIcon glyph={ABOUT_GLYPH} size={24} color={color} />
    </Pressable>
  );
}

/** The app bar's About action: the information button, or "About" in the overflow menu. */
export const AboutAction: AppBarAction = {
  barButton: AboutBarButton,
  menuItem: {
    height: 48,
    enabled: true,
    title: 'About',
    value: (navigator: RouteNavigator) => navigator.push(ABOUT_ROUTE),
  },
};
