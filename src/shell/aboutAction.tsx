import type { AppBarAction, AppBarButtonProps, RouteNavigator } from '@/app/definition/chrome';
import { MATERIAL_FAMILY, resolveIconGlyph } from '@/look/icons';

import { AppBarIconButton } from './AppBarActions';
import { useNavigatorPort } from './navigation';

export const ABOUT_ROUTE = '/about';

/** The information sign, as the definition numbers it. */
export const ABOUT_GLYPH = resolveIconGlyph({
  codePoint: 0xe33d,
  fontFamily: MATERIAL_FAMILY,
  mirror: false,
});

function AboutBarButton({ color }: AppBarButtonProps) {
  const navigator = useNavigatorPort();
  // A push, not a navigate: About on the About screen stacks a second one.
  return (
    <AppBarIconButton
      glyph={ABOUT_GLYPH}
      label="About"
      color={color}
      onPress={() => navigator.push(ABOUT_ROUTE)}
    />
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
