import {
  close,
  createTransport,
  flush,
  getClient,
  getCurrentScope,
  getIsolationScope,
} from '@sentry/core';
import { AppState } from 'react-native';

import { buildAppDefinition } from '@/app/generated/definition';
import type {
  BeforeSend,
  CrashEvent,
  CrashReporter,
  CrashReportOptions,
} from '@/platform/crashReporter';
import { deferredCrashReporter } from '@/platform/deferredCrashReporter';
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

// Each test's client ends with the test: reports still going when a test runs out of time
// would otherwise be sent by the next test's client, and the shared scopes would carry its
// user, tags and breadcrumbs along.
let testRun = new AbortController();
beforeEach(() => {
  testRun = new AbortController();
});
afterEach(async () => {
  testRun.abort();
  await close();
  getIsolationScope().clear();
  getCurrentScope().clear();
});

/**
 * The real client against an in-memory transport; `envelopes` fills with what it sends.
 * `init` still has to be called.
 */
function realReporter(overrides: Parameters<typeof createSentryCrashReporter>[0] = {}) {
  const envelopes: string[] = [];
  const reporter = createSentryCrashReporter({
    enableNative: false,
    transport: (options) =>
      createTransport(options, async (request) => {
        envelopes.push(
          typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body),
        );
        return { statusCode: 200 };
      }),
    ...overrides,
  });
  return { reporter, envelopes };
}

/** Reports identical errors one after another, each its own object as each uncaught error is. */
async function reportIdenticalErrors(reporter: CrashReporter, times: number) {
  const { signal } = testRun;
  for (let i = 0; i < times && !signal.aborted; i += 1) {
    await reporter.captureException(new Error('Could not launch market://details'));
  }
}

/** Each envelope's items, parsed: its header, then a header and a payload per item. */
function envelopeItems(envelope: string) {
  return envelope
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

/** The events among what was sent. */
function sentEvents(envelopes: string[]): SentEvent[] {
  return envelopes.flatMap((envelope) => {
    const items = envelopeItems(envelope);
    return items.filter((_item, at) => items[at - 1]?.type === 'event' && at % 2 === 0);
  }) as SentEvent[];
}

interface SentEvent {
  release?: string;
  user?: { id?: string };
  exception?: { values?: { value?: string }[] };
  tags?: Record<string, unknown>;
  breadcrumbs?: { category?: string; level?: string; message?: string }[];
}

describe('the real crash-report client', () => {
  it("sends nothing for the engine's notices that come as window errors without an error", async () => {
    const { reporter: client, envelopes } = realReporter({ sampleRate: 1 });
    const reporter = deferredCrashReporter({
      load: async () => client,
      ready: async () => {},
      earlierErrors: [
        { error: null, message: 'ResizeObserver loop completed with undelivered notifications.' },
        { error: null, message: 'Script error.' },
        // A real one beside them still goes.
        { error: new Error('a real one') },
      ],
    });
    await reporter.init(
      (options) => configureCrashReportOptions(options, definition),
      () => {},
    );
    // Once every kept error has been handed to the client and sent.
    await reporter.captureException(new Error('the last'));
    await close();
    expect(sentEvents(envelopes).map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'a real one',
      'the last',
    ]);
  });

  it('runs the app once, after it is set up, so even its first report is sent', async () => {
    const { reporter, envelopes } = realReporter({ sampleRate: 1 });
    const appRunner = jest.fn(() => {
      void reporter.captureException(new Error('in the first lines'));
    });
    await reporter.init((options) => configureCrashReportOptions(options, definition), appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    await close();
    expect(sentEvents(envelopes).map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'in the first lines',
    ]);
  });

  it('records a breadcrumb per screen and adds nothing per navigation', async () => {
    const { reporter, envelopes } = realReporter({ sampleRate: 1 });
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
    // Nor a second crumb for the screen already recorded.
    expect(
      getIsolationScope()
        .getScopeData()
        .breadcrumbs.filter((crumb) => crumb.category === 'navigation')
        .map((crumb) => crumb.message),
    ).toEqual(['Navigation to /dashboard']);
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
    await close();
    const [event] = sentEvents(envelopes);
    const messages = event?.breadcrumbs?.map((crumb) => crumb.message) ?? [];
    expect(messages.slice(-3)).toEqual([
      'Navigation to /dashboard',
      'Navigation to /about',
      'Navigation to /dashboard',
    ]);
  });

  // A thousand, so that the bounds below tell the app's rate from none and from folding.
  // The dropped ones cost little; the hundred sent take the time.
  it('sends about a tenth of 1,000 identical errors, each with release, user and tags', async () => {
    const { reporter, envelopes } = realReporter();
    await reporter.init(
      (options) => configureCrashReportOptions(options, definition),
      () => {},
    );
    configureCrashReportScope(reporter, definition);

    await reportIdenticalErrors(reporter, 1000);
    await close();

    const events = sentEvents(envelopes);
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
  }, 60_000);

  // With Dedupe, 100 make about 20 reports here; 100 also outnumber the 64 requests the
  // transport holds at once, so a report dropped there would show as well.
  it('folds no identical errors: at a sample rate of 1, 100 make 100 reports', async () => {
    const { reporter, envelopes } = realReporter({ sampleRate: 1 });
    await reporter.init(
      (options) => configureCrashReportOptions(options, definition),
      () => {},
    );
    // The client's duplicate filter is left out; the rest of its defaults stay.
    const names = getClient()!
      .getOptions()
      .integrations.map((integration) => integration.name);
    expect(names).not.toContain('Dedupe');
    expect(getClient()!.getIntegrationByName('Dedupe')).toBeUndefined();
    expect(names).toEqual(
      expect.arrayContaining(['InboundFilters', 'FunctionToString', 'Breadcrumbs', 'HttpContext']),
    );

    await reportIdenticalErrors(reporter, 100);
    await close();
    expect(sentEvents(envelopes).length).toBe(100);
  }, 60_000);
});

