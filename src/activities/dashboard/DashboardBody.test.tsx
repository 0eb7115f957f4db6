/*
 * Drives the dashboard body through its two inputs, the search bar holder and the grid's scroll
 * offset, and reads the results off the header's styles. Opening the search animates the expanded
 * height between 190 and 56; scrolling takes the offset away from that height, and the bar's
 * height, shift and toolbar opacity follow from the difference. renderBody builds the scopes the
 * body needs and returns the holder, so tests can open and close the search from outside. Timers
 * are faked before each render, and both they and the safe-area mock are restored afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DashboardActivity } from '@/app/definition/activities';
import type { AppDefinition } from '@/app/definition/app';
import { AboutAction } from '@/app/definition/appBarActions';
import type { ThemeSpec } from '@/app/definition/look';
import { buildAppDefinition } from '@/app/generated/definition';
import { themeForActivity } from '@/look/theme';
import { SearchBarHolder } from '@/shell/search/SearchBarHolder';
import { SearchResultsHolder } from '@/shell/search/SearchResultsHolder';
import { SearchBarScope, SearchResultsScope } from '@/shell/search/SearchScope';
import { renderInScreen } from '@/shell/testing/renderApp';

import { DashboardBody } from './DashboardBody';

function dashboardOf(definition: AppDefinition): DashboardActivity {
  // Takes the first dashboard among the entries; the type predicate lets find return it as a
  // DashboardActivity.
  return definition.entries
    .map((entry) => entry.activity)
    .find((activity): activity is DashboardActivity => activity instanceof DashboardActivity)!;
}

async function renderBody({
  dashboard: change = {},
  theme: themeChange = {},
}: { dashboard?: Partial<DashboardActivity>; theme?: Partial<ThemeSpec> } = {}) {
  const definition = buildAppDefinition();
  const own = dashboardOf(definition);
  // Spreading yields a plain object, so the changed fields go through the constructor to give a
  // real DashboardActivity again.
  const dashboard = new DashboardActivity({ ...own, ...change });
  // The theme is worked out from the unchanged activity, then overridden field by field; a
  // dashboard change does not affect it.
  const theme = { ...themeForActivity(own, definition), ...themeChange };
  const searchBar = new SearchBarHolder();
  renderInScreen(
    <SearchResultsScope holder={new SearchResultsHolder()}>
      <SearchBarScope holder={searchBar}>
        <DashboardBody activity={dashboard} theme={theme} />
      </SearchBarScope>
    </SearchResultsScope>,
    { definition },
  );
  // Icon fonts load in the background; let them arrive inside the test.
  await act(async () => {});
  return { searchBar };
}

const bar = () => screen.getByTestId('dashboard-app-bar');
const headerSpace = () => screen.getByTestId('dashboard-header-space');
const insets = jest.mocked(useSafeAreaInsets);
/**
 * jest.mocked only changes the type, so the hook must already be a mock function here. Its
 * implementation is kept so that afterEach can put it back.
 */
const measuredInsets = insets.getMockImplementation()!;

/**
 * Sends the offset the grid would report; negative values stand for pulling down past the top.
 */
