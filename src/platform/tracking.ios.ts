import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { Tracking } from './tracking';

export type { Tracking, TrackingStatus } from './tracking';

export const tracking: Tracking = {
  async requestAuthorization() {
    const { status, granted, canAskAgain } = await requestTrackingPermissionsAsync();
    if (granted) return 'authorized';
    if (status === 'undetermined') return 'notDetermined';
    // A refusal the user cannot change from the prompt is set by the device's restrictions.
    return canAskAgain ? 'denied' : 'restricted';
  },
};
