/*
 * Tests when the interstitial gate takes a launch over and what happens to the launch afterwards.
 * Fake sources with fixed answers stand behind a gate on a fake clock, and each holds its
 * interstitial open until the test calls `close`, so a test can look at the state before and after
 * closing. Failures that nobody awaits are collected in `uncaught`, which is emptied before each
 * test. One test runs the gate through the real launcher; the others call it directly.
 */
import { DashboardActivity, HtmlPageActivity } from '@/app/definition/activities';
import type { AdSource } from '@/app/definition/app';
import { buildAppDefinition } from '@/app/generated/definition';
import { setUncaughtErrorHandler } from '@/core/unawaited';
import { FakePermissions } from '@/platform/testing/fakePermissions';
import { FakeTimers, flushMicrotasks } from '@/platform/testing/fakeTimers';
import { ActivityLauncher } from '@/shell/ActivityLauncher';

import { InterstitialGate } from './InterstitialGate';
import { idleAdSource } from './testing/idleAdSource';

const activities = buildAppDefinition().entries.map((entry) => entry.activity);
const page = activities.find((activity) => activity instanceof HtmlPageActivity)!;
const dashboard = activities.find((activity) => activity instanceof DashboardActivity)!;

interface FakeSource extends AdSource {
  readonly name: string;
  /** Closes the interstitial on screen. */
  close(failure?: Error): void;
}

/**
 * The promise from `showInterstitial` stays pending until `close` settles it: with no argument it
 * resolves, with an error it rejects. Calling `close` before the interstitial was shown does
 * nothing, because `settle` is still unset.
 */
function source(name: string, { serves = true, ready = true } = {}): FakeSource {
  let settle: ((failure?: Error) => void) | undefined;
  const fake = idleAdSource({
    name,
    servesActivity: () => serves,
    isAdReady: () => ready,
    showInterstitial: jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = (failure) => (failure ? reject(failure) : resolve());
        }),
    ),
    close: (failure?: Error) => settle?.(failure),
  });
  return fake;
}

const NOW = 1_700_000_000_000;

function gateWith(...sources: FakeSource[]) {
  const clock = new FakeTimers(NOW);
  const gate = new InterstitialGate(clock);
  gate.sources.push(...sources);
  return { gate, clock };
}

let uncaught: unknown[];
beforeEach(() => {
  uncaught = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));
});
// The handler is shared by the whole module, so it is replaced to keep late failures out of this
// file's array.
afterEach(() => setUncaughtErrorHandler(() => {}));

describe('InterstitialGate.takeOverLaunch', () => {
  it.each([
    ['it has no sources', [], page],
    ['the activity has no interstitial placements', [source('a')], dashboard],
    ['no source serves the activity', [source('a', { serves: false })], page],
    ['no serving source has an ad ready', [source('a', { ready: false })], page],
  ])('answers no when %s', (_, sources, activity) => {
    const { gate } = gateWith(...sources);
    const proceed = jest.fn();
    expect(gate.takeOverLaunch(activity, proceed)).toBe(false);
    for (const each of sources) expect(each.showInterstitial).not.toHaveBeenCalled();
    expect(proceed).not.toHaveBeenCalled();
    // A refused launch must not start the interval, or it would hold back the next interstitial
    // without one having been shown.
    expect(gate.lastShownAt).toBe(0);
  });

  // The gate refuses while the elapsed time is less than the interval. At 59,999 ms of 60,000 it
  // refuses; at exactly 60,000 it shows. A missing interval counts as 0, so 1 ms elapsed is
  // already enough.
  it.each([
    ['never shown, with an interval', 0, 60_000, true],
    ['an interval of 0', NOW - 1, 0, true],
    ['no interval set', NOW - 1, undefined, true],
    ['inside the interval', NOW - 59_999, 60_000, false],
    ['exactly the interval ago', NOW - 60_000, 60_000, true],
  ])('time rule, last shown %s: shows = %s', (_, lastShownAt, minInterval, shows) => {
    const ad = source('a');
    const { gate } = gateWith(ad);
    gate.lastShownAt = lastShownAt;
    gate.minInterval = minInterval;
    expect(gate.takeOverLaunch(page, () => {})).toBe(shows);
    expect(ad.showInterstitial).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  // With the clock at 30,000 and an interval of 60,000, plain subtraction gives 30,000 - 0, which
  // is less than the interval and would refuse. The check for 0 has to come first.
  it('shows a first interstitial however early the clock reads: 0 means never shown', () => {
    const ad = source('a');
    const gate = new InterstitialGate(new FakeTimers(30_000));
    gate.sources.push(ad);
    gate.minInterval = 60_000;
    expect(gate.takeOverLaunch(page, () => {})).toBe(true);
    expect(gate.lastShownAt).toBe(30_000);
  });

  it('shows the first ready source among those serving, in order', () => {
    const sources = [
      source('ready, not serving', { serves: false }),
      source('serving, not ready', { ready: false }),
      source('first ready'),
      source('second ready'),
    ];
    const { gate } = gateWith(...sources);
    expect(gate.takeOverLaunch(page, () => {})).toBe(true);
    // The first source is ready but filtered out, the second serves but is not ready, and the
    // search stops at the third, so the fourth is never shown.
    expect(sources.map((each) => (each.showInterstitial as jest.Mock).mock.calls.length)).toEqual([
      0, 0, 1, 0,
    ]);
    expect(gate.lastShownAt).toBe(NOW);
  });

  it('holds the opening until the interstitial is closed, then opens once', async () => {
    const ad = source('a');
    const { gate } = gateWith(ad);
    const launcher = new ActivityLauncher(new FakePermissions());
    launcher.addInterceptor(gate);
    const push = jest.fn();

    launcher.open({ navigator: { push, pop: () => {} } }, page);
    // Pending promise callbacks run here, so an opening that did not wait for the interstitial
    // would already have reached `push`.
    await flushMicrotasks();
    expect(push).not.toHaveBeenCalled();

    ad.close();
    await flushMicrotasks();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(page.route);
  });

  it('still opens the activity when the interstitial fails, and reports the failure', async () => {
    const ad = source('a');
    const { gate } = gateWith(ad);
    const proceed = jest.fn();
    gate.takeOverLaunch(page, proceed);

    const failure = new Error('ad failed to show');
    // No flush is needed before closing: `takeOverLaunch` calls `showInterstitial` synchronously,
    // so `settle` is set by the time it returns.
    ad.close(failure);
    await flushMicrotasks();

    expect(proceed).toHaveBeenCalledTimes(1);
    // `proceed` runs in a `finally` block, which lets the rejection travel on to the
    // uncaught-error handler as the same error object.
    expect(uncaught).toEqual([failure]);
  });
});
