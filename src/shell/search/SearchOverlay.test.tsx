/*
 * Exercises search from the opening button to the results, first inside an activity frame and then
 * on the dashboard. The tests share an app definition rebuilt with search actions and optional
 * keywords, plus helpers that open the field and type into it. Closing is handled on a later
 * microtask, so a test has to call `settle` before it looks at the effect of a close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DashboardBody } from '@/activities/dashboard/DashboardBody';
import { DashboardActivity, HtmlPageActivity } from '@/app/definition/activities';
import { type AppDefinition, DashboardEntry, HtmlPageEntry } from '@/app/definition/app';
import { SearchAction } from '@/app/definition/appBarActions';
import { buildAppDefinition } from '@/app/generated/definition';
import { themeForActivity } from '@/look/theme';
import { ActivityFrame } from '@/shell/ActivityFrame';
import { renderInScreen } from '@/shell/testing/renderApp';

import { searchActionView } from './searchAction';
import { SearchBarHolder } from './SearchBarHolder';
import { SearchResultsHolder } from './SearchResultsHolder';
import { SearchBarScope, SearchResultsScope } from './SearchScope';

/**
 * The shipped app with a search action on every screen and, when asked, keywords on
 * its first pages: the first two share one list.
 */
function searchableApp(withKeywords: boolean): AppDefinition {
  const shipped = buildAppDefinition();
  // With keywords, places 0 and 1 give "tennis" and place 2 gives "golf"; later places fall back
  // to an empty list.
  const keywordsAt = (index: number) =>
    withKeywords ? ([['tennis'], ['tennis'], ['golf']][index] ?? []) : [];
  const entries = shipped.entries.map((entry, index) => {
    // Spread after the entry's own fields below, so these two replace what the shipped activity
    // had. Activities are rebuilt through their constructors, which keeps the `instanceof` checks
    // in this file working.
    const fields = { appBarActions: [SearchAction], keywords: keywordsAt(index) };
    if (entry instanceof HtmlPageEntry) {
      return new HtmlPageEntry(entry.tiles, new HtmlPageActivity({ ...entry.activity, ...fields }));
    }
    if (entry instanceof DashboardEntry) {
      return new DashboardEntry(
        entry.tiles,
        new DashboardActivity({ ...entry.activity, ...fields }),
      );
    }
    return entry;
  });
  return { ...shipped, entries };
}

const pages = (definition: AppDefinition) => definition.entries.map((entry) => entry.activity);
/**
 * An empty async `act` lets waiting microtasks run and React apply the state updates they cause.
 */
const settle = () => act(async () => {});

async function renderPage(definition = searchableApp(true)) {
  // The cast relies on the first entry of the app being an HTML page.
  const page = pages(definition)[0] as HtmlPageActivity;
  const view = renderInScreen(
    <ActivityFrame activity={page}>
      <Text>page content</Text>
    </ActivityFrame>,
    { definition, aboveBottom: true },
  );
  await settle();
  return { ...view, page };
}

const field = () => screen.getByTestId('search-field');
/**
 * The field stays mounted while shut, so null here means hidden from queries, not removed.
 */
const overlayShown = () => screen.queryByTestId('search-field') !== null;
const type = (text: string) => fireEvent.changeText(field(), text);

async function openSearch() {
  // `getByRole` throws on several matches. This works while the field is shut, because its own
  // "Search" button is then hidden; with the field open there can be two.
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await settle();
}

