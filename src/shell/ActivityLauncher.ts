import type { ActivityDefinition, RuntimePermission } from '@/app/definition/activities';
import { unawaited } from '@/core/unawaited';
import { type Permissions, permissions } from '@/platform/permissions';

import type { LaunchInterceptor } from '@/app/definition/LaunchInterceptor';
import type { NavigationPort } from './NavigationPort';

/** Where an opening starts: the navigator the activity's route is pushed on. */
export interface LaunchContext {
  readonly navigator: NavigationPort;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: launch interceptors changed mid-walk.');
    this.name = 'ConcurrentModificationError';
  }
}

/** The one way activities are opened: permissions, then the launch hooks, then the push. */
export class ActivityLauncher {
  private readonly hooks: LaunchInterceptor[] = [];
  private modifications = 0;

  constructor(private readonly permissionService: Permissions) {}

  /** In registration order. Hooks are only ever appended. */
  get interceptors(): readonly LaunchInterceptor[] {
    return this.hooks;
  }

  addInterceptor(hook: LaunchInterceptor): void {
    this.hooks.push(hook);
    this.modifications += 1;
  }

  /**
   * Starts the opening and returns. With no permissions to check, the route is pushed
   * before this returns, so a tap moves in the same tick; failures go to the app-wide handler.
   */
  open(context: LaunchContext, activity: ActivityDefinition): void {
    unawaited(this.launch(context, activity));
  }

  /** Closes the drawer (the top route) first, so back returns to the screen it was on. */
  openFromDrawer(context: LaunchContext, activity: ActivityDefinition): void {
    context.navigator.pop();
    this.open(context, activity);
  }

  private async launch(context: LaunchContext, activity: ActivityDefinition): Promise<void> {
    // Runs synchronously up to the first await, so an activity without permissions never waits.
    if (activity.permissions.length > 0 && (await this.anyDenied(activity.permissions))) {
      await this.permissionService.request(activity.permissions);
      // Whatever the user answered, the activity opens, and the hooks are not asked.
      this.proceed(context, activity);
      return;
    }

    const proceed = (): void => this.proceed(context, activity);
    let takenOver = false;
    // Every hook is asked, even after one has taken the opening over.
    this.forEachInterceptor((hook) => {
      if (hook.takeOverLaunch(activity, proceed)) takenOver = true;
    });
    if (!takenOver) proceed();
  }

  private async anyDenied(wanted: readonly RuntimePermission[]): Promise<boolean> {
    for (const permission of wanted) {
      if ((await this.permissionService.status(permission)) === 'denied') return true;
    }
    return false;
  }

  private proceed(context: LaunchContext, activity: ActivityDefinition): void {
    this.forEachInterceptor((hook) => hook.noteActivityOpened(activity));
    context.navigator.push(activity.route);
  }

  private forEachInterceptor(visit: (hook: LaunchInterceptor) => void): void {
    const expected = this.modifications;
    for (const hook of this.hooks) {
      visit(hook);
      if (this.modifications !== expected) throw new ConcurrentModificationError();
    }
  }
}

let shared: ActivityLauncher | undefined;

/** The process-wide launcher, created on first use. */
export function activityLauncher(): ActivityLauncher {
  shared ??= new ActivityLauncher(permissions);
  return shared;
}
