import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as LinkPrefixes from './src/activities/htmlPage/linkPrefixes';
import type * as AppIdentity from './src/app/generated/appIdentity';

// Expo transpiles this file on its own and nothing it imports; the identity module is
// TypeScript too, so it goes through Expo's own module loader.
function loadIdentity(projectRoot: string): typeof AppIdentity {
  return loadModuleSync(path.join(projectRoot, 'src', 'app', 'generated', 'appIdentity.ts'));
}

/**
 * The scheme the system opens the app for: the in-page link scheme, whose two spellings
 * are one scheme to the system, which matches schemes in lower case.
 */
function linkScheme(projectRoot: string): string {
  const { CUSTOM_SCHEMES } = loadModuleSync(
    path.join(projectRoot, 'src', 'activities', 'htmlPage', 'linkPrefixes.ts'),
  ) as typeof LinkPrefixes;
  const schemes = new Set(CUSTOM_SCHEMES.map((prefix) => prefix.replace('://', '').toLowerCase()));
  if (schemes.size !== 1) throw new Error(`The link spellings name ${schemes.size} schemes.`);
  return [...schemes][0]!;
}

export default function appConfig({ projectRoot }: ConfigContext): ExpoConfig {
  const { APP_NAME, APP_VERSION, PACKAGE_ID, VERSION_CODE } = loadIdentity(projectRoot);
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
      shortName: 'Houseplants',
      lang: 'en-US',
      themeColor: '#206150',
      backgroundColor: '#A2E694',
    },
    plugins: [
      '@sentry/react-native',
      'expo-font',
      'expo-tracking-transparency',
      './plugins/withNativeProjects',
    ],
  };
}
