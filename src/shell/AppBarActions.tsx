import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { AppBarAction, DrawnAppBarAction } from '@/app/definition/appBarActions';
import { TOOLKIT_GLYPHS, toolkitGlyph } from '@/look/icons';
import { useTextStyle } from '@/look/ThemeScope';

import { aboutActionView } from './aboutAction';
import { AppBarIconButton } from './AppBarIconButton';
import { useBackCloses, useNavigatorPort } from './navigation';
import { searchActionView } from './search/searchAction';

/** Beyond this many actions, the third onwards move into the overflow menu. */
const MAX_BAR_BUTTONS = 3;
const BUTTONS_BESIDE_OVERFLOW = 2;
/** The overflow menu opens this far below its button. */
const MENU_DROP = 50;
const MORE_GLYPH = toolkitGlyph(TOOLKIT_GLYPHS.moreVert);
const NAMED_ACTIONS = { about: aboutActionView, search: searchActionView } as const;

/** An action as the bar draws it: a named one in the shell's own presentations. */
export function drawnAction(action: AppBarAction): DrawnAppBarAction {
  return 'name' in action ? NAMED_ACTIONS[action.name] : action;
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
      {inBar.map((action, index) => {
        const { barButton: BarButton } = drawnAction(action);
        return <BarButton key={index} color={color} />;
      })}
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
      {actions.map(drawnAction).map(({ menuItem }, index) => (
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
  menuDrop: { marginTop: MENU_DROP },
  menu: { padding: 8 },
});
