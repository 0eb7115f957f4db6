/*
 * Drives `main` from end to end against a fake crash reporter and fake start-up services, then
 * checks what those fakes recorded. `start` joins both fakes to one log, so a test can assert the
 * order within the crash-reporting chain and the start-up chain, and how the two interleave. Since
 * `main` returns before its asynchronous work is done, tests that look at the outcome wait with
 * `settle` first.
 */
import { buildAppDefinition } from '@/app/generated/definition';
import { unawaited } from '@/core/unawaited';
import { debugLog } from '@/platform/debugLog';
import { dropFirstFrame } from '@/platform/firstFrame';
import { FakeCrashReporter } from '@/platform/testing/fakeCrashReporter';

import { main } from './main';
import { fakeStartupServices } from './testing/fakeStartupServices';

// This mock has no `tapsHeard`, so `main` passes undefined to `.then`, which hands the result
// straight on; start-up does not wait for taps here.
jest.mock('@/platform/firstFrame', () => ({ dropFirstFrame: jest.fn() }));

const definition = buildAppDefinition();

// The mock is shared by the whole module, so calls left over from one test would upset the counts
// in the next.
afterEach(() => jest.mocked(dropFirstFrame).mockClear());
/**
 * A timer callback runs only after the queued promise callbacks, so chains that need no timer of
 * their own have run out by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(options: Parameters<typeof fakeStartupServices>[0] = {}) {
  const reporter = new FakeCrashReporter();
  const fake = fakeStartupServices(options);
  fake.channels.handle('flurry', 'userId');
  // One log for both chains shows how they interleave.
  const calls = fake.log;
  // Replaces `push` on this one array, so what the reporter records goes to the shared log
  // instead, with 'init' becoming 'crash: init'.
  reporter.calls.push = (...items: string[]) => calls.push(...items.map((c) => `crash: ${c}`));
  return { reporter, fake, calls };
}

describe('main', () => {
  it('initialises crash reporting, runs the step from the app runner, then shows the UI', async () => {
    const { reporter, fake, calls } = start();
    main({ crashReporter: reporter, services: fake.services, buildDefinition: () => definition });
    await settle();

    expect(reporter.options).toMatchObject({ dsn: definition.crashReport.dsn, sampleRate: 0.1 });
    expect(dropFirstFrame).not.toHaveBeenCalled();
    // Two chains that may interleave; each keeps its own order.
    expect(calls.filter((c) => c.startsWith('crash: '))).toEqual([
      'crash: init',
      'crash: appRunner returned',
      'crash: setUser 845',
      'crash: setTag builderVersion=2.1.5',
      'crash: setTag appId=com.quarvelapps.houseplantcareguide',
      'crash: setTag appVersion=1.0.0',
      'crash: setTag versionCode=1003',
    ]);
    expect(calls.filter((c) => !c.startsWith('crash: '))).toEqual([
      'create gate',
      'create ping client',
      'sdk level',
      'add analytics',
      'attach root',
      'flurry userId',
    ]);
    // The app runner starts the step, and the step's first steps run before it returns.
    expect(calls.slice(0, 3)).toEqual(['crash: init', 'create gate', 'create ping client']);
    expect(fake.attached).toEqual([definition]);
    expect(fake.channels.calls).toHaveLength(1);
  });

  it('lets the UI come up before crash reporting has finished starting', async () => {
    const { reporter, fake, calls } = start();
    // A placeholder until the promise executor below, which runs at once, puts the real resolve
    // function here.
    let finishInit = () => {};
    reporter.initGate = new Promise((resolve) => (finishInit = resolve));
    main({ crashReporter: reporter, services: fake.services, buildDefinition: () => definition });
    await settle();
    expect(calls).toContain('attach root');
    expect(calls).not.toContain('crash: setUser 845');

    finishInit();
    await settle();
    // A missing entry gives index -1, so this also fails if the user was never set.
    expect(calls.indexOf('crash: setUser 845')).toBeGreaterThan(calls.indexOf('attach root'));
  });

  // The rejected SDK level skips `startUi`; `failedStart` drops the first frame and rethrows, and
  // `unawaited` passes the error to the zone's handler.
  it('reports a failed start-up step and shows no UI', async () => {
    const { reporter, fake } = start({ sdkLevel: new Error('device info unavailable') });
    main({ crashReporter: reporter, services: fake.services, buildDefinition: () => definition });
    await settle();
    expect(reporter.exceptions.map((e) => (e.error as Error).message)).toEqual([
      'device info unavailable',
    ]);
    expect(fake.attached).toEqual([]);
    expect(fake.log).not.toContain('add analytics');
    // The web build's copy of the start screen goes too: no screen that looks alive.
    expect(dropFirstFrame).toHaveBeenCalledTimes(1);
  });

  it('reports work started without waiting and errors thrown to the top, showing nothing', async () => {
    const { reporter, fake } = start();
    main({ crashReporter: reporter, services: fake.services, buildDefinition: () => definition });
    await settle();

    unawaited(Promise.reject(new Error('Could not launch tel:+15555550123')));
    const errorUtils = (globalThis as { ErrorUtils?: { getGlobalHandler(): (e: unknown) => void } })
      .ErrorUtils;
    // Calls the installed handler directly, as an error reaching the top of the JS thread would.
    errorUtils?.getGlobalHandler()(new Error('thrown in a tap handler'));
    await settle();

    expect(reporter.exceptions.map((e) => (e.error as Error).message)).toEqual(
      expect.arrayContaining(['Could not launch tel:+15555550123', 'thrown in a tap handler']),
    );
  });

  it("takes the top back from the client's own handler, which would end the app", async () => {
    const { reporter, fake } = start();
    const errorUtils = (
      globalThis as {
        ErrorUtils?: {
          getGlobalHandler(): (error: unknown) => void;
          setGlobalHandler(handler: (error: unknown) => void): void;
        };
      }
    ).ErrorUtils!;
    // The global handler outlives the test, so it is kept here and put back in the `finally`
    // block, even when an expectation fails.
    const before = errorUtils.getGlobalHandler();
    const clients = jest.fn();
    // Bound before `init` is replaced below; otherwise the replacement would call itself.
    const init = reporter.init.bind(reporter);
    // As the real client does: its handler goes in as it starts, before the app runs.
    reporter.init = (configure, appRunner) =>
      init(configure, () => {
        // Must come before `appRunner`, whose second `installGuardedZone` then replaces this
        // handler.
        errorUtils.setGlobalHandler(clients);
        appRunner();
      });
    try {
      main({ crashReporter: reporter, services: fake.services, buildDefinition: () => definition });
      await settle();
      errorUtils.getGlobalHandler()(new Error('thrown in a tap handler'));
      await settle();
      expect(clients).not.toHaveBeenCalled();
      expect(reporter.exceptions.map((e) => (e.error as Error).message)).toEqual([
        'thrown in a tap handler',
      ]);
    } finally {
      errorUtils.setGlobalHandler(before);
    }
  });

  it('keeps debug messages off the console and in the crash report breadcrumbs', async () => {
    const { reporter, fake } = start();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    main({ crashReporter: reporter, services: fake.services, buildDefinition: () => definition });
    // No `settle` is needed: the app runner, which turns breadcrumbs on, has already run when
    // `main` returns.
    debugLog('font missing');
    expect(log).not.toHaveBeenCalled();
    expect(reporter.breadcrumbs).toEqual(['font missing']);
    log.mockRestore();
  });
});
