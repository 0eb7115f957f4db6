// The web app manifest, its icons and the favicon, made at build time from the app's
// identity, colour scheme and header picture, so that a browser can install the web build.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateFaviconAsync, generateImageAsync } from '@expo/image-utils';

import { APP_NAME, APP_SHORT_NAME } from '../src/app/generated/appIdentity';
import { HEADER_PICTURE, SCHEME } from '../src/app/generated/brand';
import { argbToCss } from '../src/look/colors';
import type { ManifestLinks } from './html/appDocument';
import { PROJECT_ROOT } from './toolProcess';

export const MANIFEST_PATH = '/manifest.webmanifest';
export const ICON_SIZES = [192, 512] as const;
const FAVICON = '/favicon.ico';
const iconPath = (size: number) => `/icons/icon-${size}.png`;

/**
 * What the manifest says: the generated modules are the one source, as for the app itself
 * (in a sample app's build, the copy's own).
 */
export function webAppManifest(root: string = PROJECT_ROOT) {
  return {
    picture: join(root, HEADER_PICTURE),
    manifest: {
      name: APP_NAME,
      short_name: APP_SHORT_NAME,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: argbToCss(SCHEME.primary),
      background_color: argbToCss(SCHEME.background),
      icons: ICON_SIZES.map((size) => ({
        src: iconPath(size),
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      })),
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
  const { manifest, picture } = webAppManifest(root);
  const square = (size: number) =>
    generateImageAsync(
      { projectRoot: root },
      { src: picture, width: size, height: size, resizeMode: 'cover' },
    ).then(({ source }) => source);

  mkdirSync(join(out, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    writeFileSync(join(out, iconPath(size)), await square(size));
  }
  writeFileSync(join(out, FAVICON), await generateFaviconAsync(await square(48)));
  writeFileSync(join(out, MANIFEST_PATH), `${JSON.stringify(manifest, null, 2)}\n`);
  return { manifest: MANIFEST_PATH, favicon: FAVICON, touchIcon: iconPath(ICON_SIZES[0]) };
}
