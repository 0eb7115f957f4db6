import type { AdSource, AppDefinition, PingSettings } from '@/app/definition/app';
import type { LaunchInterceptor } from '@/app/definition/LaunchInterceptor';
import { unawaited } from '@/core/unawaited';
import type { DeviceInfo } from '@/platform/deviceInfo';
import type { MethodChannel } from '@/platform/methodChannel';
import type { Tracking } from '@/platform/tracking';

/** The interstitial gate as the start-up step sets it up. */
export interface StartupInterstitialGate extends LaunchInterceptor {
  readonly sources: AdSource[];
  minInterval: number | undefined;
}

export interface StartupBannerGate extends LaunchInterceptor {
  readonly sources: AdSource[];
}

/** What start-up needs of the platform and of the process-wide services. */
export interface StartupServices {
  readonly deviceInfo: DeviceInfo;
  readonly tracking: Tracking;
  methodChannel(name: string): MethodChannel;
  launcher(): { addInterceptor(hook: LaunchInterceptor): void };
  createInterstitialGate(): StartupInterstitialGate;
  createPingClient(gate: StartupInterstitialGate, settings: PingSettings): void;
  bannerGate(): StartupBannerGate;
  adNetworkRegistry(): { add(source: AdSource): void; startAll(): void };
  consentService(): { gatherConsent(): Promise<void> };
  analyticsHook(): LaunchInterceptor;
  /** Attaches the app's root view for the definition. */
  attachRoot(definition: AppDefinition): void;
}

const MIN_ANDROID_SDK_FOR_ADS = 20;

/** Creates the gate and the ping client, then prepares the ad sources. */
export async function runStartupStep(
  definition: AppDefinition,
  services: StartupServices,
): Promise<void> {
  const gate = services.createInterstitialGate();
  services.createPingClient(gate, definition.pingSettings);

  const { platform } = services.deviceInfo;
  if (platform === 'android') {
    const level = await services.deviceInfo.androidSdkLevel();
    // Ad SDKs do not run below this level; the app itself still starts.
    if (level < MIN_ANDROID_SDK_FOR_ADS) return;
  }

  const { interstitialSources, bannerSources, adNetworkSources } = definition;
  if (
    platform === 'ios' &&
    (interstitialSources.length > 0 || bannerSources.length > 0 || adNetworkSources.length > 0)
  ) {
    await services.tracking.requestAuthorization();
  }

  const allSources = [...adNetworkSources, ...bannerSources, ...interstitialSources];
  for (const source of allSources) {
    if (source.needsConsent()) {
      unawaited(services.consentService().gatherConsent());
      break;
    }
  }
  for (const source of allSources) {
    if (await source.isSetUp()) break;
  }

  if (adNetworkSources.length > 0) {
    const registry = services.adNetworkRegistry();
    for (const source of adNetworkSources) registry.add(source);
    registry.startAll();
  }

  if (interstitialSources.length > 0) {
    gate.sources.push(...interstitialSources);
    services.launcher().addInterceptor(gate);
    gate.minInterval = 0;
    for (const source of gate.sources) source.attachToGate(gate);
  }

  if (bannerSources.length > 0) {
    const bannerGate = services.bannerGate();
    bannerGate.sources.push(...bannerSources);
    services.launcher().addInterceptor(bannerGate);
    for (const source of bannerGate.sources) source.attachToGate(bannerGate);
  }
}

/** Runs once the start-up step has succeeded: hook, root view, analytics id. */
export function startUi(definition: AppDefinition, services: StartupServices): void {
  services.launcher().addInterceptor(services.analyticsHook());
  services.attachRoot(definition);
  unawaited(sendAnalyticsUserId(definition, services));
}

/** Hands the analytics user id to the native analytics SDK, once per launch. */
export async function sendAnalyticsUserId(
  definition: AppDefinition,
  services: StartupServices,
): Promise<void> {
  const id = definition.analyticsUserId;
  if (id === undefined) return;
  unawaited(services.methodChannel('flurry').invokeMethod('userId', { userId: id }));
}
