import type { RuntimePermission } from '@/app/definition/activities';

import type { PermissionAnswers, PermissionStatus, Permissions } from '../permissions';

/**
 * Statuses set by the test; a permission without one is granted. Calls are logged as
 * "status P" and "request P,Q", into a log the test may share with other fakes.
 */
export class FakePermissions implements Permissions {
  /** While set, requests wait for `releaseRequests()`. */
  holdRequests = false;
  private readonly held: (() => void)[] = [];

  constructor(
    private readonly statuses: Readonly<Record<RuntimePermission, PermissionStatus | Error>> = {},
    readonly calls: string[] = [],
  ) {}

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    this.calls.push(`status ${permission}`);
    const answer = this.statuses[permission] ?? 'granted';
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async request(permissions: readonly RuntimePermission[]): Promise<PermissionAnswers> {
    this.calls.push(`request ${permissions.join(',')}`);
    if (this.holdRequests) await new Promise<void>((resolve) => this.held.push(resolve));
    return Object.fromEntries(permissions.map((permission) => [permission, 'granted' as const]));
  }

  releaseRequests(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }
}
