import * as Sentry from '@sentry/react-native';

import type { BeforeSend, CrashReporter, CrashReportOptions } from './crashReporterTypes';
import { navigatorOf, type ObservedNavigator, observeNavigation } from './navigationBreadcrumbs';

type SentryOptions = NonNullable<Parameters<typeof Sentry.init>[0]>;

/**
 * The client drops an event whose before-send hook throws and reports the hook's error in
 * its place. Here the event goes on as the hook was given it, and the failure becomes a
 * breadcrumb the next report carries: a report of its own would run the same hook again.
 */
function sendingEventsPastAFailingHook(hook: BeforeSend): BeforeSend {
  return (event, hint) => {
    try {
      return hook(event, hint);
    } catch (error) {
      const failure = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
      Sentry.addBreadcrumb({
        category: 'crash-report',
        level: 'error',
        message: `The before-send hook failed: ${failure}`,
      });
      return event;
    }
  };
}

/**
 * Dedupe would fold a run of identical errors into one report; the sample rate is the one
 * volume control the app wants.
 */
const ALWAYS_LEFT_OUT = ['Dedupe'];

/**
 * The crash reporter over Sentry. `clientOverrides` are for tests that run the real
 * client against an in-memory transport; the app passes none. `leftOut` names the
 * client's integrations the app does without.
 */
export function createSentryCrashReporter(
  clientOverrides: Partial<SentryOptions> = {},
  leftOut: readonly string[] = [],
): CrashReporter {
  const without = new Set([...ALWAYS_LEFT_OUT, ...leftOut]);
  let observed: ObservedNavigator | undefined;
  let stopObserving: (() => void) | undefined;
  return {
    async init(configure, appRunner) {
      const options: CrashReportOptions = {};
      configure(options);
      const { beforeSend } = options;
      if (beforeSend) options.beforeSend = sendingEventsPastAFailingHook(beforeSend);
      Sentry.init({
        ...(options as SentryOptions),
        integrations: (defaults) =>
          defaults.filter((integration) => !without.has(integration.name)),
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
      // Our own observer, not the client's navigation integration (see navigationBreadcrumbs).
      const navigator = navigatorOf(container);
      if (!navigator || navigator === observed) return;
      stopObserving?.();
      observed = navigator;
      stopObserving = observeNavigation(navigator, (crumb) => Sentry.addBreadcrumb(crumb));
    },
  };
}
