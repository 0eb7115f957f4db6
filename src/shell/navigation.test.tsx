/*
 * Drives the glossary page over a fake web view to check who gets a back request: the open search
 * bar, the page's own history or the stack. Each test opens the page afresh, brings it into a
 * state with the helpers, then reads the swipe setting, the fake's history index or the overlay.
 * The helpers settle before they return, because the back chain answers through promises and its
 * effects show only later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { HtmlPageScreen } from '@/activities/htmlPage/HtmlPageScreen';
import { PageWebViewProvider } from '@/activities/htmlPage/PageWebViewScope';
import { HtmlPageActivity } from '@/app/definition/activities';
import { SearchAction } from '@/app/definition/appBarActions';
import { buildAppDefinition } from '@/app/generated/definition';
import { createFakePageWebView, type FakePageWebView } from '@/platform/testing/FakePageWebView';

import { renderInScreen, swipeBackOn } from './testing/renderApp';

const definition = buildAppDefinition();
const shipped = definition.entries[22]!.activity as HtmlPageActivity;
// The glossary page with a search control, so its search bar can be opened.
const glossary = new HtmlPageActivity({
  ...shipped,
  appBarActions: [SearchAction, ...shipped.appBarActions],
});
/**
 * The page path without its file name, so 'a/b/index.html' gives 'a/b' and a followed link stays
 * in the same folder.
 */
const folder = glossary.pagePath.replace('/index.html', '');

/**
 * A zero timeout runs after the promise callbacks already queued, so pending back requests and
 * listener registrations finish first.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openGlossary() {
  const web = createFakePageWebView();
  // With a screen below, a back that nothing uses up would pop this one and show 'screen:below'.
  renderInScreen(
    <PageWebViewProvider value={web.PageWebView}>
      <HtmlPageScreen activity={glossary} />
    </PageWebViewProvider>,
    { definition, aboveBottom: true },
  );
  await settle();
  return web;
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

const openSearch = () => press('Search');
const back = () => press('Back');

async function followLink(web: FakePageWebView) {
  // `void` drops the result, so `act` gets no promise and runs synchronously.
  act(() => void web.navigate(`/${folder}/printable.html`));
  await settle();
}

async function failLoad(web: FakePageWebView) {
  act(() => web.fail());
  await settle();
}

// An iOS gesture: Android's stack has none, and its back is the system's.
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onIos("the stack's swipe back", () => {
  it.each<[string, (web: FakePageWebView) => Promise<void>, boolean]>([
    ['on with nothing for back to do', async () => {}, true],
    ['off while the search bar is open', openSearch, false],
    ['off while the page can go back', followLink, false],
    [
      'off on the error page after a link, which back steps over',
      async (web) => {
        await followLink(web);
        await failLoad(web);
      },
      false,
    ],
    // Back there would step 2, over the error page and the failed first page: none left.
    ['on at the error page of a failed first load', failLoad, true],
  ])('is %s', async (_, arrange, on) => {
    const web = await openGlossary();
    await arrange(web);
    expect(swipeBackOn()).toBe(on);
  });

  it('comes back on once back has nothing left to do in the screen', async () => {
    const web = await openGlossary();
    await followLink(web);
    await openSearch();
    // The search bar and the page history both have work for back now. The swipe returns only when
    // neither has, so the first back is not enough.
    expect(swipeBackOn()).toBe(false);

    await back(); // closes the search bar
    expect(swipeBackOn()).toBe(false);
    await back(); // back in the page
    expect(web.index).toBe(0);
    expect(swipeBackOn()).toBe(true);
    expect(screen.queryByText('screen:below')).toBeNull();
  });
});

describe('back on a page with history and the search bar open', () => {
  const searchOpen = () => screen.queryByTestId('search-overlay') !== null;

  it('closes the search bar first and keeps the page; the next back goes back in the page', async () => {
    const web = await openGlossary();
    await followLink(web);
    await openSearch();
    expect(searchOpen()).toBe(true);

    await back();
    expect(searchOpen()).toBe(false);
    // Index 1 is the followed page: closing the search bar did not move the history.
    expect(web.index).toBe(1);

    await back();
    expect(web.index).toBe(0);
    expect(screen.queryByText('screen:below')).toBeNull();
  });
});
