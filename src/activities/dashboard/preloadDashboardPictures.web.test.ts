import { Image } from 'react-native';

import { DashboardActivity } from '@/app/definition/activities';
import { buildAppDefinition } from '@/app/generated/definition';

import { preloadDashboardPictures } from './preloadDashboardPictures.web';
import { resolveTiles } from './resolveTiles';

// As a web build hands pictures over: an object with the address and the picture's size.
jest.mock('@/shell/pictureSource', () => ({
  pictureSource: (path: string) => ({ uri: `/assets/${path}`, width: 960, height: 320 }),
}));

it("prefetches the dashboard's header picture and its first tiles' pictures", () => {
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  const definition = buildAppDefinition();
  const dashboard = definition.entries.find(
    (entry) => entry.activity.route === definition.initialRoute,
  )?.activity;
  if (!(dashboard instanceof DashboardActivity)) throw new Error('No dashboard first.');

  preloadDashboardPictures(definition);

  const expected = [
    dashboard.appBarPicture?.assetPath,
    ...resolveTiles(dashboard, definition)
      .slice(0, 4)
      .map((tile) => tile?.picture),
  ]
    .filter((path) => path !== undefined)
    .map((path) => `/assets/${path}`);
  expect(expected.length).toBeGreaterThan(1);
  expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(expected);
});
