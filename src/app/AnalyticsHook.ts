import type { ActivityDefinition } from '@/app/definition/activities';
import type { LaunchInterceptor } from '@/app/definition/LaunchInterceptor';
import { unawaited } from '@/core/unawaited';
import type { Preferences } from '@/platform/preferences';

/** The analytics client the hook reports to. This app defines no analytics events. */
export interface AnalyticsClient {
  activityOpened(activity: ActivityDefinition): void;
}

const noAnalytics: AnalyticsClient = { activityOpened: () => {} };

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Watches activities open; never takes an opening over. */
export class AnalyticsHook implements LaunchInterceptor {
  readonly client: AnalyticsClient;
  enabled = true;

  constructor(preferences: Preferences, client: AnalyticsClient = noAnalytics) {
    this.client = client;
    // Absent means enabled; the flag only switches analytics off once the read lands.
    unawaited(
      preferences
        .getInstance()
        .then((store) => store.getBool(ANALYTICS_ENABLED_KEY))
        .then((value) => {
          this.enabled = value ?? true;
        }),
    );
  }

  takeOverLaunch(): boolean {
    return false;
  }

  noteActivityOpened(activity: ActivityDefinition): void {
    if (this.enabled) this.client.activityOpened(activity);
  }
}
