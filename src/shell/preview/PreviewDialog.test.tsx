import { act, fireEvent, screen } from '@testing-library/react-native';

import { AboutContent } from '@/activities/about/AboutContent';
import { DashboardTileView } from '@/activities/dashboard/DashboardTileView';
import { resolveTiles } from '@/activities/dashboard/resolveTiles';
import { HtmlPageScreen } from '@/activities/htmlPage/HtmlPageScreen';
import { PageWebViewProvider } from '@/activities/htmlPage/PageWebViewScope';
import {
  AboutActivity,
  DashboardActivity,
  type HtmlPageActivity,
} from '@/app/definition/activities';
import { buildAppDefinition, PACKAGE_ID } from '@/app/generated/definition';
import { createFakePageWebView } from '@/platform/testing/FakePageWebView';

import { renderInScreen } from '../testing/renderApp';

jest.mock('@/shell/openExternalUrl', () => ({ openExternalUrl: jest.fn(async () => {}) }));
const { openExternalUrl } = jest.requireMock('@/shell/openExternalUrl') as {
  openExternalUrl: jest.Mock;
};
// Read on every action, so each test picks the build it stands for.
const mockBuild = { preview: true };
jest.mock('@/shell/preview/previewMode', () => ({
  get PREVIEW_MODE() {
    return mockBuild.preview;
  },
}));

const definition = buildAppDefinition();
const activities = definition.entries.map((entry) => entry.activity);
const about = activities.find((activity) => activity instanceof AboutActivity)!;
const dashboard = activities.find((activity) => activity instanceof DashboardActivity)!;
const glossary = definition.entries[22]!.activity as HtmlPageActivity;
const STORE_URL = `http://play.google.com/store/apps/details?id=${PACKAGE_ID}`;

// The dialog fades in and out; fake time lets it finish inside act.
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/** Draws the control and returns what acts on it with the address. */
type Show = (address: string) => Promise<() => void>;

const pageLink: Show = async (address) => {
  const web = createFakePageWebView();
  renderInScreen(
    <PageWebViewProvider value={web.PageWebView}>
      <HtmlPageScreen activity={glossary} />
    </PageWebViewProvider>,
    { definition },
  );
  await settle();
  return () => {
    act(() => {
      expect(web.navigate(address)).toBe('cancel');
    });
  };
};

const developerPage: Show = async () => {
  renderInScreen(<AboutContent activity={about} />, { definition });
  await settle();
  return () => fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
};

const linkCard: Show = async () => {
  renderInScreen(<DashboardTileView tile={resolveTiles(dashboard, definition)[23]!} />, {
    definition,
  });
  await settle();
  return () => fireEvent.press(screen.getByRole('button', { name: 'Rate APP' }));
};

const PAGE_TITLE = 'Sorry, page cannot be shown in preview.';
const CASES: readonly [string, Show, string, string, string][] = [
  [
    "a page's web link",
    pageLink,
    'HTTPS://www.example.org/houseplant-pests',
    PAGE_TITLE,
    'On a real device this page will open in default browser.',
  ],
  [
    "a page's mail link",
    pageLink,
    'mailto:hello@example.com',
    PAGE_TITLE,
    'On a real device this page will open in specific app.',
  ],
  [
    "a page's store link",
    pageLink,
    'market://details?id=x',
    PAGE_TITLE,
    'On a real device this page will open in specific app.',
  ],
  [
    "the developer's page button",
    developerPage,
    about.developerPageUrl,
    "Sorry, developer's page cannot be shown in preview.",
    "On a real device tapping this button will open developer's page in default browser.",
  ],
  [
    'the link card',
    linkCard,
    STORE_URL,
    'Sorry, you cannot open a website in preview.',
    'On a real device the provided URL will be opened in the default browser.',
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
  openExternalUrl.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each(CASES)('%s', (_name, show, address, title, message) => {
  it('in the preview: shows its two texts instead of leaving, until OK', async () => {
    mockBuild.preview = true;
    const tap = await show(address);
    tap();
    await settle();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(openExternalUrl).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByText(message)).toBeNull();
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it('in a normal build: hands the address out and shows nothing', async () => {
    mockBuild.preview = false;
    const tap = await show(address);
    tap();
    await settle();
    expect(openExternalUrl.mock.calls).toEqual([[address]]);
    expect(screen.queryByText(message)).toBeNull();
  });
});
