/*
 * Renders single tiles taken from the app's real definition and checks how they are drawn and what
 * a tap does. `renderTile` picks a page tile or the link card, renders it in a screen with its own
 * definition, and returns it so that a test can compare the view with the tile's data. The style
 * checks walk the host views, because nesting and sibling order decide what is clipped and what
 * covers what. Opening an outside address is mocked, while page taps go through the real launcher.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DashboardActivity } from '@/app/definition/activities';
import type { ActivityTile, DashboardTile, LinkCardTile } from '@/app/definition/tiles';
import { buildAppDefinition, PACKAGE_ID } from '@/app/generated/definition';
import { setUncaughtErrorHandler } from '@/core/unawaited';
import { activityLauncher } from '@/shell/ActivityLauncher';
import { openExternalUrl } from '@/shell/openExternalUrl';
import { renderInScreen } from '@/shell/testing/renderApp';

import { DashboardTileView } from './DashboardTileView';
import { resolveTiles } from './resolveTiles';

// The mock resolves by default, so a tap on the link card succeeds without leaving the test; one
// test below replaces this for a single call.
jest.mock('@/shell/openExternalUrl', () => ({
  openExternalUrl: jest.fn(() => Promise.resolve()),
}));

function appTiles() {
  const definition = buildAppDefinition();
  const dashboard = definition.entries
    .map((entry) => entry.activity)
    .find((activity) => activity instanceof DashboardActivity)!;
  const tiles = resolveTiles(dashboard, definition);
  // The definition goes along with the tiles so that the screen is rendered with the one they were
  // resolved from. The casts are not checked at run time: index 1 must stay a page tile and index
  // 23, the last of 24, the link card.
  return {
    definition,
    page: tiles[1] as ActivityTile,
    linkCard: tiles[23] as LinkCardTile,
  };
}

async function renderTile<T extends DashboardTile>(
  pick: (tiles: ReturnType<typeof appTiles>) => T,
): Promise<T> {
  const tiles = appTiles();
  const tile = pick(tiles);
  renderInScreen(<DashboardTileView tile={tile} />, { definition: tiles.definition });
  // Text faces load in the background; let them arrive inside the test.
  await act(async () => {});
  return tile;
}

function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  // Composite components lie between host views in the tree, so the direct parent is often not the
  // view that carries the style.
  while (node && typeof node.type !== 'string') node = node.parent;
  return node!;
}

/** The host views directly inside a host view, in order; components that draw nothing drop out. */
function hostChildren(element: ReactTestInstance): ReactTestInstance[] {
  // Each child is followed down through its first child until a host view turns up. A component
  // that renders nothing ends in undefined and text ends in a string; both give an empty array,
  // which `flatMap` removes.
  return element.children.flatMap((child) => {
    let node: ReactTestInstance | string | undefined = child;
    while (node && typeof node !== 'string' && typeof node.type !== 'string')
      node = node.children[0];
    return node && typeof node !== 'string' ? [node] : [];
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  // The module mock's call record outlives a test; without clearing it, the exact list of calls
  // expected for two taps could include taps from another test.
  jest.clearAllMocks();
});

describe('DashboardTileView', () => {
  it('is a clipped card in the tile colour and shape, its border drawn over the picture', async () => {
    const tile = await renderTile(({ page }) => page);
    const button = screen.getByRole('button', { name: 'Light' });
    const card = hostParent(button);

    expect(card).toHaveStyle({
      backgroundColor: '#b5daea',
      borderRadius: 5,
      overflow: 'hidden',
      elevation: 0,
      marginLeft: tile.margin.left,
      marginTop: tile.margin.top,
      marginRight: tile.margin.right,
      marginBottom: tile.margin.bottom,
    });
    // Order matters: a later sibling is drawn on top, so the border has to come after the
    // pressable that holds the picture.
    const [press, border] = hostChildren(card);
    expect(press!.props.accessibilityLabel).toBe('Light');
    expect(border).toHaveStyle({ borderWidth: 1, borderColor: '#15473a', borderRadius: 5 });
    // The border view covers the whole card, so it must let touches through to the pressable
    // beneath it.
    expect(border!.props.pointerEvents).toBe('none');

    // The picture fills the card, under the caption.
    const [picture] = hostChildren(press!);
    // Decorative: the button names the tile, and the picture does not say it again.
    expect(picture!.props).toMatchObject({ resizeMode: 'cover', alt: '' });
    expect(picture!.props.accessibilityLabel).toBeUndefined();
    expect(picture).toHaveStyle({
      position: 'absolute',
      left: 0,
      top: 0,
      width: '100%',
      height: '100%',
    });
  });

  it('keeps the transparent caption in its 67-tall box at the bottom, the subtitle below it', async () => {
    await renderTile(({ page }) => page);
    const caption = screen.getByText('Light');
    // Invisible by colour only: it is laid out and takes its height.
    expect(caption).toHaveStyle({ color: '#00000000', fontSize: 20 });
    expect(caption).toBeVisible();

    const box = screen.getByTestId('tile-caption-box');
    // The last two digits of the background are its alpha, so 00 makes the box see-through as
    // well. The height is a minimum, which lets longer text enlarge the box.
    expect(box).toHaveStyle({
      alignSelf: 'stretch',
      minHeight: 67,
      paddingLeft: 15,
      paddingTop: 8,
      paddingRight: 15,
      paddingBottom: 15,
      backgroundColor: '#f1f7f500',
    });
    // The parent pushes the box to the lower edge, so extra height grows upwards over the picture.
    expect(hostParent(box)).toHaveStyle({ justifyContent: 'flex-end', alignItems: 'flex-start' });
    const [captionText, gap, subtitle] = hostChildren(box);
    expect(captionText).toHaveTextContent('Light');
    expect(gap).toHaveStyle({ height: 2.5 });
    expect(subtitle).toHaveStyle({ color: '#000000' });
  });

  it("opens a page tile's target through the launcher, which pushes its route at once", async () => {
    // The spy has no replacement behaviour, so the call is recorded and still carried out; the
    // pushed screen checked at the end depends on that.
    const open = jest.spyOn(activityLauncher(), 'open');
    const tile = await renderTile(({ page }) => page);

    fireEvent.press(screen.getByRole('button', { name: 'Light' }));
    expect(open).toHaveBeenCalledWith(
      { navigator: expect.objectContaining({ push: expect.any(Function) }) },
      tile.target,
    );
    // A synchronous query without waiting: the route must already be pushed when the press
    // returns.
    expect(screen.getByText(`screen:${tile.target.route}`)).toBeTruthy();
  });

  it('stacks the page twice for two quick taps', async () => {
    const tile = await renderTile(({ page }) => page);
    // Fetched once before the first press, because the tile is then covered by the pushed page and
    // a new role query would miss it.
    const button = screen.getByRole('button', { name: 'Light' });
    fireEvent.press(button);
    fireEvent.press(button);
    // The second page covers the first, so hidden elements have to be counted to see both.
    expect(
      screen.getAllByText(`screen:${tile.target.route}`, { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  it("hands the link card's store address out, once per tap", async () => {
    await renderTile(({ linkCard }) => linkCard);
    const button = screen.getByRole('button', { name: 'Rate APP' });
    fireEvent.press(button);
    fireEvent.press(button);
    // Comparing the whole call list fixes the number of calls and their arguments: one address for
    // each tap and nothing else.
    expect(jest.mocked(openExternalUrl).mock.calls).toEqual([
      [`http://play.google.com/store/apps/details?id=${PACKAGE_ID}`],
      [`http://play.google.com/store/apps/details?id=${PACKAGE_ID}`],
    ]);
  });

  it('reports an address nothing accepts to the app-wide handler and shows nothing', async () => {
    const reported = jest.fn();
    setUncaughtErrorHandler(reported);
    const failure = new Error('Could not launch http://play.google.com/store/apps/details');
    // Applies to the next call only, after which the mock resolves again.
    jest.mocked(openExternalUrl).mockImplementationOnce(() => Promise.reject(failure));
    await renderTile(({ linkCard }) => linkCard);

    fireEvent.press(screen.getByRole('button', { name: 'Rate APP' }));
    // The rejection travels through promise callbacks after the press has returned; this lets them
    // run before the handler is checked.
    await act(async () => {});
    expect(reported).toHaveBeenCalledWith(failure);
    expect(screen.getByRole('button', { name: 'Rate APP' })).toBeTruthy();
  });
});
