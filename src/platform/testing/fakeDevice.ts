/*
 * Test doubles for device information and tracking consent: each gives the answer set in its
 * constructor, or rejects when that answer is an Error.
 */
import type { DeviceInfo, DevicePlatform } from '../deviceInfo';
import type { Tracking, TrackingStatus } from '../tracking';

export class FakeDeviceInfo implements DeviceInfo {
  sdkLevelAsked = 0;

  constructor(
    readonly platform: DevicePlatform = 'android',
    private readonly sdkLevel: number | Error = 34,
  ) {}

  async androidSdkLevel() {
    // Counted before the throw, so failed calls count too.
    this.sdkLevelAsked += 1;
    if (this.sdkLevel instanceof Error) throw this.sdkLevel;
    return this.sdkLevel;
  }
}

export class FakeTracking implements Tracking {
  requests = 0;

  constructor(private readonly answer: TrackingStatus | Error = 'authorized') {}

  async requestAuthorization() {
    this.requests += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
