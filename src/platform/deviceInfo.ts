import { Platform } from 'react-native';

export type DevicePlatform = 'android' | 'ios' | 'web' | 'other';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The Android build's SDK level. Only asked on Android. */
  androidSdkLevel(): Promise<number>;
}

function currentPlatform(): DevicePlatform {
  const os = Platform.OS;
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
}

export const deviceInfo: DeviceInfo = {
  platform: currentPlatform(),
  async androidSdkLevel() {
    if (Platform.OS !== 'android' || typeof Platform.Version !== 'number') {
      throw new Error('The SDK level is only known on Android.');
    }
    return Platform.Version;
  },
};
