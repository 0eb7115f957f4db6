import { Platform } from 'react-native';

/**
 * Whether this is the app builder's preview (`npm run web -- --preview`): actions that
 * would leave the app say so in a dialog instead. Fixed when the bundle is built — Expo
 * inlines `EXPO_PUBLIC_` variables — so no address can turn a normal build into a
 * preview; on phones it is always off.
 */
export const PREVIEW_MODE: boolean =
  Platform.OS === 'web' && process.env.EXPO_PUBLIC_PREVIEW_MODE === '1';
