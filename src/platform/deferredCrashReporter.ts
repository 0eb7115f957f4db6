import type { CrashEventHint, CrashReporter } from './crashReporterTypes';

interface GlobalErrorUtils {
  getGlobalHandler?(): ((error: unknown, isFatal?: boolean) => void) | undefined;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Where uncaught errors surface before the client is up (a window, in a browser). */
export interface ErrorEventSource {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

export interface DeferredCrashReporterOptions {
  /** Loads the real client; called once, after `ready` resolves. */
  readonly load: () => Promise<CrashReporter>;
  /** Resolves when loading no longer competes with the first frame. */
  readonly ready: () => Promise<void>;
  /**
   * Where errors nobody caught surface (a window, in a browser). Each is reported once,
   * from here, for the app's whole life; the client is set up without handlers of its own.
   */
  readonly errorSource?: ErrorEventSource;
  /** Errors that reached the window before the reporter was made, kept elsewhere. */
  readonly earlierErrors?: readonly unknown[];
}

type Pending = (reporter: CrashReporter) => void | Promise<void>;

function errorOf(event: unknown): unknown {
  if (typeof event !== 'object' || event === null) return event;
  // A window error without an error object is a notice of the engine's (a ResizeObserver
  // loop, another origin's "Script error."): its message says what it is.
  if ('error' in event && event.error !== undefined && event.error !== null) return event.error;
  if ('reason' in event) return event.reason;
  if ('message' in event) return new Error(String(event.message));
  return event;
}

/**
 * A crash reporter whose client is loaded after the app has started, so the client's
 * code stays out of the first frame. Everything asked of it meanwhile is kept and handed
 * to the client once it is up, nothing dropped. `init` resolves as soon as the client is
 * up, and the user and tags the entry point then sets reach it before anything that
 * waited (a turn later), so every report carries them.
 */
export function deferredCrashReporter({
  load,
  ready,
  errorSource,
  earlierErrors = [],
}: DeferredCrashReporterOptions): CrashReporter {
  /** The client, once set up; `open` once what waited for it has been handed over. */
  let client: CrashReporter | undefined;
  let open = false;
  let unavailable = false;
  type Waiting = { step: Pending; done: (outcome?: Promise<void>) => void };
  const scope: Waiting[] = [];
  const pending: Waiting[] = [];
  const whenUp = (step: Pending, queue = pending): Promise<void> => {
    if (client && (open || queue === scope)) return Promise.resolve(step(client));
    // Without a client there is nowhere to send anything; the caller is not left waiting.
    if (unavailable) return Promise.resolve();
    return new Promise((resolve) => queue.push({ step, done: resolve }));
  };
  const handOver = async (up: CrashReporter, queue: Waiting[]) => {
    for (const { step, done } of queue.splice(0)) {
      const outcome = Promise.resolve(step(up));
      done(outcome);
      await outcome.catch(() => undefined);
    }
  };
  const reportUncaught = (event: unknown) => {
    void whenUp((reporter) => reporter.captureException(errorOf(event)));
  };
  // From the first moment: an error thrown before `init` is kept too, and so are those
  // from before the reporter itself.
  errorSource?.addEventListener('error', reportUncaught);
  errorSource?.addEventListener('unhandledrejection', reportUncaught);
  for (const event of earlierErrors) reportUncaught(event);

  return {
    async init(configure, appRunner) {
      // The app does not wait for the client.
      appRunner();

      try {
        await ready();
        const real = await load();
        // The app's top-level handler was installed before the client's; keep it on top.
        const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
        const ours = errorUtils?.getGlobalHandler?.();
        await real.init(configure, () => {
          if (ours) errorUtils?.setGlobalHandler(ours);
        });
        client = real;
      } catch (error) {
        unavailable = true;
        errorSource?.removeEventListener('error', reportUncaught);
        errorSource?.removeEventListener('unhandledrejection', reportUncaught);
        for (const { done } of [...scope.splice(0), ...pending.splice(0)]) done();
        throw error;
      }
      const up = client;
      await handOver(up, scope);
      // After the turn in which the caller of `init` sets the scope.
      setTimeout(() => {
        void handOver(up, pending).then(() => {
          open = true;
          // Whatever arrived while the queue was handed over.
          return handOver(up, pending);
        });
      }, 0);
    },
    setUser(id) {
      void whenUp((reporter) => reporter.setUser(id), scope);
    },
    setTag(key, value) {
      void whenUp((reporter) => reporter.setTag(key, value), scope);
    },
    captureException(error: unknown, hint?: CrashEventHint) {
      return whenUp((reporter) => reporter.captureException(error, hint));
    },
    addBreadcrumb(message) {
      void whenUp((reporter) => reporter.addBreadcrumb(message));
    },
    registerNavigationContainer(container) {
      void whenUp((reporter) => reporter.registerNavigationContainer(container));
    },
  };
}
