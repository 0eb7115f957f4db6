/*
 * Checks the About screen in two settings: alone, where a hand-fired layout event stands in for
 * real measuring, and inside the whole app, where its own About button stacks another copy of it.
 * The stacked copies are counted by their version line.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AboutActivity } from '@/app/definition/activities';
import { buildAppDefinition } from '@/app/generated/definition';
import { renderApp, renderInScreen, settle } from '@/shell/testing/renderApp';

import { AboutScreen } from './AboutScreen';

const VERSION_LINE = 'VERSION 2.1.5 / 1.0.0';
/**
 * Counts hidden elements too, since a screen covered by another stays mounted but drops out of
 * ordinary queries.
 */
const aboutScreens = () =>
  screen.queryAllByText(VERSION_LINE, { includeHiddenElements: true }).length;

it('keeps its content at least as tall as the space under the app bar, scrollbar shown', async () => {
  const definition = buildAppDefinition();
  const about = definition.entries.find((entry) => entry.activity.route === '/about')!
    .activity as AboutActivity;
  renderInScreen(<AboutScreen activity={about} />, { definition, aboveBottom: true });

  // Nothing is really measured in the test renderer, so the height arrives by hand. The screen
  // stores 517 and passes it to about-box as minHeight, which is 0 until then.
  fireEvent(screen.getByTestId('about-space'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 517 } },
  });
  expect(screen.getByTestId('about-box')).toHaveStyle({ minHeight: 517 });
  expect(screen.getByTestId('about-scroll')).toHaveProp('persistentScrollbar', true);
  expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

  // The theme's faces arrive after the first frame; the re-render keeps the measured height.
  await settle();
  expect(screen.getByTestId('about-box')).toHaveStyle({ minHeight: 517 });
});

it('stacks a second About screen from its own About button; Back returns to the first', async () => {
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: 'About' }));
  expect(await screen.findByText(VERSION_LINE)).toBeTruthy();

  // Screens under the top one are hidden from queries: only the top screen's buttons are found.
  fireEvent.press(screen.getByRole('button', { name: 'About' }));
  // Two version lines mean the second screen was pushed on top; replacing the first would leave
  // the count at 1.
  await waitFor(() => expect(aboutScreens()).toBe(2));

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // One line left means Back removed only the top screen.
  await waitFor(() => expect(aboutScreens()).toBe(1));
});
