import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AboutActivity } from '@/app/definition/activities';
import { AboutEntry } from '@/app/definition/app';
import { buildAppDefinition } from '@/app/generated/definition';

import { renderApp } from './testing/renderApp';
import { captureSystemBack } from './testing/systemBack';

const systemBack = captureSystemBack();

const pressSystemBack = systemBack.press;

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the app root', () => {
  it('opens on the dashboard alone and records its route; back there closes the app', async () => {
    const { exitApp, definition, routes } = renderApp();
    expect(await screen.findByRole('button', { name: 'Welcome to Houseplant Care' })).toBeTruthy();
    expect(routes.state.routeName).toBe(definition.initialRoute);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    pressSystemBack();
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('opens a page from its tile, shows its title and back, and back returns', async () => {
    const { exitApp, definition, routes } = renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Watering' }));
    expect(await screen.findByText('Watering')).toBeTruthy();
    expect(routes.state.routeName).toBe(definition.entries[2]!.activity.route);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routes.state.routeName).toBe(definition.initialRoute));
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('pops a page on system back and stacks About twice from About', async () => {
    renderApp();
    fireEvent.press((await screen.findAllByRole('button', { name: 'About' }))[0]!);
    expect(await screen.findByText('VERSION 2.1.5 / 1.0.0')).toBeTruthy();
    // Screens under the top one are hidden from queries; count them all.
    const aboutScreens = () =>
      screen.queryAllByText('VERSION 2.1.5 / 1.0.0', { includeHiddenElements: true }).length;
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await waitFor(() => expect(aboutScreens()).toBe(2));

    pressSystemBack();
    await waitFor(() => expect(aboutScreens()).toBe(1));
    pressSystemBack();
    await waitFor(() => expect(aboutScreens()).toBe(0));
    expect(screen.getByRole('button', { name: 'Welcome to Houseplant Care' })).toBeTruthy();
  });

  it('shows the later entry’s screen for a duplicated route', async () => {
    const definition = buildAppDefinition();
    const about = definition.entries[24]!.activity as AboutActivity;
    const pageRoute = definition.entries[2]!.activity.route;
    const clash = new AboutEntry(
      new Map(),
      new AboutActivity({ ...about, route: pageRoute, developerName: 'later entry' }),
    );
    renderApp({ ...definition, entries: [...definition.entries, clash] });
    fireEvent.press(await screen.findByRole('button', { name: 'Watering' }));
    expect(await screen.findByText('later entry')).toBeTruthy();
  });
});
