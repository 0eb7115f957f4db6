/*
 * Tests that the analytics hook starts enabled, takes on the stored flag once the asynchronous
 * read lands, and never takes an opening over.
 */
import type { LaunchInterceptor } from '@/app/definition/LaunchInterceptor';
import { FakePreferences } from '@/platform/testing/fakePreferences';

import { AnalyticsHook } from './AnalyticsHook';

/**
 * A timer callback runs after the promise callbacks already queued, so the hook's chain of `then`
 * steps has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnalyticsHook', () => {
  it.each([
    ['absent', {}, true],
    ['true', { FIREBASE_ANALYTICS_ENABLED: true }, true],
    ['false', { FIREBASE_ANALYTICS_ENABLED: false }, false],
  ])('starts enabled and follows a stored flag that is %s', async (_name, stored, expected) => {
    const hook = new AnalyticsHook(new FakePreferences(stored));
    expect(hook.enabled).toBe(true);
    await settle();
    expect(hook.enabled).toBe(expected);
  });

  it('never takes an opening over and reports openings only while enabled', async () => {
    const opened: string[] = [];
    const hook = new AnalyticsHook(new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: false }), {
      activityOpened: (activity) => opened.push(activity.route),
    });
    const page = { route: '/page' } as never;
    const proceed = jest.fn();
    expect((hook as LaunchInterceptor).takeOverLaunch(page, proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    // The stored false has not been read yet, so this opening is still reported; the same call
    // after `settle` is dropped, which leaves one entry.
    hook.noteActivityOpened(page);
    await settle();
    hook.noteActivityOpened(page);
    expect(opened).toEqual(['/page']);
  });
});
