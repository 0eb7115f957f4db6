// The web app manifest, its icons and the favicon, made at build time from the app's
// identity, colour scheme and icon, so that a browser can install the web build.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateFaviconAsync } from '@expo/image-utils';

import { APP_NAME, APP_SHORT_NAME } from '../src/app/generated/appIdentity';
import { APP_ICON, SCHEME } from '../src/app/generated/brand';
import { argbToCss } from '../src/look/colors';
import { drawAppIcons, type IconKind } from './appIcons';
import type { ManifestLinks } from './html/appDocument';
import { PROJECT_ROOT } from './toolProcess';

export const MANIFEST_PATH = '/manifest.webmanifest';
export const ICON_SIZES = [192, 512] as const;
const FAVICON = '/favicon.ico';
const FAVICON_SIZE = 48;
/** The size home screens that ask for a touch icon take. */
const TOUCH_ICON = { path: '/icons/apple-touch-icon.png', size: 180 } as const;
const iconPath = (kind: 'any' | 'maskable', size: number) =>
  kind === 'any' ? `/icons/icon-${size}.png` : `/icons/maskable-${size}.png`;

/**
 * What the manifest says: the generated modules are the one source, as for the app itself
 * (in a sample app's build, the copy's own).
 */
export function webAppManifest(root: string = PROJECT_ROOT) {
  return {
    icon: APP_ICON === undefined ? undefined : join(root, APP_ICON),
    manifest: {
      name: APP_NAME,
      short_name: APP_SHORT_NAME,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: argbToCss(SCHEME.primary),
      background_color: argbToCss(SCHEME.background),
      icons: (['any', 'maskable'] as const).flatMap((purpose) =>
        ICON_SIZES.map((size) => ({
          src: iconPath(purpose, size),
          sizes: `${size}x${size}`,
          type: 'image/png',
          purpose,
        })),
      ),
    },
  };
}

/**
 * Writes the manifest, icons and favicon into the build; resolves to what the app's
 * document links to them with.
 */
export async function writeWebAppManifest({
  root,
  out,
}: {
  root: string;
  out: string;
}): Promise<ManifestLinks> {
  const { manifest, icon } = webAppManifest(root);
  const files: { path: string; kind: IconKind; size: number }[] = [
    ...(['any', 'maskable'] as const).flatMap((kind) =>
      ICON_SIZES.map((size) => ({ path: iconPath(kind, size), kind, size })),
    ),
    { path: TOUCH_ICON.path, kind: 'opaque', size: TOUCH_ICON.size },
    { path: FAVICON, kind: 'any', size: FAVICON_SIZE },
  ];
  const drawn = await drawAppIcons(
    { picture: icon, shortName: APP_SHORT_NAME, scheme: SCHEME },
    files,
  );
  mkdirSync(join(out, 'icons'), { recursive: true });
  for (const [index, { path }] of files.entries()) {
    const bytes = drawn[index]!;
    writeFileSync(join(out, path), path === FAVICON ? await generateFaviconAsync(bytes) : bytes);
  }
  writeFileSync(join(out, MANIFEST_PATH), `${JSON.stringify(manifest, null, 2)}\n`);
  return { manifest: MANIFEST_PATH, favicon: FAVICON, touchIcon: TOUCH_ICON.path };
}
