import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import type { RuntimePermission } from '@/app/definition/activities';

/** Callers only tell denied from not denied; a refusal for good counts as denied. */
export type PermissionStatus = 'granted' | 'denied';

export type PermissionAnswers = Readonly<Record<RuntimePermission, PermissionStatus>>;

export interface Permissions {
  /** Whether the app holds the permission now. Never prompts. */
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Prompts for the permissions in one go; resolves once the user has answered. */
  request(permissions: readonly RuntimePermission[]): Promise<PermissionAnswers>;
}

// The definition names permissions by their Android names, which is what the module takes.
const androidName = (permission: RuntimePermission): Permission => permission as Permission;

function allGranted(permissions: readonly RuntimePermission[]): PermissionAnswers {
  return Object.fromEntries(permissions.map((permission) => [permission, 'granted' as const]));
}

/**
 * Android's runtime permissions. Only Android has them in our model: elsewhere every
 * permission counts as granted and nothing is asked, so an activity opens as it would
 * with its permissions held.
 */
export const permissions: Permissions = {
  async status(permission) {
    if (Platform.OS !== 'android') return 'granted';
    return (await PermissionsAndroid.check(androidName(permission))) ? 'granted' : 'denied';
  },

  async request(wanted) {
    if (Platform.OS !== 'android' || wanted.length === 0) return allGranted(wanted);
    const answers: Partial<Record<Permission, string>> = await PermissionsAndroid.requestMultiple(
      wanted.map(androidName),
    );
    return Object.fromEntries(
      wanted.map((permission) => [
        permission,
        answers[androidName(permission)] === PermissionsAndroid.RESULTS.GRANTED
          ? 'granted'
          : 'denied',
      ]),
    );
  },
};
