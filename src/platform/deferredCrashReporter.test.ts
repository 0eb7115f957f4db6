import { gate } from '@/core/testing/gate';

import { deferredCrashReporter, type ErrorEventSource } from './deferredCrashReporter';
import { FakeCrashReporter } from './testing/fakeCrashReporter';

class FakeWindow implements ErrorEventSource {
  readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  addEventListener(type: string, listener: (event: unknown) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: unknown) => void) {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string, event: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferredCrashReporter', () => {
  it('runs the app at once and hands everything asked meanwhile to the client, in order', async () => {
    const ready = gate<void>();
    const real = new FakeCrashReporter();
    const load = jest.fn(async () => real);
    const source = new FakeWindow();
    const reporter = deferredCrashReporter({
      load,
      ready: () => ready.promise,
      errorSource: source,
    });
    // Before the app has even asked for the client.
    source.dispatch('error', { error: new Error('very early') });
    const appRunner = jest.fn();

    const up = reporter.init((options) => (options.dsn = 'dsn'), appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    reporter.addBreadcrumb('first');
    const reported = reporter.captureException(new Error('early'), { data: 'Dashboard' });
    source.dispatch('error', { error: new Error('uncaught') });
    source.dispatch('unhandledrejection', { reason: 'rejected' });
    reporter.registerNavigationContainer({});
    reporter.setUser('user');
    await flush();
    // Nothing is loaded before start-up is done.
    expect(load).not.toHaveBeenCalled();

    ready.open();
    await up;
    // As the entry point does once the client is up.
    reporter.setTag('appId', 'app');
    await reported;
    await flush();
    expect(real.options?.dsn).toBe('dsn');
    // The user and tags first, so that every waiting report carries them.
    expect(real.calls).toEqual([
      'init',
      'appRunner returned',
      'setUser user',
      'setTag appId=app',
      'captureException very early',
      'captureException early',
      'captureException uncaught',
      'captureException rejected',
      'registerNavigationContainer',
    ]);
    expect(real.exceptions[1]?.hint).toEqual({ data: 'Dashboard' });
    expect(real.breadcrumbs).toEqual(['first']);

    // Once up, calls go straight through, and the window's errors are still reported,
    // each once, from here.
    reporter.setTag('later', 'yes');
    expect(real.calls.at(-1)).toBe('setTag later=yes');
    source.dispatch('error', { error: new Error('after') });
    source.dispatch('unhandledrejection', { reason: new Error('rejected after') });
    await flush();
    expect(real.calls.slice(-2)).toEqual([
      'captureException after',
      'captureException rejected after',
    ]);
  });

  it('reports the errors kept before it existed, with the scope, ahead of later ones', async () => {
    const real = new FakeCrashReporter();
    const source = new FakeWindow();
    const reporter = deferredCrashReporter({
      load: async () => real,
      ready: async () => {},
      errorSource: source,
      earlierErrors: [{ error: new Error('while the document loaded') }],
    });
    source.dispatch('error', { error: new Error('in the first lines') });
    await reporter.init(
      () => undefined,
      () => undefined,
    );
    reporter.setUser('user');
    await flush();
    expect(real.calls).toEqual([
      'init',
      'appRunner returned',
      'setUser user',
      'captureException while the document loaded',
      'captureException in the first lines',
    ]);
  });

  it('hands over what arrives while the waiting reports are still being sent', async () => {
    const real = new FakeCrashReporter();
    const sending = gate<void>();
    const capture = real.captureException.bind(real);
    real.captureException = async (error, hint) => {
      await capture(error, hint);
      if (real.exceptions.length === 1) await sending.promise;
    };
    const source = new FakeWindow();
    const reporter = deferredCrashReporter({
      load: async () => real,
      ready: async () => {},
      errorSource: source,
    });
    source.dispatch('error', { error: new Error('waiting') });
    await reporter.init(
      () => undefined,
      () => undefined,
    );
    await flush();
    // The first report is still on its way when the next error comes.
    source.dispatch('error', { error: new Error('meanwhile') });
    sending.open();
    await flush();
    expect(real.calls.filter((call) => call.startsWith('captureException'))).toEqual([
      'captureException waiting',
      'captureException meanwhile',
    ]);
  });

  it('keeps the app top-level handler above the one the client installs', async () => {
    const ours = jest.fn();
    let current: (error: unknown) => void = ours;
    const errorUtils = {
      getGlobalHandler: () => current,
      setGlobalHandler: (handler: (error: unknown) => void) => (current = handler),
    };
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
    try {
      const real = new FakeCrashReporter();
      real.init = async (configure, appRunner) => {
        errorUtils.setGlobalHandler(() => undefined);
        appRunner();
      };
      const reporter = deferredCrashReporter({ load: async () => real, ready: async () => {} });
      await reporter.init(
        () => undefined,
        () => undefined,
      );
      expect(current).toBe(ours);
    } finally {
      delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    }
  });

  it('does not leave callers waiting when the client cannot be loaded', async () => {
    const reporter = deferredCrashReporter({
      load: () => Promise.reject(new Error('chunk failed')),
      ready: async () => {},
    });
    const reported = reporter.captureException(new Error('early'));
    await expect(
      reporter.init(
        () => undefined,
        () => undefined,
      ),
    ).rejects.toThrow('chunk failed');
    await expect(reported).resolves.toBeUndefined();
    await expect(reporter.captureException(new Error('later'))).resolves.toBeUndefined();
  });
});
