import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { IconStyleSpec } from '@/app/definition/look';
import { argbToCss, iconColorOf } from '@/look/colors';
import { TOOLKIT_GLYPHS, toolkitGlyph } from '@/look/icons';

import { AppBarIconButton } from './AppBarIconButton';
import { useDrawerControl } from './drawer/DrawerControl';
import { leadingButton } from './leadingKind';
import { useIsBottomRoute, useRequestBack } from './navigation';

const BACK_GLYPH = toolkitGlyph(TOOLKIT_GLYPHS.arrowBack, true);
const MENU_GLYPH = toolkitGlyph(TOOLKIT_GLYPHS.menu);
const TOOLBAR_HEIGHT = 56;

/** The app bar's leading button for an activity's kind: back, the drawer's menu, or none. */
export function AppBarLeading({ kind, color }: { kind: string; color: string }) {
  const button = leadingButton(kind, useIsBottomRoute());
  const requestBack = useRequestBack();
  const drawer = useDrawerControl();
  switch (button) {
    case 'back':
      return (
        <View style={styles.leading}>
          <AppBarIconButton glyph={BACK_GLYPH} label="Back" color={color} onPress={requestBack} />
        </View>
      );
    case 'menu':
      return (
        <View style={styles.leading}>
          <AppBarIconButton
            glyph={MENU_GLYPH}
            label="Open navigation menu"
            color={color}
            onPress={() => drawer?.open()}
          />
        </View>
      );
    case 'none':
      return null;
  }
}

/** An icon style as one CSS colour, its opacity folded into the alpha. */
export function iconCss(style: IconStyleSpec): string {
  return argbToCss(iconColorOf(style));
}

/** Android draws elevation itself; elsewhere the same depth as a drop shadow. */
export function appBarShadow(elevation: number): ViewStyle {
  if (elevation === 0) return { elevation: 0 };
  if (Platform.OS === 'android') return { elevation };
  return {
    elevation,
    boxShadow:
      '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)',
  };
}

const styles = StyleSheet.create({
  leading: { width: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
