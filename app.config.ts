import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as LinkPrefixes from './src/shell/linkPrefixes';
import type * as AppIdentity from './src/app/generated/appIdentity';
import type * as Brand from './src/app/generated/brand';
import type * as Colors from './src/look/colors';

// Expo transpiles this file on its own and nothing it imports; the identity module is
// TypeScript too, so it goes through Expo's own module loader.
function loadIdentity(projectRoot: string): typeof AppIdentity {
  return loadModuleSync(path.join(projectRoot, 'src', 'app', 'generated', 'appIdentity.ts'));
}

/** The browser's theme colours, from the app's colour scheme (as in the web app manifest). */
function webColors(projectRoot: string): { themeColor: string; backgroundColor: string } {
  const { SCHEME }: typeof Brand = loadModuleSync(
    path.join(projectRoot, 'src', 'app', 'generated', 'brand.ts'),
  );
  const { argbToCss }: typeof Colors = loadModuleSync(
    path.join(projectRoot, 'src', 'look', 'colors.ts'),
  );
  return { themeColor: argbToCss(SCHEME.primary), backgroundColor: argbToCss(SCHEME.background) };
}

/**
 * The scheme the system opens the app for: the in-page link scheme, whose two spellings
 * are one scheme to the system, which matches schemes in lower case.
 */
function linkScheme(projectRoot: string): string {
  const { CUSTOM_SCHEMES } = loadModuleSync(
    path.join(projectRoot, 'src', 'shell', 'linkPrefixes.ts'),
  ) as typeof LinkPrefixes;
  const schemes = new Set(CUSTOM_SCHEMES.map((prefix) => prefix.replace('://', '').toLowerCase()));
  if (schemes.size !== 1) throw new Error(`The link spellings name ${schemes.size} schemes.`);
  return [...schemes][0]!;
}

export default function appConfig({ projectRoot }: ConfigContext): ExpoConfig {
  const { APP_NAME, APP_SHORT_NAME, APP_VERSION, PACKAGE_ID, VERSION_CODE } =
    loadIdentity(projectRoot);
  return {
    name: APP_NAME,
    slug: 'houseplant-care-guide',
    version: APP_VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: linkScheme(projectRoot),
    android: {
      package: PACKAGE_ID,
      versionCode: VERSION_CODE,
    },
    ios: {
      bundleIdentifier: PACKAGE_ID,
      buildNumber: String(VERSION_CODE),
      supportsTablet: true,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: APP_NAME,
      shortName: APP_SHORT_NAME,
      lang: 'en-US',
      ...webColors(projectRoot),
    },
    // Expo looks for a router's folder even in an app without the router, and announces
    // src/app (this runtime's own code) as one on every build; naming the folder it
    // would pick anyway keeps that quiet and changes nothing.
    extra: { router: { root: 'src/app' } },
    plugins: [
      // The crash service's organisation and project matter only to uploading source maps
      // from a native build; they come from the environment there, as the plugin would
      // fall back to anyway. Named here so an offline build does not warn about them.
      [
        '@sentry/react-native',
        { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT },
      ],
      'expo-font',
      'expo-tracking-transparency',
      './plugins/withNativeProjects',
    ],
  };
}
