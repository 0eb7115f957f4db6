import type { ActivityDefinition } from './activities';

/** A hook the activity launcher consults on every opening. Both answers are synchronous. */
export interface LaunchInterceptor {
  /**
   * True takes this opening over: the hook then calls `proceed` when it is done, or never,
   * which keeps the activity from opening.
   */
  takeOverLaunch(activity: ActivityDefinition, proceed: () => void): boolean;
  /** Told just before the activity's route is pushed. */
  noteActivityOpened(activity: ActivityDefinition): void;
}
