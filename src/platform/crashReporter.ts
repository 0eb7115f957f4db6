import * as Sentry from '@sentry/react-native';

/** What a before-send hook is given besides the event: a text travels as `data`. */
export interface CrashEventHint {
  readonly data?: unknown;
}

export interface CrashEvent {
  tags?: Record<string, unknown>;
}

export type BeforeSend = <E extends CrashEvent>(event: E, hint: CrashEventHint) => E;

/** The options the runtime sets; everything else keeps the client's defaults. */
export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  beforeSend?: BeforeSend;
  sampleRate?: number;
}

export interface CrashReporter {
  /**
   * Starts the client with the options `configure` fills in, then calls the app
   * runner, which must return at once. Resolves when the client is up.
   */
  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Hands an error over as an exception report. */
  captureException(error: unknown, hint?: CrashEventHint): Promise<void>;
  addBreadcrumb(message: string): void;
  /** Lets the client observe the root navigator (push and pop breadcrumbs). */
  registerNavigationContainer(container: unknown): void;
}

type SentryOptions = NonNullable<Parameters<typeof Sentry.init>[0]>;

/**
 * The crash reporter over Sentry. `clientOverrides` are for tests that run the
 * real client against an in-memory transport; the app passes none.
 */
export function createSentryCrashReporter(
  clientOverrides: Partial<SentryOptions> = {},
): CrashReporter {
  const navigation = Sentry.reactNavigationIntegration();
  return {
    async init(configure, appRunner) {
      const options: CrashReportOptions = {};
      configure(options);
      Sentry.init({
        ...(options as SentryOptions),
        // Dedupe would fold a run of identical errors into one report; the sample rate is
        // the one volume control the app wants.
        integrations: (defaults) => [
          ...defaults.filter((integration) => integration.name !== 'Dedupe'),
          navigation,
        ],
        ...clientOverrides,
      });
      appRunner();
    },
    setUser(id) {
      Sentry.setUser({ id });
    },
    setTag(key, value) {
      Sentry.setTag(key, value);
    },
    async captureException(error, hint) {
      Sentry.captureException(error, hint as Parameters<typeof Sentry.captureException>[1]);
    },
    addBreadcrumb(message) {
      Sentry.addBreadcrumb({ category: 'debug', level: 'debug', message });
    },
    registerNavigationContainer(container) {
      navigation.registerNavigationContainer(container);
    },
  };
}

let shared: CrashReporter | undefined;

/** The process-wide crash reporter. */
export function crashReporter(): CrashReporter {
  shared ??= createSentryCrashReporter();
  return shared;
}
