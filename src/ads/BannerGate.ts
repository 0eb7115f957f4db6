import type { ActivityDefinition } from '@/app/definition/activities';
import type { AdSource } from '@/app/definition/app';
import type { LaunchInterceptor } from '@/app/definition/LaunchInterceptor';

/** Holds the banner sources and passes launches on to them; never takes a launch over. */
export class BannerGate implements LaunchInterceptor {
  /** In registration order. */
  readonly sources: AdSource[] = [];

  takeOverLaunch(activity: ActivityDefinition, _proceed: () => void): boolean {
    for (const source of this.sources) source.noteLaunch(activity);
    return false;
  }

  noteActivityOpened(_activity: ActivityDefinition): void {}
}

let shared: BannerGate | undefined;

/** The process-wide banner gate, created on first use. */
export function bannerGate(): BannerGate {
  shared ??= new BannerGate();
  return shared;
}
