/*
 * Runs the dashboard inside the rendered app and checks what a user meets there: the tile layout,
 * the return from a page, and the one-time resolving of tiles. Scroll and layout events are fired
 * by hand, so the tests feed the grid the measurements a device would report. The helpers reach
 * the grid and the boxes around a tile, and `renderDashboard` brings the app to a measured
 * dashboard before a test acts. The last test skips that helper, because its definition must fail
 * while rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DashboardActivity, TileReference } from '@/app/definition/activities';
import type { AppDefinition } from '@/app/definition/app';
import { buildAppDefinition, DASHBOARD_ROUTE, LINK_CARDS, PAGES } from '@/app/generated/definition';
import { renderApp, renderInScreen } from '@/shell/testing/renderApp';

import { DashboardScreen } from './DashboardScreen';

const LINK_CARD_KEY = LINK_CARDS[0]![0];

// A phone-sized window: the grid's size until it is measured.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 360, height: 640, scale: 2, fontScale: 1 }),
}));

/**
 * Hidden elements are included because the grid stays mounted under a pushed page, where a plain
 * query would not find it.
 */
const grid = () => screen.getByTestId('dashboard', { includeHiddenElements: true });

function scrollGrid(y: number) {
  // Only the event is delivered; the grid learns its offset from `contentOffset.y` and nothing
  // really moves.
  fireEvent.scroll(grid(), { nativeEvent: { contentOffset: { x: 0, y } } });
}

/** Scrolls down in viewport steps, as a finger would, to the offset. */
function scrollDownTo(y: number) {
  // For 2400 this visits 640, 1280, 1920 and then 2400. Tiles are created only near the viewport,
  // so a single jump could pass over some in the middle; steps of one viewport leave no gap.
  for (let at = 640; at < y; at += 640) scrollGrid(at);
  scrollGrid(y);
}

function nearestHost(
  element: ReactTestInstance,
  test: (style: Record<string, unknown>) => boolean,
) {
  // The search starts at the parent, so the element's own style is not tested. Composite
  // components are skipped, since only host nodes have a string as their type.
  let node = element.parent;
  while (
    node &&
    !(typeof node.type === 'string' && test(StyleSheet.flatten(node.props.style) ?? {}))
  ) {
    node = node.parent;
  }
  return StyleSheet.flatten(node!.props.style);
}

function dashboardOf(definition: AppDefinition): DashboardActivity {
  return definition.entries
    .map((entry) => entry.activity)
    .find((activity): activity is DashboardActivity => activity instanceof DashboardActivity)!;
}

/**
 * Waits for a tile's button before measuring, as there is no grid to send the layout event to
 * until the dashboard is drawn.
 */
async function renderDashboard(definition?: AppDefinition) {
  const app = renderApp(definition);
  await screen.findByRole('button', { name: 'Welcome to Houseplant Care' });
  fireEvent(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
  return app;
}

describe('DashboardScreen', () => {
  // Screen animations run on timers; fake ones keep every frame inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows 24 full-width tiles in one column, a third of the width tall, the link card last', async () => {
    await renderDashboard();
    scrollDownTo(2400);

    // The role query also finds the "About" button, which is not a tile and would upset both the
    // list and the index used for the positions.
    const tiles = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityLabel !== 'About');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      ...PAGES.map(([, title]) => title),
      'Rate APP',
    ]);
    tiles.forEach((tile, index) => {
      const place = nearestHost(tile, (style) => style.position === 'absolute');
      // With 360 across, a third is 120, so the tile at index 2 starts at 240 and the last one,
      // index 23, at 2760.
      expect(place).toMatchObject({ left: 0, top: index * 120, width: 360, height: 120 });
      const card = nearestHost(tile, (style) => style.overflow === 'hidden');
      expect(card).toMatchObject({ marginLeft: 5, marginRight: 5 });
    });
  });

  it('comes back from a page as it was left: same offset, same layout', async () => {
    await renderDashboard();
    // The header shrinks by 134, from 190 to 56, so at 900 it is collapsed and has moved up by the
    // remaining 766.
    scrollDownTo(900);
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // Forgets earlier calls, so that the check at the end speaks only of the way to the page and
    // back.
    scrollTo.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Soil and Potting Mix' }));
    await screen.findByRole('button', { name: 'Back' });
    // Covered by the page, the browser measures the grid as 0 × 0.
    fireEvent(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // This query leaves hidden elements out, so finding the tile means that the dashboard is
    // uncovered again.
    await screen.findByRole('button', { name: 'Soil and Potting Mix' });

    // The content kept its height, so the scroll view kept its offset; nothing scrolled it.
    expect(screen.getByTestId('dashboard-tiles')).toHaveStyle({ height: 24 * 120 });
    expect(scrollTo).not.toHaveBeenCalled();
    // The header still follows the offset the user left: collapsed and scrolled away.
    expect(screen.getByTestId('dashboard-app-bar')).toHaveStyle({
      height: 56,
      transform: [{ translateY: -(900 - 134) }],
    });
  });

  it('resolves its tiles once: a later dashboard screen shows the same list', async () => {
    const definition = buildAppDefinition();
    const first = await renderDashboard(definition);
    const resolved = dashboardOf(definition).resolvedTiles;
    expect(resolved).toHaveLength(24);
    // Unmounting discards all component state; a list that survives must be held by the activity
    // in the shared definition.
    first.unmount();

    await renderDashboard(definition);
    // Compares identity: an equal list that had been resolved again would fail here.
    expect(dashboardOf(definition).resolvedTiles).toBe(resolved);
  });

  it('cannot be built when a tile belongs to a route no screen has', () => {
    const definition = buildAppDefinition();
    const own = dashboardOf(definition);
    const broken = new DashboardActivity({
      ...own,
      tileReferences: [
        new TileReference(DASHBOARD_ROUTE, LINK_CARD_KEY),
        new TileReference('/htmlarchive_removed', DASHBOARD_ROUTE),
      ],
    });
    // React logs an error thrown during rendering; the expected one is kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});

    expect(() => renderInScreen(<DashboardScreen activity={broken} />, { definition })).toThrow(
      '"/htmlarchive_removed"',
    );
    // A failed attempt leaves no list behind, not even a partial one holding the other reference's
    // tile.
    expect(broken.resolvedTiles).toBeUndefined();
  });
});
