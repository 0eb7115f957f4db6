export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface Tracking {
  /** Asks iOS for tracking authorisation; elsewhere answers notSupported without asking. */
  requestAuthorization(): Promise<TrackingStatus>;
}

// Only iOS has the prompt (tracking.ios.ts); other platforms never load its module.
export const tracking: Tracking = {
  async requestAuthorization() {
    return 'notSupported';
  },
};
