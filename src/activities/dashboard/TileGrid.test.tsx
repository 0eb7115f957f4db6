/*
 * Checks which tiles the grid creates, when it creates them and where it places them. A harness
 * feeds the grid from a holder, so a test can publish another list after the first render. Tests
 * then send scroll and layout events and read the mounted buttons' captions, which stand for the
 * tiles created so far. The expected numbers follow from a 360 by 640 window and three columns: a
 * cell is 120 wide, and the app's own tiles are 120 tall and fill a row each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DashboardActivity } from '@/app/definition/activities';
import { ActivityTile, type DashboardTile } from '@/app/definition/tiles';
import * as startup from '@/core/afterStartup';
import { buildAppDefinition } from '@/app/generated/definition';
import { StateHolder } from '@/core/StateHolder';
import { useHolderState } from '@/core/useHolderState';
import { renderInScreen } from '@/shell/testing/renderApp';

import { resolveTiles } from './resolveTiles';
import { TileGrid } from './TileGrid';

// A phone-sized window, so the grid's first guess before layout is known.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 360, height: 640, scale: 2, fontScale: 1 }),
}));

function appTiles(): DashboardTile[] {
  const definition = buildAppDefinition();
  const dashboard = definition.entries
    .map((entry) => entry.activity)
    .find((activity) => activity instanceof DashboardActivity)!;
  // The assertion only narrows the type; an undefined place would pass through unchanged.
  return resolveTiles(dashboard, definition).map((tile) => tile!);
}

type TileList = readonly (DashboardTile | undefined)[];

/** Renders the grid with the list a holder publishes, so a test can rebuild it with another. */
function Harness({ list }: { list: StateHolder<TileList> }) {
  const tiles = useHolderState(list);
  // Kept in state so that a rebuild passes the same animated value. Its height of 0 leaves no
  // header space above the tiles.
  const [space] = useState(() => new Animated.Value(0));
  return <TileGrid tiles={tiles} columnCount={3} headerSpace={space} storageKey="dashboard" />;
}

async function renderGrid(tiles: TileList = appTiles()) {
  const list = new StateHolder<TileList>(tiles);
  renderInScreen(<Harness list={list} />);
  // Icon and text fonts load in the background; let them arrive inside the test.
  await act(async () => {});
  // Returned so that a test can emit another list into the mounted harness.
  return list;
}

/**
 * The captions come in tree order, which follows the tile list and not the order of creation, so
 * they can be compared with slices of the list.
 */
const mountedCaptions = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

