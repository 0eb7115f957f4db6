// The environment every web export runs with: offline, with Expo's tree shaking. The
// benchmark's blank app uses it too, so both builds are made the same way.
export const EXPORT_ENV: Readonly<Record<string, string>> = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
