import type { AdSource } from '@/app/definition/app';

/**
 * An ad source that needs nothing, serves every activity and does nothing; what it is
 * given replaces any of that.
 */
export function idleAdSource<T extends object>(overrides: T): Omit<AdSource, keyof T> & T {
  return {
    needsConsent: () => false,
    isSetUp: async () => false,
    start: () => {},
    attachToGate: () => {},
    servesActivity: () => true,
    isAdReady: () => false,
    showInterstitial: async () => {},
    noteLaunch: () => {},
    attachBanner: () => {},
    ...overrides,
  };
}
