/*
 * Tests the start-up step, the UI start and the sending of the analytics id directly, without
 * `main`. Each test builds fake services, runs one of these functions and compares the shared log,
 * because the order of calls is the main thing start-up promises. Work that start-up does not wait
 * for reports its failures through the uncaught error handler, which is replaced here by a list.
 */
import { buildAppDefinition } from '@/app/generated/definition';
import { setUncaughtErrorHandler } from '@/core/unawaited';

import { runStartupStep, sendAnalyticsUserId, startUi } from './startup';
import { FakeAdSource, fakeStartupServices } from './testing/fakeStartupServices';

const definition = buildAppDefinition();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let uncaught: unknown[];
// The handler is global to the module, so each test installs its own with a fresh list. Errors
// from one test therefore do not count in the next.
beforeEach(() => {
  uncaught = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));
});

describe('runStartupStep with this app (no ad sources)', () => {
  // Only Android has an SDK level to ask for. iOS would ask for tracking, but not while all three
  // source lists are empty.
  it.each([
    ['android', ['create gate', 'create ping client', 'sdk level']],
    ['ios', ['create gate', 'create ping client']],
    ['web', ['create gate', 'create ping client']],
  ] as const)(
    'on %s creates the gate and the ping client, nothing more',
    async (platform, calls) => {
      const fake = fakeStartupServices({ platform });
      await runStartupStep(definition, fake.services);
      expect(fake.log).toEqual(calls);
      expect(fake.tracking.requests).toBe(0);
      expect(fake.interceptors).toEqual([]);
    },
  );

  // Both sides of the limit: the step returns when the level is below 20, so 19 stops it and 20
  // goes on. The source answers no to both questions, so no consent is gathered, yet it is still
  // added to the registry.
  it.each([
    ['ends after the SDK check below level 20, with the ping client already created', 19, []],
    [
      'goes on to the ad sources at level 20',
      20,
      ['net needs consent?', 'net set up?', 'registry add net', 'registry start all'],
    ],
  ])('%s', async (_case, sdkLevel, afterCheck) => {
    const fake = fakeStartupServices({ sdkLevel });
    const source = new FakeAdSource('net', fake.log);
    await runStartupStep({ ...definition, adNetworkSources: [source] }, fake.services);
    expect(fake.log).toEqual(['create gate', 'create ping client', 'sdk level', ...afterCheck]);
  });

  it('fails when the device cannot tell its SDK level', async () => {
    const fake = fakeStartupServices({ sdkLevel: new Error('no device info') });
    await expect(runStartupStep(definition, fake.services)).rejects.toThrow('no device info');
  });
});

describe('runStartupStep with ad sources', () => {
  // Builds two networks, one banner source and two interstitial sources that share the fake's log.
  // A source without an entry in `answers` says no to both questions.
  function withSources(
    platform: 'android' | 'ios' | 'web',
    answers: Record<string, { consent?: boolean; setUp?: boolean }> = {},
  ) {
    const fake = fakeStartupServices({ platform });
    const source = (name: string) => new FakeAdSource(name, fake.log, answers[name]);
    const sources = {
      adNetworkSources: [source('net1'), source('net2')],
      bannerSources: [source('banner1')],
      interstitialSources: [source('inter1'), source('inter2')],
    };
    return { fake, definition: { ...definition, ...sources } };
  }

  it('calls the sources in the start-up order', async () => {
    // The sources are asked in the order net1, net2, banner1, inter1, inter2, and each loop stops
    // at the first yes. The consent loop therefore ends at banner1 and never asks inter1 or
    // inter2, while the set-up loop runs on to inter1 and skips only inter2.
    const { fake, definition: withAds } = withSources('android', {
      banner1: { consent: true },
      inter1: { setUp: true },
    });
    await runStartupStep(withAds, fake.services);
    await settle();
    expect(fake.log).toEqual([
      'create gate',
      'create ping client',
      'sdk level',
      'net1 needs consent?',
      'net2 needs consent?',
      'banner1 needs consent?',
      'gather consent',
      'net1 set up?',
      'net2 set up?',
      'banner1 set up?',
      'inter1 set up?',
      'registry add net1',
      'registry add net2',
      'registry start all',
      'add interstitial gate',
      'inter1 attach',
      'inter2 attach',
      'add banner gate',
      'banner1 attach',
    ]);
    // Start-up fills the gate it created at the beginning, the same one the ping client was given.
    expect(fake.gates[0]!.sources.map((s) => (s as FakeAdSource).name)).toEqual([
      'inter1',
      'inter2',
    ]);
    expect(fake.gates[0]!.minInterval).toBe(0);
    expect(fake.banner.sources.map((s) => (s as FakeAdSource).name)).toEqual(['banner1']);
  });

  it('asks iOS for tracking before the sources when any list is non-empty', async () => {
    const { fake, definition: withAds } = withSources('ios');
    await runStartupStep(withAds, fake.services);
    // The request is awaited, so no source is asked anything before the tracking prompt has been
    // answered.
    expect(fake.log.slice(0, 4)).toEqual([
      'create gate',
      'create ping client',
      'tracking',
      'net1 needs consent?',
    ]);
    expect(fake.log).not.toContain('sdk level');
  });

  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('with ad sources, %s asks for tracking %i time(s)', async (platform, requests) => {
    const { fake, definition: withAds } = withSources(platform);
    await runStartupStep(withAds, fake.services);
    expect(fake.tracking.requests).toBe(requests);
  });

  it('fails when the tracking request fails', async () => {
    // One banner source is enough to trigger the request on iOS. Its failure is not caught in the
    // step, so the returned promise rejects.
    const fake = fakeStartupServices({ platform: 'ios', tracking: new Error('prompt failed') });
    const withAds = { ...definition, bannerSources: [new FakeAdSource('b', fake.log)] };
    await expect(runStartupStep(withAds, fake.services)).rejects.toThrow('prompt failed');
  });
});

describe('startUi', () => {
  it('adds the analytics hook, attaches the root, then sends the analytics id', async () => {
    const fake = fakeStartupServices();
    fake.channels.handle('flurry', 'userId');
    startUi(definition, fake.services);
    // Checked before `settle`: `startUi` is synchronous, and `sendAnalyticsUserId` has no `await`,
    // so even the channel call has been made when it returns.
    expect(fake.log).toEqual(['add analytics', 'attach root', 'flurry userId']);
    expect(fake.attached).toEqual([definition]);
    await settle();
    expect(fake.channels.calls).toEqual([
      { channel: 'flurry', method: 'userId', args: { userId: '123' } },
    ]);
    expect(uncaught).toEqual([]);
  });
});

describe('sendAnalyticsUserId', () => {
  it('sends nothing without an id', async () => {
    const fake = fakeStartupServices();
    // The generated definition has an id, so it is overridden with `undefined` here.
    await sendAnalyticsUserId({ ...definition, analyticsUserId: undefined }, fake.services);
    await settle();
    expect(fake.channels.calls).toEqual([]);
  });

  it('reports a missing native handler and changes nothing else', async () => {
    const fake = fakeStartupServices();
    // No handler is registered for the channel in this test. The call's rejection goes to the
    // uncaught handler through `unawaited`, so the function itself still resolves.
    await expect(sendAnalyticsUserId(definition, fake.services)).resolves.toBeUndefined();
    await settle();
    expect(uncaught).toEqual([
      expect.objectContaining({
        message: 'No implementation found for method userId on channel flurry',
      }),
    ]);
  });
});