function scrollGrid(y: number) {
  fireEvent.scroll(screen.getByTestId('dashboard'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

describe('DashboardBody header', () => {
  // Animations run on timers; fake ones keep every frame inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The insets set with mockReturnValue would otherwise outlast their test and add a status bar
    // to the heights in later ones.
    insets.mockImplementation(measuredInsets);
  });

  it('shrinks from 190 to 56 in 400 ms while the search is open, decelerating, and grows back', async () => {
    const { searchBar } = await renderBody();
    expect(bar()).toHaveStyle({ height: 190 });

    act(() => searchBar.open());
    act(() => jest.advanceTimersByTime(200));
    // Halfway in time, three quarters of the way: 190 − 134 × (1 − 0.5²).
    expect(bar()).toHaveStyle({ height: 89.5 });
    // Brings the total to 450 ms, past the 400 ms run, so the last frame has certainly been drawn.
    act(() => jest.advanceTimersByTime(250));
    expect(bar()).toHaveStyle({ height: 56 });

    await act(() => searchBar.add({ kind: 'CloseSearchBar' }));
    act(() => jest.advanceTimersByTime(200));
    // Back along the same path.
    expect(bar()).toHaveStyle({ height: 89.5 });
    act(() => jest.advanceTimersByTime(250));
    expect(bar()).toHaveStyle({ height: 190 });
  });

  it('turns back midway and takes only the rest of the way', async () => {
    const { searchBar } = await renderBody();
    act(() => searchBar.open());
    act(() => jest.advanceTimersByTime(200));

    await act(() => searchBar.add({ kind: 'CloseSearchBar' }));
    // The way out was stopped after 200 ms, so the way back needs 200 ms and 10 ms cover the last
    // frame. A fresh 400 ms run would still be short of 190 here.
    act(() => jest.advanceTimersByTime(210));
    expect(bar()).toHaveStyle({ height: 190 });
  });

  it('keeps the grid starting below the header as it shrinks, status bar included', async () => {
    insets.mockReturnValue({ top: 24, left: 0, right: 0, bottom: 0 });
    const { searchBar } = await renderBody();
    // The status bar adds to both ends: 190 + 24 = 214 expanded and 56 + 24 = 80 collapsed. The
    // space in the grid must match the bar, or tiles would start under it or leave a gap.
    expect(headerSpace()).toHaveStyle({ height: 214 });

    act(() => searchBar.open());
    act(() => jest.advanceTimersByTime(450));
    expect(headerSpace()).toHaveStyle({ height: 80 });
    expect(bar()).toHaveStyle({ height: 80 });
  });

  // The numbers come from what is left of the header, 190 minus the offset. At 162 that is 28: the
  // height stays at its minimum of 56, the shift is 28 − 56 = −28 and the opacity 28 / 56 = 0.5.
  // At 400 it is −210, so the shift goes on to −266 while the opacity stops at 0.
  it.each([
    // offset, bar height, shift up, toolbar opacity
    [0, 190, 0, 1],
    [100, 90, 0, 1],
    [134, 56, 0, 1],
    [162, 56, -28, 0.5],
    [400, 56, -266, 0],
    // Pulled down past the top, the header stretches.
    [-30, 220, 0, 1],
  ])(
    'at scroll offset %d is %d tall, shifted %d, toolbar opacity %d',
    async (y, height, shift, opacity) => {
      await renderBody();
      scrollGrid(y);
      expect(bar()).toHaveStyle({ height, transform: [{ translateY: shift }] });
      expect(screen.getByTestId('dashboard-toolbar')).toHaveStyle({ opacity });
    },
  );

  it('casts a shadow only once content is under the collapsed bar', async () => {
    await renderBody();
    // 190 − 134 = 56, exactly the collapsed height, so nothing lies under the bar yet; one unit
    // further turns the shadow on.
    scrollGrid(134);
    expect(bar()).toHaveStyle({ elevation: 0 });
    scrollGrid(135);
    expect(bar()).toHaveStyle({ elevation: 4 });
    scrollGrid(0);
    expect(bar()).toHaveStyle({ elevation: 0 });
  });

  it('casts none under a translucent primary colour', async () => {
    // The leading 80 is the alpha byte, about half opaque. The offset of 300 is well past 134, so
    // only the translucency can be what keeps the elevation at 0.
    await renderBody({ theme: { primaryColor: 0x80206150 } });
    scrollGrid(300);
    expect(bar()).toHaveStyle({ elevation: 0 });
  });

  it("shows this app's bar: no title, no leading button, the About button", async () => {
    await renderBody();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    // The title is the only header in the bar, so finding none shows that showTitle is off.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the title when asked and every action as a button, without an overflow menu', async () => {
    await renderBody({
      dashboard: {
        showTitle: true,
        appBarActions: [AboutAction, AboutAction, AboutAction, AboutAction],
      },
    });
    expect(screen.getByRole('header')).toHaveTextContent('Dashboard');
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('draws the grid with the iOS scrolling look: it bounces at both ends', async () => {
    await renderBody();
    // Checked as props, since the test renderer does no real scrolling. The two bounce props act
    // on iOS, overScrollMode on Android.
    expect(screen.getByTestId('dashboard').props).toMatchObject({
      bounces: true,
      alwaysBounceVertical: true,
      overScrollMode: 'always',
    });
  });
});
