/*
 * Checks the app bar as a user meets it: which buttons it offers and in what order, its title, its
 * overflow menu, its colours and where its buttons lead. Pages are made by replacing fields of one
 * page from the built definition, then drawn inside a full activity frame, or as the bare bar
 * where a test supplies its own drawer control. After each first render the icon and text faces
 * must settle before anything is pressed. Navigation is recognised by the marker text of the
 * screen that comes up, such as "screen:below" or "screen:/about".
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { HtmlPageActivity, type HtmlPageFields } from '@/app/definition/activities';
import type {
  AppBarAction,
  AppBarButtonProps,
  RouteNavigator,
} from '@/app/definition/appBarActions';
import { buildAppDefinition, HEADER_PICTURE } from '@/app/generated/definition';

import { ActivityFrame } from './ActivityFrame';
import { ActivityAppBar } from './ActivityAppBar';
import { DrawerControlContext } from './drawer/DrawerControl';
import { renderInScreen } from './testing/renderApp';

const definition = buildAppDefinition();
/**
 * The cases that use this page unchanged rely on its own title, on a leading kind that gives Back,
 * and on About being its one action.
 */
const page = definition.entries[0]!.activity as HtmlPageActivity;

/**
 * Builds a new activity from the page's fields, so the shared page stays as it was for the next
 * test. Fields that are not named keep the page's values.
 */
function pageWith(fields: Partial<HtmlPageFields>): HtmlPageActivity {
  return new HtmlPageActivity({ ...page, ...fields });
}

/**
 * With `aboveBottom` left at true there is a screen underneath, which Back needs in order to
 * appear and to lead somewhere.
 */
async function renderBar(activity: HtmlPageActivity, aboveBottom = true) {
  const view = renderInScreen(
    <ActivityFrame activity={activity}>
      <View />
    </ActivityFrame>,
    { definition, aboveBottom },
  );
  await fontsLoaded();
  return view;
}

/** Lets the icon and text faces finish loading, so their re-render happens here. */
const fontsLoaded = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const bar = () => screen.getByTestId('activity-app-bar');
/**
 * Uses the query that returns an empty list instead of throwing, so a bar without buttons compares
 * equal to []. The search is limited to the bar, and names come in tree order, which lets the
 * tests check order too.
 */
const buttonNames = () =>
  within(bar())
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);

/** An action whose bar button and menu item both say "Action n". */
function action(n: number, chosen: (navigator: RouteNavigator) => void = () => {}): AppBarAction {
  // The colour handed to the button is exposed as its testID, where a test can read it back.
  const BarButton = ({ color }: AppBarButtonProps) => (
    <Pressable accessibilityRole="button" accessibilityLabel={`Action ${n}`} testID={color} />
  );
  // Each height differs by the action's number, so action 4 is 44 high and a menu that used one
  // fixed height would be noticed.
  return {
    barButton: BarButton,
    menuItem: { height: 40 + n, enabled: true, title: `Action ${n}`, value: chosen },
  };
}
const actions = (count: number) => Array.from({ length: count }, (_, i) => action(i + 1));

