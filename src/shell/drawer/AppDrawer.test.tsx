/*
 * Checks what the drawer draws and what happens when an entry is chosen. The shipped definition is
 * altered so that its first page asks for a drawer, and the drawer is rendered alone under a
 * control that only logs. A spy on the navigation object writes pushes into that same log, which
 * is what lets a test compare the order of closing and pushing. The last test renders a whole
 * `ActivityFrame` instead, to show that the frame brings the drawer in by itself.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { HtmlPageActivity } from '@/app/definition/activities';
import { type AppDefinition, HtmlPageEntry } from '@/app/definition/app';
import { buildAppDefinition, PAGES } from '@/app/generated/definition';
import { ActivityFrame } from '@/shell/ActivityFrame';

import { renderInScreen } from '../testing/renderApp';
import { AppDrawer } from './AppDrawer';
import { type DrawerControl, DrawerControlContext } from './DrawerControl';

// Takes the spy of `RecordPushes` off `dispatch` again after each test.
afterEach(() => jest.restoreAllMocks());

/** This app with its first page asking for the drawer; the shipped app has none. */
function drawerDefinition(headerSubtitle = ''): AppDefinition {
  const base = buildAppDefinition();
  const [first, ...rest] = base.entries;
  // Built through the constructor, not as a plain spread, so the copy is still an
  // `HtmlPageActivity` instance.
  const page = new HtmlPageActivity({
    ...(first!.activity as HtmlPageActivity),
    leadingKind: 'drawer',
  });
  // The drawer's items stay as shipped; only the first page's leading kind and the header subtitle
  // differ.
  return {
    ...base,
    entries: [new HtmlPageEntry(first!.tiles, page), ...rest],
    drawer: { ...base.drawer, headerSubtitle },
  };
}

/** Logs the screen's pushes as they are dispatched, before the navigator acts on them. */
function RecordPushes({ log }: { log: string[] }) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    // Bound before the spy replaces it, so the real dispatch still runs; looked up later, it would
    // be the mock calling itself.
    const dispatch = navigation.dispatch.bind(navigation);
    jest.spyOn(navigation, 'dispatch').mockImplementation((action) => {
      // `dispatch` also accepts a function that returns an action, and such a function has no type
      // or payload to read.
      if (typeof action === 'object' && action.type === 'PUSH') {
        log.push(`push ${(action.payload as { name: string }).name}`);
      }
      dispatch(action);
    });
  }, [navigation, log]);
  return null;
}

/** The drawer alone, under a drawer control that logs into `log`. */
async function renderDrawer(definition = drawerDefinition()) {
  const log: string[] = [];
  // Closing only writes to the log, so the panel stays mounted and the order of steps can be read
  // afterwards.
  const control: DrawerControl = { open: () => log.push('open'), close: () => log.push('close') };
  const view = renderInScreen(
    <DrawerControlContext.Provider value={control}>
      <RecordPushes log={log} />
      <AppDrawer />
    </DrawerControlContext.Provider>,
    { definition },
  );
  // Lets the icon and text faces finish loading, so their re-render happens here.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...view, log, definition };
}

/** Entries by title and dividers, in the order they are drawn. */
function drawnItems(root: ReactTestInstance): string[] {
  // Host elements have a string type. Without that check, the components that pass the same props
  // down would be found too and one button would be listed several times.
  return root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.accessibilityRole === 'button' || node.props.testID === 'drawer-divider'),
    )
    .map((node) =>
      node.props.testID === 'drawer-divider' ? 'divider' : String(node.props.accessibilityLabel),
    );
}

describe('drawer header', () => {
  it.each([
    ['', '\u00a0'],
    ['Care notes', 'Care notes'],
  ])('shows the title and the subtitle %j as a line of its own', async (subtitle, shown) => {
    await renderDrawer(drawerDefinition(subtitle));
    expect(screen.getByRole('header', { name: 'Header Title' })).toHaveStyle({
      fontSize: 24,
      color: '#ffffff',
    });
    // The empty subtitle keeps its line: a text with one no-break space in the subtitle style.
    expect(screen.getByText(shown, { includeHiddenElements: true })).toHaveStyle({
      fontSize: 16,
      color: '#ffffff',
    });
  });
});

describe('drawer items', () => {
  it('lists the dashboard, the divider and every page, with About last and outside the list', async () => {
    await renderDrawer();
    const list = screen.getByTestId('drawer-items');
    expect(drawnItems(list)).toEqual(['Dashboard', 'divider', ...PAGES.map(([, title]) => title)]);
    // The panel contains the list as well, so the last two items are the ones drawn below it.
    expect(drawnItems(screen.getByTestId('drawer-panel')).slice(-2)).toEqual(['divider', 'About']);
  });

  it('draws the list divider as given and the closing one at 0.4 without indent', async () => {
    await renderDrawer();
    // Found in drawing order: the list's divider comes first, the closing line above About second.
    const [inList, closing] = screen.getAllByTestId('drawer-divider');
    const line = (divider: ReactTestInstance) => within(divider).getByTestId('drawer-divider-line');
    expect(inList).toHaveStyle({ height: 10 });
    expect(line(inList!)).toHaveStyle({
      height: 1,
      marginStart: 15,
      backgroundColor: '#0000003d',
    });
    expect(line(closing!)).toHaveStyle({ height: 0.4, marginStart: 0, backgroundColor: '#000000' });
  });
});

describe('choosing in the drawer', () => {
  it.each([
    ['Watering', PAGES[2]![0]],
    ['Dashboard', buildAppDefinition().initialRoute],
    ['About', '/about'],
  ])('%s closes the drawer, then pushes %s', async (title, route) => {
    const { log } = await renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // Read right after the press, since closing and pushing both happen inside the press handler.
    expect(log).toEqual(['close', `push ${route}`]);
    // The spy passes the action on, so the navigator does move; `findByText` waits for the new
    // screen.
    expect(await screen.findByText(`screen:${route}`)).toBeTruthy();
  });
});

it('is drawn by the frame of a screen whose activity asks for it', () => {
  const definition = drawerDefinition();
  renderInScreen(<ActivityFrame activity={definition.entries[0]!.activity} />, { definition });
  expect(screen.getByRole('header', { name: 'Header Title' })).toBeTruthy();
  // One is the drawer's own tile, the other comes from the frame; the drawer rendered alone has
  // just one.
  expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(2);
});
