import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import type { AppBarAction } from '@/app/definition/chrome';
import { GlyphIcon } from '@/look/GlyphIcon';
import type { BundledGlyph } from '@/look/icons';
import { TOOLKIT_GLYPHS, toolkitGlyph } from '@/look/icons';
import { useTextStyle } from '@/look/ThemeScope';

import { useBackCloses, useNavigatorPort } from './navigation';

/** Beyond this many actions, the third onwards move into the overflow menu. */
const MAX_BAR_BUTTONS = 3;
const BUTTONS_BESIDE_OVERFLOW = 2;
/** The overflow menu opens this far below its button. */
const MENU_DROP = 50;
const ICON_SIZE = 24;
const MORE_GLYPH = toolkitGlyph(TOOLKIT_GLYPHS.moreVert);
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
      <GlyphIcon glyph={glyph} size={ICON_SIZE} color={color} />
    </TouchableRipple>
  );
}

interface Props {
  readonly actions: readonly AppBarAction[] | undefined;
  /** Icon colour of the bar, as a CSS colour. */
  readonly color: string;
  /** Surface colour of the overflow menu, as a CSS colour. */
  readonly menuColor: string;
}

/** Up to three actions as bar buttons; with more, two and an overflow menu of the rest. */
export function AppBarActions({ actions = [], color, menuColor }: Props) {
  if (actions.length === 0) return null;
  const overflows = actions.length > MAX_BAR_BUTTONS;
  const inBar = overflows ? actions.slice(0, BUTTONS_BESIDE_OVERFLOW) : actions;
  return (
    <View style={styles.row}>
      {inBar.map((action, index) => (
        <action.barButton key={index} color={color} />
      ))}
      {overflows && (
        <OverflowMenu
          actions={actions.slice(BUTTONS_BESIDE_OVERFLOW)}
          color={color}
          menuColor={menuColor}
        />
      )}
    </View>
  );
}

function OverflowMenu({
  actions,
  color,
  menuColor,
}: {
  actions: readonly AppBarAction[];
  color: string;
  menuColor: string;
}) {
  const [open, setOpen] = useState(false);
  // A closed menu finishes its fade-out later and unmounts its content then, even if it was
  // opened again meanwhile (it also "fades out" once when first shown closed). A new menu
  // per opening keeps a late fade-out from taking the open one with it.
  const [opening, setOpening] = useState(0);
  const navigator = useNavigatorPort();
  const titleStyle = useTextStyle('subtitle1');
  // Phones' menus close on back themselves; a browser's Back reaches them through the chain.
  useBackCloses('menu', open, () => setOpen(false));
  return (
    <Menu
      key={opening}
      testID="overflow-menu"
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <AppBarIconButton
          glyph={MORE_GLYPH}
          label="More options"
          color={color}
          onPress={() => {
            setOpening((n) => n + 1);
            setOpen(true);
          }}
        />
      }
      style={styles.menuDrop}
      contentStyle={[styles.menu, { backgroundColor: menuColor }]}
    >
      {actions.map(({ menuItem }, index) => (
        <Menu.Item
          key={index}
          title={menuItem.title}
          disabled={!menuItem.enabled}
          style={{ height: menuItem.height }}
          titleStyle={titleStyle}
          onPress={() => {
            setOpen(false);
            menuItem.value(navigator);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: {
    minWidth: 48,
    minHeight: 48,
    padding: 8,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuDrop: { marginTop: MENU_DROP },
  menu: { padding: 8 },
});