describe('leading button', () => {
  it.each([
    ['none', true, []],
    ['none', false, []],
    ['backButton', true, ['Back']],
    ['backButton', false, []],
    ['null', true, ['Back']],
    ['null', false, []],
    ['drawer', false, ['Open navigation menu']],
    ['drawer', true, ['Open navigation menu']],
    // Compared as whole, case-sensitive texts: anything but the two words is the default.
    ['Drawer', true, ['Back']],
  ])('kind %j, above the bottom route %s: %j', async (leadingKind, aboveBottom, expected) => {
    // The page's own actions are emptied so that a leading button is the one name that can turn
    // up.
    await renderBar(pageWith({ leadingKind, appBarActions: [] }), aboveBottom);
    expect(buttonNames()).toEqual(expected);
  });

  it('opens the screen’s drawer from the menu button', async () => {
    const control = { open: jest.fn(), close: jest.fn() };
    // The bar is rendered without ActivityFrame, because the frame provides a drawer control of
    // its own when a drawer is attached, and that would hide this one.
    renderInScreen(
      <DrawerControlContext.Provider value={control}>
        <ActivityAppBar activity={pageWith({ leadingKind: 'drawer' })} />
      </DrawerControlContext.Provider>,
      { definition },
    );
    await fontsLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(control.open).toHaveBeenCalledTimes(1);
    expect(control.close).not.toHaveBeenCalled();
  });

  it('goes back through the screen when Back is pressed', async () => {
    await renderBar(page);
    // The screen below must be absent first; otherwise finding it after the press would prove
    // nothing.
    expect(screen.queryByText('screen:below')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The screen below is hidden from queries until it is on top again.
    expect(await screen.findByText('screen:below')).toBeTruthy();
  });
});

describe('title', () => {
  it('shows the title in the bar’s title style, with leading button and actions', async () => {
    await renderBar(page);
    expect(within(bar()).getByRole('header', { name: page.title })).toHaveStyle({
      fontSize: 20,
      color: '#ffffff',
    });
    // The same two names are expected when the title is hidden, so the title has no influence on
    // the buttons.
    expect(buttonNames()).toEqual(['Back', 'About']);
  });

  it('leaves the title out when showTitle is false, keeping leading button and actions', async () => {
    await renderBar(pageWith({ showTitle: false }));
    expect(within(bar()).queryByText(page.title)).toBeNull();
    expect(buttonNames()).toEqual(['Back', 'About']);
  });
});

describe('actions', () => {
  // Up to three actions all get a button. From four on, the first two stay and the rest move
  // behind More options, so the bar holds three buttons at most.
  it.each([
    [0, []],
    [1, ['Action 1']],
    [3, ['Action 1', 'Action 2', 'Action 3']],
    [4, ['Action 1', 'Action 2', 'More options']],
    [6, ['Action 1', 'Action 2', 'More options']],
  ])('with %i actions the bar shows %j', async (count, expected) => {
    await renderBar(pageWith({ leadingKind: 'none', appBarActions: actions(count) }));
    expect(buttonNames()).toEqual(expected);
  });

  it('draws bar buttons in the bar’s icon colour', async () => {
    await renderBar(pageWith({ appBarActions: actions(1) }));
    expect(screen.getByRole('button', { name: 'Action 1' }).props.testID).toBe('#ffffff');
  });

  it('lists the third action onwards in the overflow menu; choosing one runs it here', async () => {
    // Pushes on the navigator it is given, so the final check shows that the menu passes one that
    // works on this screen's stack.
    const chosen = jest.fn((navigator: RouteNavigator) => navigator.push('/about'));
    await renderBar(
      pageWith({ appBarActions: [action(1), action(2), action(3), action(4, chosen)] }),
    );
    expect(screen.queryByRole('menuitem')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await screen.findAllByRole('menuitem');
    // The bar's own buttons carry their names as accessibility labels, not as text, so this
    // pattern matches the menu's titles alone.
    expect(screen.getAllByText(/^Action \d$/).map((title) => title.props.children)).toEqual([
      'Action 3',
      'Action 4',
    ]);
    const fourth = screen.getByRole('menuitem', { name: 'Action 4' });
    expect(fourth).toHaveStyle({ height: 44 });

    fireEvent.press(fourth);
    expect(chosen).toHaveBeenCalledTimes(1);
    // A closing menu is still mounted while it fades but must not take touches any more. Hidden
    // elements are included so that it is found in that state.
    expect(screen.getByTestId('overflow-menu-view', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'none',
    );
    expect(await screen.findByText('screen:/about')).toBeTruthy();
  });

  it('is closed by back before the screen pops', async () => {
    await renderBar(pageWith({ appBarActions: actions(4) }));
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await screen.findAllByRole('menuitem');

    // The first press closes the menu and leaves the screen in place; the second, below, is the
    // one that goes back.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    // Closed: fading out, or already gone once the fade is over.
    const menu = screen.queryByTestId('overflow-menu-view', { includeHiddenElements: true });
    // A menu that is already gone gives undefined here, which counts as closed.
    expect(menu?.props.pointerEvents ?? 'none').toBe('none');
    expect(screen.queryByText('screen:below')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(await screen.findByText('screen:below')).toBeTruthy();
  });

  it('stays open when opened right after the bar appears, and again right after closing', async () => {
    await renderBar(pageWith({ appBarActions: actions(4) }));
    // The menu measures, animates and fades out on later ticks; a tick stands for a quick user.
    const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Opens the menu and, one tick later, counts its items. Four actions leave the third and
    // fourth for the menu, so an open menu gives 2 and one that shut itself gives 0.
    const openMenu = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'More options' }));
      await tick();
      return screen.queryAllByRole('menuitem').length;
    };
    expect(await openMenu()).toBe(2);
    // Action 3 does nothing when chosen, so this closes the menu without leaving the screen, and
    // the next opening meets a menu that may still be fading out.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Action 3' }));
    await tick();
    expect(await openMenu()).toBe(2);
  });
});

