import { close, createTransport, flush } from '@sentry/core';
import { AppState } from 'react-native';

import { buildAppDefinition } from '@/app/generated/definition';
import type { CrashReportOptions } from '@/platform/crashReporter';
import { createSentryCrashReporter } from '@/platform/sentryCrashReporter';
import { debugLog, silenceDebugLog } from '@/platform/debugLog';
import { FakeCrashReporter } from '@/platform/testing/fakeCrashReporter';

import {
  beforeSend,
  configureCrashReportOptions,
  configureCrashReportScope,
  recordDebugMessagesAsBreadcrumbs,
  releaseText,
} from './crashReporting';

const definition = buildAppDefinition();
const RELEASE = 'com.quarvelapps.houseplantcareguide+1.0.0+1003@2.1.5';

describe('crash-report settings', () => {
  it('writes the release without spaces, version code in decimal', () => {
    expect(releaseText(definition)).toBe(RELEASE);
    expect(releaseText({ ...definition, versionCode: 7, appVersion: '2.0' })).toBe(
      'com.quarvelapps.houseplantcareguide+2.0+7@2.1.5',
    );
  });

  it('sets DSN, release, before-send hook and sample rate, in that order', () => {
    const options: CrashReportOptions = {};
    configureCrashReportOptions(options, definition);
    expect(Object.keys(options)).toEqual(['dsn', 'release', 'beforeSend', 'sampleRate']);
    expect(options).toEqual({
      dsn: definition.crashReport.dsn,
      release: RELEASE,
      beforeSend,
      sampleRate: 0.1,
    });
  });

  it('puts the user, then the four tags as texts, on the scope', () => {
    const reporter = new FakeCrashReporter();
    configureCrashReportScope(reporter, definition);
    expect(reporter.calls).toEqual([
      'setUser 845',
      'setTag builderVersion=2.1.5',
      'setTag appId=com.quarvelapps.houseplantcareguide',
      'setTag appVersion=1.0.0',
      'setTag versionCode=1003',
    ]);
  });
});

describe('beforeSend', () => {
  it('tags an event with a text hint, creating or extending its tags', () => {
    expect(
      beforeSend({ message: 'x' } as { message: string; tags?: Record<string, unknown> }, {
        data: 'HtmlPage',
      }),
    ).toEqual({
      message: 'x',
      tags: { activity: 'HtmlPage' },
    });
    const tagged = { tags: { appId: 'a', activity: 'old' } };
    expect(beforeSend(tagged, { data: 'About' })).toBe(tagged);
    expect(tagged.tags).toEqual({ appId: 'a', activity: 'About' });
  });

  it.each([[{}], [{ data: 42 }], [{ data: { activity: 'x' } }], [undefined]])(
    'leaves the event unchanged for the hint %j',
    (hint) => {
      const event = { tags: { appId: 'a' } };
      expect(beforeSend(event, hint as never)).toBe(event);
      expect(event.tags).toEqual({ appId: 'a' });
    },
  );
});

describe('debug messages', () => {
  afterEach(silenceDebugLog);

  it('stay off the console and become breadcrumbs once crash reporting is up', () => {
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const reporter = new FakeCrashReporter();
    silenceDebugLog();
    debugLog('before');
    recordDebugMessagesAsBreadcrumbs(reporter);
    debugLog('after');
    expect(reporter.breadcrumbs).toEqual(['after']);
    expect(console).not.toHaveBeenCalled();
    console.mockRestore();
  });
});

describe('the real crash-report client', () => {
  it('records a breadcrumb per screen and adds nothing per navigation', async () => {
    const envelopes: string[] = [];
    const reporter = createSentryCrashReporter({
      enableNative: false,
      sampleRate: 1,
      transport: (options) =>
        createTransport(options, async (request) => {
          envelopes.push(String(request.body));
          return { statusCode: 200 };
        }),
    });
    await reporter.init(
      (options) => configureCrashReportOptions(options, definition),
      () => {},
    );
    const appStateListeners = jest.spyOn(AppState, 'addEventListener');
    const listeners = new Set<() => void>();
    let top = { key: 'dashboard', name: '/dashboard' };
    const navigator = {
      addListener: (_event: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      getCurrentRoute: () => top,
    };
    reporter.registerNavigationContainer({ current: navigator });
    reporter.registerNavigationContainer(navigator); // the same navigator again: no second watch
    for (let i = 0; i < 100; i += 1) {
      top =
        i % 2 === 0
          ? { key: `page-${i}`, name: '/about' }
          : { key: 'dashboard', name: '/dashboard' };
      for (const listener of listeners) listener();
    }
    // Each navigation fires every listener, actions included: nothing may pile up.
    expect(appStateListeners).not.toHaveBeenCalled();
    expect(listeners.size).toBe(1);

    await reporter.captureException(new Error('after the walk'));
    await flush(5000);
    await close(0);
    const event = envelopes
      .flatMap((envelope) => envelope.split('\n'))
      .map((line) => JSON.parse(line) as { breadcrumbs?: { message?: string }[] })
      .find((item) => item.breadcrumbs);
    const messages = event?.breadcrumbs?.map((crumb) => crumb.message) ?? [];
    expect(messages.slice(-3)).toEqual([
      'Navigation to /dashboard',
      'Navigation to /about',
      'Navigation to /dashboard',
    ]);
  });

  it('sends about a tenth of 1,000 identical errors, each with release, user and tags', async () => {
    const envelopes: string[] = [];
    const reporter = createSentryCrashReporter({
      enableNative: false,
      transport: (options) =>
        createTransport(options, async (request) => {
          envelopes.push(
            typeof request.body === 'string'
              ? request.body
              : new TextDecoder().decode(request.body),
          );
          return { statusCode: 200 };
        }),
    });
    await reporter.init(
      (options) => configureCrashReportOptions(options, definition),
      () => {},
    );
    configureCrashReportScope(reporter, definition);

    // Identical errors, each its own object as each uncaught error is.
    for (let i = 0; i < 1000; i += 1) {
      await reporter.captureException(new Error('Could not launch market://details'));
    }
    await flush(5000);
    await close(0);

    const events = envelopes
      .map((envelope) =>
        envelope.split('\n').map((line) => JSON.parse(line) as Record<string, unknown>),
      )
      .filter((items) => items.some((item) => item.type === 'event'))
      .map((items) => items[2] as Record<string, unknown>);
    // Binomial(1000, 0.1): mean 100, sd 9.5; these bounds sit more than five sd away.
    expect(events.length).toBeGreaterThanOrEqual(50);
    expect(events.length).toBeLessThanOrEqual(160);
    expect(events[0]).toMatchObject({
      release: RELEASE,
      user: { id: '845' },
      tags: {
        builderVersion: '2.1.5',
        appId: 'com.quarvelapps.houseplantcareguide',
        appVersion: '1.0.0',
        versionCode: '1003',
      },
    });
  });
});