function scrollTo(y: number) {
  // Changes the offset only. The grid's own top stays at 0 unless a test sends a layout event for
  // the tiles' view.
  fireEvent.scroll(screen.getByTestId('dashboard'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

/** The absolutely placed box a tile's button sits in. */
function placeOf(element: ReactTestInstance) {
  let node = element.parent;
  while (
    node &&
    !(
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.position === 'absolute'
    )
  ) {
    node = node.parent;
  }
  return StyleSheet.flatten(node!.props.style);
}

describe('TileGrid', () => {
  afterEach(() => jest.restoreAllMocks());

  it('creates the tiles within a viewport above and below the visible part', async () => {
    const captions = appTiles().map((tile) => tile.caption);
    await renderGrid();
    // 640 tall, tiles 120 tall: the view and one more viewport below reach tile 11.
    expect(mountedCaptions()).toEqual(captions.slice(0, 11));

    // The window now runs from -40 to 1880. The tile at index 15 starts at 1800 and is created;
    // the next starts at 1920 and is not.
    scrollTo(600);
    expect(mountedCaptions()).toEqual(captions.slice(0, 16));
  });

  it('creates only the visible tiles until start-up is done, then those a viewport away', async () => {
    let finishStartup = () => {};
    // The promise executor runs at once, so `finishStartup` already holds the real resolver before
    // the grid is rendered.
    const startupDone = new Promise<void>((resolve) => (finishStartup = resolve));
    // Must be in place before rendering, since the grid asks for the end of start-up in its mount
    // effect.
    jest.spyOn(startup, 'afterStartup').mockReturnValue(startupDone);
    const captions = appTiles().map((tile) => tile.caption);
    await renderGrid();
    fireEvent(screen.getByTestId('dashboard'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    // 640 tall: tiles 120 tall start at 0 to 600.
    expect(mountedCaptions()).toEqual(captions.slice(0, 6));

    // No scroll or layout event follows: the end of start-up alone has to widen the window from
    // 640 to 1280.
    await act(async () => finishStartup());
    expect(mountedCaptions()).toEqual(captions.slice(0, 11));
  });

  it('creates a tile that reaches into the window from above', async () => {
    const captions = appTiles().map((tile) => tile.caption);
    await renderGrid();
    // The window starts a viewport above 2180, at 1540: tile 13 (1440 to 1560) reaches in,
    // tile 12 (1320 to 1440) does not.
    scrollTo(2180);
    // The first 11 tiles remain from the initial window and the list resumes at index 12, so only
    // the tile at index 11 is absent.
    expect(mountedCaptions()).toEqual([...captions.slice(0, 11), ...captions.slice(12)]);
  });

  it('is as tall as its lowest tile reaches', async () => {
    // Three single-cell tiles side by side, one row of 120.
    const narrow = appTiles()
      .slice(0, 3)
      .map((tile) => new ActivityTile({ ...tile, widthCells: 1 }, (tile as ActivityTile).target));
    // At one cell each, the three tiles share the first row. Left at full width they would stack
    // up to 360.
    await renderGrid(narrow);
    expect(StyleSheet.flatten(screen.getByTestId('dashboard-tiles').props.style)).toMatchObject({
      height: 120,
    });
    expect(mountedCaptions()).toEqual(narrow.map((tile) => tile.caption));
  });

  it('keeps every tile it has created when scrolled away from it', async () => {
    const captions = appTiles().map((tile) => tile.caption);
    await renderGrid();
    // The window of 560 to 2480 adds the tiles up to index 20; the next scroll, from 1560 to 3480,
    // adds the last three. Going straight to 2200 would leave out the one at index 11.
    scrollTo(1200);
    scrollTo(2200);
    expect(mountedCaptions()).toEqual(captions);

    scrollTo(0);
    expect(mountedCaptions()).toEqual(captions);
  });

  it('counts the space above the tiles when finding the viewport', async () => {
    const captions = appTiles().map((tile) => tile.caption);
    await renderGrid();
    // Moves the tiles' view 400 down inside the scroll content, as a header space of that height
    // would.
    fireEvent(screen.getByTestId('dashboard-tiles'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 400, width: 360, height: 2880 } },
    });
    // 1000 down the scroll view is 600 down the tiles.
    scrollTo(1000);
    // If the 400 were not subtracted, the window would reach 2280 and take in 20 tiles instead of
    // 16.
    expect(mountedCaptions()).toEqual(captions.slice(0, 16));
  });

  it('lays tiles out for the measured width', async () => {
    await renderGrid();
    // The measured width replaces the window's: 300 over three columns gives cells of 100, so the
    // second tile starts at 100 instead of 120.
    fireEvent(screen.getByTestId('dashboard'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 640 } },
    });
    expect(placeOf(screen.getByRole('button', { name: 'Light' }))).toMatchObject({
      left: 0,
      top: 100,
      width: 300,
      height: 100,
    });
  });

  it('keeps the tiles it was created with when rebuilt with another list', async () => {
    const tiles = appTiles();
    const list = await renderGrid(tiles);
    // The harness does render again with the two tiles, but the grid took its list in a state
    // initializer, which runs only on the first render.
    act(() => list.emit([tiles[5], tiles[6]]));
    expect(mountedCaptions()).toEqual(tiles.slice(0, 11).map((tile) => tile.caption));
  });

  it('gives an empty place neither a view nor space', async () => {
    const [first, second] = appTiles();
    // The gap is dropped before the layout is computed, so the second tile moves up to 120; a
    // reserved place would have put it at 240.
    await renderGrid([first, undefined, second]);
    expect(mountedCaptions()).toEqual([first!.caption, second!.caption]);
    expect(placeOf(screen.getByRole('button', { name: second!.caption }))).toMatchObject({
      top: 120,
    });
  });
});
