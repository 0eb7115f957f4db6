import { buildAppDefinition } from '@/app/generated/definition';
import { unawaited } from '@/core/unawaited';
import type { CrashReporter } from '@/platform/crashReporter';
import { silenceDebugLog } from '@/platform/debugLog';
import { dropFirstFrame, tapsHeard } from '@/platform/firstFrame';

import type { AppDefinition } from './definition/app';
import {
  configureCrashReportOptions,
  configureCrashReportScope,
  recordDebugMessagesAsBreadcrumbs,
} from './crashReporting';
import { installGuardedZone } from './guardedZone';
import { runStartupStep, type StartupServices, startUi } from './startup';

export interface MainEnvironment {
  readonly crashReporter: CrashReporter;
  readonly services: StartupServices;
  readonly buildDefinition?: () => AppDefinition;
}

/**
 * The program's entry point. Returns once the guarded zone is in place; crash
 * reporting, the start-up step and the UI follow asynchronously.
 */
export function main({
  crashReporter,
  services,
  buildDefinition = buildAppDefinition,
}: MainEnvironment): void {
  const definition = buildDefinition();
  silenceDebugLog();

  const report = (error: unknown) => crashReporter.captureException(error);
  // A start that failed leaves no copy of the start screen standing (web); it is reported.
  const failedStart = (error: unknown): never => {
    dropFirstFrame();
    throw error;
  };
  installGuardedZone(report);

  const appRunner = () => {
    // The client has set itself up, and with it its own error handlers: take the top again.
    installGuardedZone(report);
    recordDebugMessagesAsBreadcrumbs(crashReporter);
    unawaited(
      runStartupStep(definition, services)
        // A tap made while the script ran is the start screen's copy's to answer (web).
        .then(tapsHeard)
        .then(() => startUi(definition, services))
        .catch(failedStart),
    );
  };

  unawaited(
    crashReporter
      .init((options) => configureCrashReportOptions(options, definition), appRunner)
      .then(() => configureCrashReportScope(crashReporter, definition))
      .catch(failedStart),
  );
}