describe('search in the activity frame', () => {
  it('starts hidden and shut, then opens over the bar to the screen width', async () => {
    // Fake timers go in before the render, so the reveal animation runs on them from its start;
    // the `finally` gives real timers back even when an expectation fails.
    jest.useFakeTimers();
    try {
      await renderPage();
      // The shut box is hidden from ordinary queries, so reading its width has to include hidden
      // elements.
      const width = () =>
        StyleSheet.flatten(
          screen.getByTestId('search-overlay', { includeHiddenElements: true }).props.style,
        ).width;
      expect(overlayShown()).toBe(false);
      expect(width()).toBe(0);
      await openSearch();
      // As long as the overlay's reveal takes, so the box has reached its full width.
      act(() => jest.advanceTimersByTime(400));
      expect(overlayShown()).toBe(true);
      expect(width()).toBeGreaterThan(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows "No matches found" for any query when no activity has keywords', async () => {
    await renderPage(searchableApp(false));
    await openSearch();
    type('tennis');
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.queryByText('page content')).toBeNull();
  });

  it('lists both activities of one keyword list, in entry order, and opens a tapped one', async () => {
    const definition = searchableApp(true);
    await renderPage(definition);
    await openSearch();
    type('tennis');
    const [first, second] = pages(definition);
    // The screen has other buttons too, such as the back button. Filtering by the two titles
    // leaves just the result rows, still in the order they are drawn.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(rows.filter((label) => label === first!.title || label === second!.title)).toEqual([
      first!.title,
      second!.title,
    ]);
    expect(screen.queryByText('golf')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: second!.title }));
    expect(await screen.findByText(`screen:${second!.route}`)).toBeTruthy();
  });

  it('shows "No matches found" when nothing lies within the threshold', async () => {
    await renderPage();
    await openSearch();
    // Shares no letter with "tennis" or "golf", so neither keyword can come near it.
    type('zzqqxx');
    expect(screen.getByText('No matches found')).toBeTruthy();
  });

  it('returns to the content, not to "No matches found", when the last character goes', async () => {
    await renderPage();
    await openSearch();
    type('t');
    // The empty text has to end in the no-query state. A query state with an empty list would keep
    // the results layer up and show the no-matches text.
    type('');
    expect(screen.getByText('page content')).toBeTruthy();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('closes on back while open, emptied, and stays on the screen; the next back pops', async () => {
    await renderPage();
    await openSearch();
    type('tennis');
    // The overlay's back interceptor returns true while the field is open, which uses up this back
    // before the screen can pop.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('page content')).toBeTruthy();
    expect(screen.queryByText('screen:below')).toBeNull();
    await openSearch();
    // The field is opened again to read its value, since a shut field cannot be found by
    // `field()`.
    expect(field().props.value).toBe('');

    // Shut once more first; otherwise the next back would again be spent on closing the field.
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('screen:below')).toBeTruthy();
  });

  it('publishes the results on the field’s search button, then no query once closed', async () => {
    await renderPage();
    await openSearch();
    type('golf');
    // The app bar's action can carry the same name, so the last match in tree order is taken: the
    // button inside the field.
    fireEvent.press(screen.getAllByRole('button', { name: 'Search' }).at(-1)!);
    // The close is handled on a later microtask: the results are still up.
    expect(screen.queryByText('page content')).toBeNull();
    await settle();
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('page content')).toBeTruthy();
  });

  it('opens from the "Search" menu item of the screen in front', async () => {
    await renderPage();
    // Calls the menu item's handler directly with a stub navigator; the overlay on screen picks up
    // the request and opens its field.
    act(() => searchActionView.menuItem.value({ push: jest.fn() }));
    await settle();
    expect(overlayShown()).toBe(true);
  });
});

describe('search on the dashboard', () => {
  // The dashboard body is rendered without an activity frame, so both search holders are supplied
  // here; without these scopes the holder hooks would throw. New holders per call keep one test's
  // query out of the next.
  async function renderDashboard(withKeywords: boolean) {
    const definition = searchableApp(withKeywords);
    const dashboard = pages(definition).find((a) => a instanceof DashboardActivity)!;
    renderInScreen(
      <SearchResultsScope holder={new SearchResultsHolder()}>
        <SearchBarScope holder={new SearchBarHolder()}>
          <DashboardBody activity={dashboard} theme={themeForActivity(dashboard, definition)} />
        </SearchBarScope>
      </SearchResultsScope>,
      { definition },
    );
    await settle();
    await openSearch();
    return definition;
  }

  it('lists matches in rows 48 tall below the header', async () => {
    const definition = await renderDashboard(true);
    type('tennis');
    const [first] = pages(definition);
    const row = screen.getByRole('button', { name: first!.title });
    // Flattened because the row's style may arrive as nested arrays, where `height` could not be
    // read directly.
    expect(StyleSheet.flatten(row.props.style).height).toBe(48);
    expect(screen.getByTestId('search-results-header-space')).toBeTruthy();
  });

  it('shows "No matches found" without keywords', async () => {
    await renderDashboard(false);
    type('tennis');
    expect(screen.getByText('No matches found')).toBeTruthy();
  });
});
