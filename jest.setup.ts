/* eslint-disable @typescript-eslint/no-require-imports */
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { failOnConsoleOutput } from './jest.quiet';

// The preset's native constants claim React Native 1000.0.0. Report the version we run, as a
// device does, so libraries take the app's paths: react-native-drawer-layout (4.2.14, its
// newest release) then leaves the deprecated InteractionManager alone instead of warning.
const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const { version: reactNativeVersion } = require('react-native/Libraries/Core/ReactNativeVersion');
const presetConstants = nativeModules.PlatformConstants.getConstants();
nativeModules.PlatformConstants.getConstants = () => ({ ...presetConstants, reactNativeVersion });

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The crash-report client keeps maps whose entries expire, each with a cleanup interval
// from the moment it exists: one made when the client loads, two with every client. They
// end with the test file, so none keeps the file's modules, or its worker, alive.
const mockExpiringMaps = new Set<{ clear(): void }>();
jest.mock('@sentry/react-native/dist/js/utils/AsyncExpiringMap', () => {
  const { AsyncExpiringMap } = jest.requireActual<
    typeof import('@sentry/react-native/dist/js/utils/AsyncExpiringMap')
  >('@sentry/react-native/dist/js/utils/AsyncExpiringMap');
  class ExpiringMapOfTheFile<K, V> extends AsyncExpiringMap<K, V> {
    constructor(...args: ConstructorParameters<typeof AsyncExpiringMap>) {
      super(...args);
      mockExpiringMaps.add(this);
    }
  }
  return { AsyncExpiringMap: ExpiringMapOfTheFile };
});
afterAll(() => {
  for (const map of mockExpiringMaps) map.clear();
  mockExpiringMaps.clear();
});

// Safe-area insets are measured natively; tests get fixed ones at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native web view needs its native module at import; tests use the page web-view fake,
// and this stand-in only keeps screens that import the real adapter loadable.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef((props: object, ref: unknown) =>
    createElement(View, { ...props, ref, testID: 'native-web-view' }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});

// findBy and waitFor poll real time where the timers are real; a busy machine needs more
// than their 1 s. Still well inside the test's own limit, so theirs is the failure shown.
configure({ asyncUtilTimeout: 10_000 });

// Unmount inside act first: work still pending when a test ends (font faces, holder
// events, animation frames) then ends with the tree instead of updating it outside act.
failOnConsoleOutput(() => cleanupAsync());
