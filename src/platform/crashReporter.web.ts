import { afterStartup } from '@/core/afterStartup';

import type { CrashReporter } from './crashReporterTypes';
import { deferredCrashReporter } from './deferredCrashReporter';
import { takeEarlyErrors } from './earlyErrors';
import { previewCrashReporter } from './previewCrashReporter';

export type * from './crashReporterTypes';

/**
 * The window's uncaught errors and rejections are reported from the deferred reporter's
 * own listeners, there from the app's first moment; the client's handlers for them (and
 * its wrapping of timers and listeners, whose errors reach the window as well) would
 * report each a second time.
 */
const WINDOW_HANDLERS = ['GlobalHandlers', 'BrowserApiErrors'];

let shared: CrashReporter | undefined;

/**
 * The process-wide crash reporter. In a browser the client is the largest part of the
 * code, so it loads once start-up is done; what is asked of it meanwhile waits for it.
 * The builder's preview is no use of the app: it reports to the console only, and its
 * bundle has no client (Expo inlines the variable).
 */
export function crashReporter(): CrashReporter {
  shared ??=
    process.env.EXPO_PUBLIC_PREVIEW_MODE === '1'
      ? previewCrashReporter()
      : deferredCrashReporter({
          load: () =>
            import('./sentryCrashReporter').then((module) =>
              module.createSentryCrashReporter({}, WINDOW_HANDLERS),
            ),
          ready: afterStartup,
          errorSource: typeof window === 'undefined' ? undefined : window,
          earlierErrors: takeEarlyErrors(typeof window === 'undefined' ? undefined : window),
        });
  return shared;
}
