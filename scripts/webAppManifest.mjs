// The web app manifest, its icons and the favicon, made at build time from the app's
// identity, colour scheme and header picture, so that a browser can install the web build.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { generateFaviconAsync, generateImageAsync } = require('@expo/image-utils');
const { loadModuleSync } = require('@expo/require-utils');

export const MANIFEST_PATH = '/manifest.webmanifest';
export const ICON_SIZES = [192, 512];

/** What the manifest says: the generated modules are the one source, as for the app itself. */
export function webAppManifest(root) {
  const load = (...path) => loadModuleSync(join(root, 'src', ...path));
  const { APP_NAME, APP_SHORT_NAME } = load('app', 'generated', 'appIdentity.ts');
  const { HEADER_PICTURE, SCHEME } = load('app', 'generated', 'brand.ts');
  const { argbToCss } = load('look', 'colors.ts');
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
        src: `/icons/icon-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      })),
    },
  };
}

/** Writes the manifest, icons and favicon into the build and links them from index.html. */
export async function writeWebAppManifest({ root, out }) {
  const { manifest, picture } = webAppManifest(root);
  const square = (size) =>
    generateImageAsync(
      { projectRoot: root },
      { src: picture, width: size, height: size, resizeMode: 'cover' },
    ).then(({ source }) => source);

  mkdirSync(join(out, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    writeFileSync(join(out, 'icons', `icon-${size}.png`), await square(size));
  }
  writeFileSync(join(out, 'favicon.ico'), await generateFaviconAsync(await square(48)));
  writeFileSync(join(out, MANIFEST_PATH), `${JSON.stringify(manifest, null, 2)}\n`);

  const appDocument = join(out, 'index.html');
  const links =
    `<link rel="manifest" href="${MANIFEST_PATH}">` +
    '<link rel="icon" href="/favicon.ico">' +
    `<link rel="apple-touch-icon" href="${manifest.icons[0].src}">`;
  const html = readFileSync(appDocument, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${appDocument} has no </head>.`);
  writeFileSync(appDocument, html.replace('</head>', `${links}\n</head>`));
}
