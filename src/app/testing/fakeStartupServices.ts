/*
 * Provides start-up services for tests that record calls in one shared log, so a test can compare
 * the whole sequence with a single list. Calls to the device, tracking and channels are logged and
 * then passed on to their own fakes, which decide the answer or the failure. The fakes, gates and
 * attached definitions are returned beside the services for closer checks. Ad sources join the
 * same sequence when a test gives them the returned `log`.
 */
import type { ActivityDefinition } from '@/app/definition/activities';
import type { AdSource, AppDefinition } from '@/app/definition/app';
import type { LaunchInterceptor } from '@/app/definition/LaunchInterceptor';
import type { DevicePlatform } from '@/platform/deviceInfo';
import { FakeDeviceInfo, FakeTracking } from '@/platform/testing/fakeDevice';
import { FakeMethodChannels } from '@/platform/testing/fakeMethodChannel';
import type { TrackingStatus } from '@/platform/tracking';

import type { StartupBannerGate, StartupInterstitialGate, StartupServices } from '../startup';

/**
 * Answers no to every `takeOverLaunch` and logs only opened activities.
 */
const hook = (name: string, log: string[]): LaunchInterceptor => ({
  takeOverLaunch: () => false,
  noteActivityOpened: () => log.push(`${name} noted`),
});

/** Start-up services that write every call into one log, in order. */
export function fakeStartupServices(
  options: {
    platform?: DevicePlatform;
    sdkLevel?: number | Error;
    tracking?: TrackingStatus | Error;
  } = {},
) {
  const log: string[] = [];
  // The defaults, Android at level 34, pass the minimum of 20, so the step runs to its end unless
  // a test chooses otherwise. An `Error` as the level makes the query fail.
  const deviceInfo = new FakeDeviceInfo(options.platform ?? 'android', options.sdkLevel ?? 34);
  const tracking = new FakeTracking(options.tracking ?? 'authorized');
  const channels = new FakeMethodChannels();
  const interceptors: LaunchInterceptor[] = [];
  const gates: StartupInterstitialGate[] = [];
  const banner: StartupBannerGate = { ...hook('banner gate', log), sources: [] };
  const analytics = hook('analytics', log);
  const attached: AppDefinition[] = [];

  const services: StartupServices = {
    deviceInfo: {
      platform: deviceInfo.platform,
      androidSdkLevel: () => {
        // Logged before the query is passed on, so the entry is there even when the query fails.
        log.push('sdk level');
        return deviceInfo.androidSdkLevel();
      },
    },
    tracking: {
      requestAuthorization: () => {
        log.push('tracking');
        return tracking.requestAuthorization();
      },
    },
    methodChannel: (name) => ({
      invokeMethod: (method, args) => {
        log.push(`${name} ${method}`);
        return channels.channel(name).invokeMethod(method, args);
      },
    }),
    launcher: () => ({
      addInterceptor: (interceptor) => {
        // Interceptors have no name, so they are told apart by identity. Anything that is neither
        // the analytics hook nor the banner gate is logged as the interstitial gate.
        log.push(
          `add ${interceptor === analytics ? 'analytics' : interceptor === banner ? 'banner gate' : 'interstitial gate'}`,
        );
        interceptors.push(interceptor);
      },
    }),
    createInterstitialGate: () => {
      log.push('create gate');
      // Each gate needs its own `sources` array, because start-up pushes into it.
      const gate = { ...hook('interstitial gate', log), sources: [], minInterval: 0 };
      gates.push(gate);
      return gate;
    },
    createPingClient: () => log.push('create ping client'),
    bannerGate: () => banner,
    // The cast holds only for `FakeAdSource`, which has a `name`. `startAll` just logs and does
    // not call `start` on the sources.
    adNetworkRegistry: () => ({
      add: (source) => log.push(`registry add ${(source as FakeAdSource).name}`),
      startAll: () => log.push('registry start all'),
    }),
    consentService: () => ({
      // An async function runs at once up to its first `await`, so this entry comes before the
      // set-up questions although start-up does not wait for the result.
      gatherConsent: async () => {
        log.push('gather consent');
      },
    }),
    // Returns the same object on every call, which the identity check in `launcher` relies on.
    analyticsHook: () => analytics,
    attachRoot: (definition) => {
      log.push('attach root');
      attached.push(definition);
    },
  };
  return { services, log, tracking, deviceInfo, channels, interceptors, gates, banner, attached };
}

/** An ad source that logs what start-up asks of it. */
export class FakeAdSource implements AdSource {
  /**
   * Without `answers` the source needs no consent and is not set up, so it ends neither of the
   * start-up loops.
   */
  constructor(
    readonly name: string,
    private readonly log: string[],
    private readonly answers: { consent?: boolean; setUp?: boolean } = {},
  ) {}

  needsConsent() {
    this.log.push(`${this.name} needs consent?`);
    return this.answers.consent ?? false;
  }

  async isSetUp() {
    this.log.push(`${this.name} set up?`);
    return this.answers.setUp ?? false;
  }

  start() {
    this.log.push(`${this.name} start`);
  }

  attachToGate() {
    this.log.push(`${this.name} attach`);
  }

  servesActivity(_activity: ActivityDefinition) {
    return true;
  }

  isAdReady() {
    return false;
  }

  /**
   * Start-up does not call this or the two methods below; they are here because `AdSource`
   * requires them.
   */
  async showInterstitial() {}

  noteLaunch() {}

  attachBanner() {}
}
