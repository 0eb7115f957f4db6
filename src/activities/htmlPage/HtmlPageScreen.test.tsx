import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ERROR_PAGE_ASSET } from '@/activities/errorPage';
import type { HtmlPageActivity } from '@/app/definition/activities';
import { buildAppDefinition } from '@/app/generated/definition';
import { setUncaughtErrorHandler } from '@/core/unawaited';
import { createFakePageWebView, fakeAssetUrl } from '@/platform/testing/FakePageWebView';
import { renderInScreen, settle } from '@/shell/testing/renderApp';

import { HtmlPageScreen } from './HtmlPageScreen';
import { PageWebViewProvider } from './PageWebViewScope';

jest.mock('@/shell/openExternalUrl', () => ({ openExternalUrl: jest.fn(async () => {}) }));
const { openExternalUrl } = jest.requireMock('@/shell/openExternalUrl') as {
  openExternalUrl: jest.Mock;
};

const definition = buildAppDefinition();
const glossary = definition.entries[22]!.activity as HtmlPageActivity;
const light = definition.entries[1]!.activity as HtmlPageActivity;

function openGlossary() {
  const web = createFakePageWebView();
  const view = renderInScreen(
    <PageWebViewProvider value={web.PageWebView}>
      <HtmlPageScreen activity={glossary} />
    </PageWebViewProvider>,
    { definition, aboveBottom: true },
  );
  const back = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  const popped = () => screen.queryByText('screen:below') !== null;
  return { web, view, back, popped };
}

const folder = glossary.pagePath.replace('/index.html', '');

beforeEach(() => {
  openExternalUrl.mockClear();
  setUncaughtErrorHandler(() => {});
});

describe('HtmlPageScreen', () => {
  it('loads its page once, under its title', async () => {
    const { web } = openGlossary();
    expect(screen.getByRole('header', { name: 'Glossary' })).toBeTruthy();
    expect(web.loads).toEqual([glossary.pagePath]);
    // Icon faces arriving re-render the screen; that must not load the page again.
    await settle();
    expect(web.loads).toEqual([glossary.pagePath]);
  });

  it('pops on back when the page has no history', async () => {
    const { back, popped } = openGlossary();
    await back();
    expect(popped()).toBe(true);
  });

  it('goes back in the page after an allowed link, and stays', async () => {
    const { web, back, popped } = openGlossary();
    act(() => void web.navigate(`/${folder}/other.html`));
    await back();
    expect(popped()).toBe(false);
    expect(web.currentUrl).toBe(fakeAssetUrl(glossary.pagePath));
    await back();
    expect(popped()).toBe(true);
  });

  it('shows the error page when the first load fails; back then pops', async () => {
    const { web, back, popped } = openGlossary();
    act(() => web.fail());
    await waitFor(() => expect(web.loads).toEqual([glossary.pagePath, ERROR_PAGE_ASSET]));
    await back();
    expect(popped()).toBe(true);
  });

  it('steps over the error page and the failed page after a later failure', async () => {
    const { web, back, popped } = openGlossary();
    act(() => void web.navigate(`/${folder}/printable.html`));
    act(() => web.fail());
    await waitFor(() => expect(web.currentUrl).toBe(fakeAssetUrl(ERROR_PAGE_ASSET)));
    await back();
    expect(popped()).toBe(false);
    expect(web.currentUrl).toBe(fakeAssetUrl(glossary.pagePath));
  });

  it('does not reload the error page when it fails itself', async () => {
    const { web } = openGlossary();
    act(() => web.fail());
    await waitFor(() => expect(web.loads).toHaveLength(2));
    act(() => web.fail(fakeAssetUrl(ERROR_PAGE_ASSET)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(web.loads).toEqual([glossary.pagePath, ERROR_PAGE_ASSET]);
  });

  it('keeps the screen when the history check fails', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const { web, back, popped } = openGlossary();
    web.controller.canGoBy = async () => {
      throw new Error('web view gone');
    };
    await back();
    expect(popped()).toBe(false);
    expect(reported).toEqual([new Error('web view gone')]);
  });

  it('routes custom-scheme links to screens and outward links to the launcher', async () => {
    const { web } = openGlossary();
    let decision;
    act(() => {
      decision = web.navigate(`quarvelV3://${light.route.slice(1)}`);
    });
    expect(decision).toBe('cancel');
    expect(await screen.findByText(`screen:${light.route}`)).toBeTruthy();

    act(() => {
      decision = web.navigate('HTTPS://www.example.org/houseplant-pests');
    });
    expect(decision).toBe('cancel');
    expect(openExternalUrl).toHaveBeenCalledWith('HTTPS://www.example.org/houseplant-pests');
  });
});
