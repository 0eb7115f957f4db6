import { Image } from 'react-native';

import { DashboardActivity } from '@/app/definition/activities';
import type { AppDefinition } from '@/app/definition/app';
import { webAssetUri } from '@/platform/webAssetUri';
import { pictureSource } from '@/shell/pictureSource';

import { resolveTiles } from './resolveTiles';

/** About the first two rows of tiles of a phone's first screen. */
const FIRST_TILES = 4;

/**
 * Starts fetching and decoding the pictures the first dashboard frame shows, while the
 * app is still being built: the header picture and the first tiles' pictures. The
 * browser then has them when the views ask.
 */
export function preloadDashboardPictures(definition: AppDefinition): void {
  const first = definition.entries.find(
    (entry) => entry.activity.route === definition.initialRoute,
  );
  const dashboard = first?.activity;
  if (!(dashboard instanceof DashboardActivity)) return;
  const paths = [
    dashboard.appBarPicture?.assetPath,
    ...resolveTiles(dashboard, definition)
      .slice(0, FIRST_TILES)
      .map((tile) => tile?.picture),
  ];
  for (const path of paths) {
    const source = path === undefined ? undefined : pictureSource(path);
    const uri = source === undefined ? undefined : webAssetUri(source);
    if (uri === undefined) continue;
    // Only a head start: the views load the picture themselves if this fails.
    Image.prefetch(uri).catch(() => undefined);
  }
}
