import type {
  AppBarButtonProps,
  DrawnAppBarAction,
  RouteNavigator,
} from '@/app/definition/appBarActions';
import { MATERIAL_FAMILY, resolveIconGlyph } from '@/look/icons';

import { AppBarIconButton } from './AppBarIconButton';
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

/** How the bar draws `AboutAction`: the information button, or "About" in the overflow menu. */
export const aboutActionView: DrawnAppBarAction = {
  barButton: AboutBarButton,
  menuItem: {
    height: 48,
    enabled: true,
    title: 'About',
    value: (navigator: RouteNavigator) => navigator.push(ABOUT_ROUTE),
  },
};