describe('look', () => {
  // The two colours differ only in their top byte, the alpha: ff is opaque and keeps the shadow,
  // 80 is translucent and loses it.
  it.each([
    { kind: 'an opaque', primaryColor: 0xff206150, elevation: 4 },
    { kind: 'a translucent', primaryColor: 0x80206150, elevation: 0 },
  ])('$kind primary colour gives elevation $elevation', async ({ primaryColor, elevation }) => {
    await renderBar(pageWith({ theme: { ...page.theme!, primaryColor } }));
    expect(bar()).toHaveStyle({ elevation });
  });

  it('paints the activity’s app-bar picture behind the bar', async () => {
    await renderBar(
      pageWith({
        appBarPicture: {
          assetPath: HEADER_PICTURE,
          fit: 'cover',
          alignment: 'center',
          repeat: 'noRepeat',
          scale: 1,
        },
      }),
    );
    expect(within(bar()).getByTestId('app-bar-picture')).toHaveProp('resizeMode', 'cover');
  });

  it('puts a backdrop of the bar’s colour under its icons and title only over a picture', async () => {
    const picture = {
      assetPath: HEADER_PICTURE,
      fit: 'cover',
      alignment: 'center',
      repeat: 'noRepeat',
      scale: 1,
    } as const;
    // The glyph's nearest box with a fill of its own, below the button.
    const backdropOf = (label: string) => {
      const button = within(bar()).getByRole('button', { name: label });
      const fillOf = (node: { props: { style?: unknown } }) =>
        StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.backgroundColor;
      // Keeps host elements only, since a component and the host view it renders can both carry
      // the same style. The first one with a fill is taken; with none the result is undefined.
      const filled = button.findAll((node) => typeof node.type === 'string' && !!fillOf(node));
      return filled.map(fillOf)[0];
    };
    const titleFill = () => {
      const backdrop = within(bar()).queryByTestId('bar-title-backdrop');
      return backdrop ? StyleSheet.flatten(backdrop.props.style)?.backgroundColor : undefined;
    };
    // "back" is not a word the leading rule knows, so it falls to the default, which shows Back
    // above the bottom route.
    const view = await renderBar(pageWith({ leadingKind: 'back', showTitle: true }));
    expect(backdropOf('Back')).toBeUndefined();
    expect(titleFill()).toBeUndefined();
    expect(within(bar()).getByRole('header')).toBeTruthy();
    // The first bar is removed before the second is rendered, so the two cases do not share a
    // tree.
    view.unmount();

    await renderBar(pageWith({ leadingKind: 'back', showTitle: true, appBarPicture: picture }));
    // The app's bar green, translucent: it lets the picture show yet carries white icons.
    expect(backdropOf('Back')).toMatch(/^#206150[0-9a-f]{2}$/);
    // Only the start of the colour is compared, so unlike the icon's fill this one may come with
    // or without an alpha part.
    expect(titleFill()).toMatch(/^#206150/);
  });
});

it('pushes "/about" from the About button', async () => {
  await renderBar(page);
  fireEvent.press(screen.getByRole('button', { name: 'About' }));
  expect(await screen.findByText('screen:/about')).toBeTruthy();
});