/** Runs the real client with a hook of its own; resolves with the events it sent. */
async function eventsSentBy(
  beforeSendHook: BeforeSend,
  report: (reporter: CrashReporter) => Promise<void>,
): Promise<SentEvent[]> {
  const { reporter, envelopes } = realReporter({ sampleRate: 1 });
  await reporter.init(
    (options) => {
      configureCrashReportOptions(options, definition);
      options.beforeSend = beforeSendHook;
    },
    () => {},
  );
  await report(reporter);
  await close();
  return sentEvents(envelopes);
}

describe('the before-send hook on the real client', () => {
  const FAILURE = {
    category: 'crash-report',
    level: 'error',
    message: 'The before-send hook failed: TypeError: tags is frozen',
  };

  const throwing: BeforeSend = () => {
    throw new TypeError('tags is frozen');
  };
  // Outside the hook's declared type, but the client's way to drop an event.
  const dropping = (() => null) as unknown as BeforeSend;

  it.each([
    ['the app hook tags it', beforeSend, [{ error: 'Could not open', activity: 'HtmlPage' }]],
    ['the hook throws', throwing, [{ error: 'Could not open', activity: undefined }]],
    ['the hook returns null', dropping, []],
  ])('sends what it should when %s', async (_case, hook, expected) => {
    const events = await eventsSentBy(hook, (reporter) =>
      reporter.captureException(new Error('Could not open'), { data: 'HtmlPage' }),
    );
    const sent = events.map((event) => ({
      error: event.exception?.values?.[0]?.value,
      activity: event.tags?.activity,
    }));
    expect(sent).toEqual(expected);
  });

  it('sends an event past a throwing hook as the hook was given it; the next one notes it', async () => {
    const given: Record<string, unknown>[] = [];
    const events = await eventsSentBy(
      <E extends CrashEvent>(event: E): E => {
        given.push(JSON.parse(JSON.stringify(event)));
        throw new TypeError('tags is frozen');
      },
      async (reporter) => {
        await reporter.captureException(new Error('first'), { data: 'HtmlPage' });
        // The next report, not one processed alongside the first.
        await flush();
        await reporter.captureException(new Error('second'));
      },
    );
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual(['first', 'second']);
    // Sending drops the client's processing notes and completes the SDK entry; the rest
    // goes as the hook was given it.
    const { sdkProcessingMetadata: _notes, sdk: _sdk, ...asGiven } = given[0] ?? {};
    expect(events[0]).toEqual({
      ...asGiven,
      sdk: expect.objectContaining({ name: 'sentry.javascript.react-native' }),
    });
    expect(events[0]?.breadcrumbs ?? []).not.toContainEqual(expect.objectContaining(FAILURE));
    expect(events[1]?.breadcrumbs).toContainEqual(expect.objectContaining(FAILURE));
  });
});
