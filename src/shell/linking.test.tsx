/*
 * Checks that an address opens the right stack of screens, and that a stack gives back the right
 * address. The definition, its route table and the first screens are built once and shared by the
 * tests. The first two groups call the link functions directly on plain route lists, so a failure
 * there points at the mapping itself. The last group renders the whole app with a fake link
 * source, follows a link to the screen shown, then goes back to see what lies below it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HtmlPageActivity } from '@/app/definition/activities';
import { HtmlPageEntry } from '@/app/definition/app';
import { buildAppDefinition } from '@/app/generated/definition';
import type { DeepLinks } from '@/platform/deepLinks';

import { addressPath, stateForPath, webLinking } from './linking';
import { buildRouteTable, initialRouteStack } from './routeTable';
import { renderApp, settle } from './testing/renderApp';
import { captureSystemBack } from './testing/systemBack';

const systemBack = captureSystemBack();
const definition = buildAppDefinition();
const table = buildRouteTable(definition.entries);
const home = initialRouteStack(definition.initialRoute, table);
/**
 * A second real route beside `/about`; the tests read its route from the definition instead of
 * spelling it out.
 */
const glossary = definition.entries[23 - 1]!.activity;

describe('stateForPath', () => {
  const names = (path: string) => stateForPath(path, table, home).routes.map(({ name }) => name);

  test.each([
    ['about', [...home, '/about']],
    ['/about', [...home, '/about']],
    [glossary.route.slice(1), [...home, glossary.route]],
    // The first screens themselves, nothing, and what names no screen open the app as it starts.
    [definition.initialRoute.slice(1), home],
    ['', home],
    ['no-such-screen', home],
    // Taken whole, as in-page links are: a query is part of the route.
    ['about?from=mail', home],
  ])('%j opens %j', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });
});

describe('addresses in a browser', () => {
  const about = { name: '/about', key: 'about-1' };
  const dashboard = { name: home.at(-1)!, key: 'dashboard-1' };
  // `current` plays the stack the navigator holds. Without it there are no keys to carry over, so
  // routes come back as bare names.
  const linking = (current?: { routes: { name: string; key: string }[] }) =>
    webLinking(table, home, () => current);

  test.each([
    [[dashboard], '/'],
    [[dashboard, about], '/about'],
    [[dashboard, { name: glossary.route, key: 'g' }], glossary.route],
  ])('the screen on top gives the address', (routes, address) => {
    expect(linking().getPathFromState!({ routes, index: routes.length - 1 }, undefined)).toBe(
      address,
    );
  });

  test('an app that opens on a nested screen has that screen at "/", and "/" opens it', () => {
    const page = definition.entries[0]!.activity as HtmlPageActivity;
    // Copies the page's own fields onto an object with the activity's prototype, so it still
    // passes `instanceof` without its constructor running; only the route differs.
    const entryFor = (route: string) =>
      new HtmlPageEntry(
        new Map(),
        Object.assign(Object.create(HtmlPageActivity.prototype), page, { route }),
      );
    const nested = buildRouteTable(['/', '/shop', '/shop/cart', '/about'].map(entryFor));
    const first = initialRouteStack('/shop/cart', nested);
    const shop = webLinking(nested, first, () => undefined);
    const at = (names: string[]) =>
      shop.getPathFromState!(
        { routes: names.map((name) => ({ name, key: name })), index: names.length - 1 },
        undefined,
      );

    expect(at(first)).toBe('/');
    expect(at([...first, '/about'])).toBe('/about');
    // Here "/" is itself a route, but one already among the first screens, so `stateForPath` does
    // not stack it again on top.
    expect(shop.getStateFromPath!('/', undefined)?.routes.map(({ name }) => name)).toEqual(first);
  });

  // Keys are matched by place and name: "/" yields one route, which takes "dashboard-1" from place
  // 0, and the about screen drops off. In the second case place 1 is empty, so "/about" gets no
  // key.
  test('screens already in the stack keep their keys, so going home keeps the dashboard', () => {
    const state = linking({ routes: [dashboard, about] }).getStateFromPath!('/', undefined);
    expect(state?.routes).toEqual([dashboard]);
    const above = linking({ routes: [dashboard] }).getStateFromPath!('/about', undefined);
    expect(above?.routes).toEqual([dashboard, { name: '/about' }]);
  });

  // The cut at the first "?" or "#" comes before the slashes are trimmed: "/about//?x=/y/" becomes
  // "/about//", then "/about". Trimming needs a character before the slashes, so "/" survives.
  test.each([
    ['/about%20us', '/about us'],
    // Not an escape at all: taken as it stands.
    ['/100%', '/100%'],
    // What shared links carry names no screen.
    ['/about?utm_source=x', '/about'],
    ['/about/', '/about'],
    ['/about//?x=/y/', '/about'],
    ['/about#top', '/about'],
    ['/about?x#y?z', '/about'],
    ['/?about', '/'],
    ['/', '/'],
    ['', ''],
  ])('the address %j names the route %j', (address, route) => {
    expect(addressPath(address)).toBe(route);
  });

  // An undefined route marks an address that opens just the first screens.
  test.each([
    ['/about?utm_source=x', '/about'],
    ['/about/', '/about'],
    [`${glossary.route}?x=1`, glossary.route],
    [`${glossary.route}#top`, glossary.route],
    ['/no-such-screen?about', undefined],
    ['/?about', undefined],
  ])('%j opens its screen above the dashboard', (address, route) => {
    const state = linking().getStateFromPath!(address, undefined);
    expect(state?.routes.map(({ name }) => name)).toEqual(route ? [...home, route] : home);
  });
});

describe('links of the app scheme on a phone', () => {
  function links(initial: string | null) {
    const listeners = new Set<(url: string) => void>();
    const fake: DeepLinks = {
      initialUrl: async () => initial,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // Inside `act`, so the updates a link causes are applied before `send` returns.
    return { fake, send: (url: string) => act(() => listeners.forEach((listen) => listen(url))) };
  }

  test.each(['quarvelv3://about', 'quarvelV3://about', 'quarvelv3://about/?utm_source=mail'])(
    'the app opened with %s shows that screen above the dashboard; back returns home',
    async (url) => {
      const { exitApp } = renderApp(definition, { deepLinks: links(url).fake });
      expect(await screen.findByText('VERSION 2.1.5 / 1.0.0')).toBeTruthy();
      // The screen is drawn before its back chain is in place.
      await settle();
      systemBack.press();
      expect(
        await screen.findByRole('button', { name: 'Welcome to Houseplant Care' }),
      ).toBeTruthy();
      // The exit is requested only when back finds nothing below, so this also shows that the link
      // did not replace the first screens.
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  it('opens on the dashboard without a link, and opens a linked page while running', async () => {
    const { fake, send } = links(null);
    const { routes } = renderApp(definition, { deepLinks: fake });
    expect(await screen.findByRole('button', { name: 'Welcome to Houseplant Care' })).toBeTruthy();
    expect(routes.state.routeName).toBe(definition.initialRoute);

    // The scheme already ends in "://", so the route goes in without its leading slash.
    send(`quarvelv3://${glossary.route.slice(1)}`);
    await settle();
    expect(routes.state.routeName).toBe(glossary.route);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(routes.state.routeName).toBe(definition.initialRoute);
  });
});
