/*
 * Renders the About content inside a test screen and checks its column order, version line,
 * colours, button look and what a press does. Tests go through renderContent, which takes an app
 * definition, finds the activity at /about in it and waits for fonts before returning. A press
 * ends in the mocked openExternalUrl, whose recorded calls stand for opened pages. That mock and
 * the app-wide error handler are shared by the whole file, so they are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AboutActivity } from '@/app/definition/activities';
import type { AppDefinition } from '@/app/definition/app';
import { buildAppDefinition } from '@/app/generated/definition';
import { setUncaughtErrorHandler } from '@/core/unawaited';
import { renderInScreen } from '@/shell/testing/renderApp';

import { openExternalUrl } from '@/shell/openExternalUrl';
import { AboutContent } from './AboutContent';

// Jest hoists this call above the imports, so code that imports openExternalUrl gets the fake. It
// resolves by default; a test that needs a failure overrides it for one call.
jest.mock('@/shell/openExternalUrl', () => ({ openExternalUrl: jest.fn(() => Promise.resolve()) }));
const opened = jest.mocked(openExternalUrl);

// mockClear drops the recorded calls but keeps the resolving implementation. The empty handler
// replaces whatever a test installed, so a late failure cannot reach a finished test's mock.
afterEach(() => {
  opened.mockClear();
  setUncaughtErrorHandler(() => {});
});

/**
 * Needs an entry with the route /about; without one, reading activity from undefined throws and
 * the test fails at once.
 */
const about = (definition: AppDefinition) =>
  definition.entries.find((entry) => entry.activity.route === '/about')!.activity as AboutActivity;

/**
 * Returns the activity along with the view, so that a test can compare against the very address
 * that was rendered.
 */
async function renderContent(definition = buildAppDefinition()) {
  const activity = about(definition);
  const view = renderInScreen(<AboutContent activity={activity} />, { definition });
  // Lets the text faces finish loading, so their re-render happens here.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...view, activity };
}

/** One word per child of the column: its text, "button", "gap N" or "flex N". */
function describeChild(child: ReactTestInstance): string {
  // The column's children are component instances such as Gap, so this goes down to the first host
  // node, whose type is a string. The button is tested first; a spacer is what remains, with
  // flexGrow 3 giving "flex 3" and a plain height of 32 giving "gap 32".
  const host = child.findAll((node) => typeof node.type === 'string')[0]!;
  if (host.props.accessibilityRole === 'button') return 'button';
  if ((host.type as string) === 'Text') return `text ${JSON.stringify(host.props.children)}`;
  const style = StyleSheet.flatten(host.props.style);
  return style.flexGrow ? `flex ${style.flexGrow}` : `gap ${style.height}`;
}

it('lays out its column in order: gaps, texts, the button and the 1 : 3 : 1 spaces', async () => {
  await renderContent();
  const column = screen.getByTestId('about-column');
  expect(column.children.map((child) => describeChild(child as ReactTestInstance))).toEqual([
    'gap 32',
    'text "VERSION 2.1.5 / 1.0.0"',
    'gap 24',
    'text "Houseplant Care Guide"',
    'gap 4',
    'text "dev"',
    'flex 1',
    'gap 8',
    'button',
    'gap 16',
    'text "\u00a0"',
    'gap 32',
    'flex 3',
    'flex 1',
    'gap 8',
    'gap 10',
  ]);
});

// The second row differs from the generated versions in both places, so a fixed text or swapped
// versions would fail.
it.each([
  ['2.1.5', '1.0.0', 'VERSION 2.1.5 / 1.0.0'],
  ['3.0.0', '0.9', 'VERSION 3.0.0 / 0.9'],
])(
  'puts the runtime version %s before the app version %s',
  async (builderVersion, appVersion, text) => {
    await renderContent({ ...buildAppDefinition(), builderVersion, appVersion });
    expect(screen.getByText(text)).toBeTruthy();
  },
);

describe('look', () => {
  // On-surface differs from on-background here, so the recolouring shows.
  const base = buildAppDefinition();
  // The nested spreads copy theme and scheme, so base keeps its own colours and only onSurface
  // changes.
  const definition: AppDefinition = {
    ...base,
    theme: { ...base.theme, scheme: { ...base.theme.scheme, onSurface: 0xff123456 } },
  };
  const centred = { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 };

  it.each([
    ['VERSION 2.1.5 / 1.0.0', { fontSize: 10, color: '#123456' }],
    ['Houseplant Care Guide', { fontSize: 34, color: '#123456', ...centred }],
    ['dev', { fontSize: 24, color: '#123456', ...centred }],
  ])('draws %j in its role, coloured on-surface', async (text, style) => {
    await renderContent(definition);
    expect(screen.getByText(text)).toHaveStyle(style);
  });

  it.each([
    // The app's own scheme: black on-surface reads on the darkened green (4.5:1).
    ['on-surface where it reads', buildAppDefinition(), '#000000'],
    // Dark blue on-surface would not (2.7:1); white reads better there than black.
    ['the more readable of black and white otherwise', definition, '#ffffff'],
  ])('labels the button %s', async (_case, shown, color) => {
    await renderContent(shown);
    expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toHaveStyle({ fontSize: 14, color });
  });

  // The fill is black at opacity 0.45: 0.45 × 255 = 114.75, rounded to 115, which is 73 in hex,
  // the last two digits of #00000073.
  it('gives the button a dark translucent fill and an on-surface border', async () => {
    await renderContent(definition);
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toHaveStyle({
      backgroundColor: '#00000073',
      borderColor: '#123456',
      borderWidth: 1,
      paddingHorizontal: 40,
      paddingVertical: 20,
    });
  });
});

describe('developer page button', () => {
  it('opens the developer page address without waiting', async () => {
    const { activity } = await renderContent();
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // Comparing the whole call list also proves that one press opens the page once, with the
    // address as the only argument.
    expect(opened.mock.calls).toEqual([[activity.developerPageUrl]]);
  });

  it('reports a failed opening to the app-wide handler and stays as it was', async () => {
    const failure = new Error('Could not launch https://example.org/');
    // Only the next call rejects; later ones resolve again.
    opened.mockImplementationOnce(() => Promise.reject(failure));
    const handler = jest.fn();
    setUncaughtErrorHandler(handler);
    await renderContent();

    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The rejection travels through promise callbacks, which run before a zero timeout fires, so
    // the handler has been called by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).toHaveBeenCalledWith(failure);
    expect(screen.getByText('VERSION 2.1.5 / 1.0.0')).toBeTruthy();
  });
});
