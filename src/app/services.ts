/*
 * Binds the service interface that start-up works against to the real implementations, so the
 * start-up code names no concrete service. Several entries are accessor functions passed on
 * uncalled, and they run when start-up asks for them. `attachRoot` comes last in the flow and
 * joins the definition with the screen kinds in the mounted root.
 */
import { createElement } from 'react';

import { preloadDashboardPictures } from '@/activities/dashboard/preloadDashboardPictures';
import { adNetworkRegistry } from '@/ads/AdNetworkRegistry';
import { bannerGate } from '@/ads/BannerGate';
import { consentService } from '@/ads/ConsentService';
import { InterstitialGate } from '@/ads/InterstitialGate';
import { PingClient } from '@/ping/PingClient';
import { crashReporter } from '@/platform/crashReporter';
import { deviceInfo } from '@/platform/deviceInfo';
import { methodChannel } from '@/platform/methodChannel';
import { preferences } from '@/platform/preferences';
import { tracking } from '@/platform/tracking';
import { activityLauncher } from '@/shell/ActivityLauncher';
import { AppRoot } from '@/shell/AppRoot';
import { PREVIEW_MODE } from '@/shell/preview/previewMode';

import { AnalyticsHook } from './AnalyticsHook';
import { attachRootView } from './RootHost';
import { SCREEN_KINDS } from './screenKinds';
import type { StartupServices } from './startup';

/**
 * Kept at module level so that every call to `analyticsHook` returns the same hook.
 */
let analyticsHook: AnalyticsHook | undefined;

/** The process-wide services on the real platform, each created on first use. */
export const productionServices: StartupServices = {
  deviceInfo,
  tracking,
  methodChannel,
  launcher: activityLauncher,
  // Makes a new gate on every call. Start-up calls it once and shares that gate between the ping
  // client and the launcher.
  createInterstitialGate: () => new InterstitialGate(),
  createPingClient: (gate, settings) => {
    // The builder's preview is no use of the app: the builder's service hears nothing of it.
    if (PREVIEW_MODE) return;
    // The client registers itself as the process-wide instance.
    new PingClient(gate, settings);
  },
  bannerGate,
  adNetworkRegistry,
  consentService,
  analyticsHook: () => (analyticsHook ??= new AnalyticsHook(preferences)),
  // Preloading is started before the root is mounted, and its result is not awaited. The observer
  // looks up the crash reporter only when it is given a navigator.
  attachRoot: (definition) => {
    preloadDashboardPictures(definition);
    attachRootView(
      createElement(AppRoot, {
        definition,
        screens: SCREEN_KINDS,
        navigatorObservers: [(navigator) => crashReporter().registerNavigationContainer(navigator)],
      }),
    );
  },
};
