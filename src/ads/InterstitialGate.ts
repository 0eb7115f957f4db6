import type { ActivityDefinition } from '@/app/definition/activities';
import type { AdSource } from '@/app/definition/app';
import type { LaunchInterceptor } from '@/app/definition/LaunchInterceptor';
import { unawaited } from '@/core/unawaited';
import { type Clock, systemClock } from '@/platform/timers';

/**
 * Puts an interstitial in front of an activity as it opens, at most once per `minInterval`.
 * The start-up step creates the one instance and hands it to the ping client.
 */
export class InterstitialGate implements LaunchInterceptor {
  readonly sources: AdSource[] = [];
  /** Milliseconds that must pass between two interstitials; absent means no minimum. */
  minInterval: number | undefined = 0;
  /** When the last interstitial was shown, in milliseconds since the epoch; 0 means never. */
  lastShownAt = 0;

  constructor(private readonly clock: Clock = systemClock) {}

  takeOverLaunch(activity: ActivityDefinition, proceed: () => void): boolean {
    if (this.sources.length === 0) return false;
    if (activity.interstitialPlacements.length === 0) return false;
    const serving = this.sources.filter((source) => source.servesActivity(activity));
    if (serving.length === 0) return false;
    const now = this.clock.now();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < (this.minInterval ?? 0)) return false;
    const ready = serving.find((source) => source.isAdReady());
    if (ready === undefined) return false;

    // Recorded as it goes up, so openings while it is on screen count from this moment.
    this.lastShownAt = now;
    unawaited(this.showThenProceed(ready, proceed));
    return true;
  }

  noteActivityOpened(_activity: ActivityDefinition): void {}

  private async showThenProceed(source: AdSource, proceed: () => void): Promise<void> {
    try {
      await source.showInterstitial();
    } finally {
      // An ad that fails to show must not swallow the user's tap; its failure is still reported.
      proceed();
    }
  }
}
