import type { AppDefinition } from '@/app/definition/app';
import type {
  BeforeSend,
  CrashEvent,
  CrashEventHint,
  CrashReporter,
  CrashReportOptions,
} from '@/platform/crashReporter';
import { debugSink, setDebugSink } from '@/platform/debugLog';

/** The release every report carries: package+version+code@builder, no spaces. */
export function releaseText(definition: AppDefinition): string {
  const { packageId, appVersion, versionCode, builderVersion } = definition;
  return `${packageId}+${appVersion}+${versionCode.toString(10)}@${builderVersion}`;
}

/**
 * Tags an event with the activity it came from when the report names one: a text
 * passed as the hint's `data`. Any other hint leaves the event as it is.
 */
export const beforeSend: BeforeSend = <E extends CrashEvent>(event: E, hint: CrashEventHint): E => {
  const activity = hint?.data;
  if (typeof activity !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
};

/** Fills in the client's options, in the order the client is given them. */
export function configureCrashReportOptions(
  options: CrashReportOptions,
  definition: AppDefinition,
): void {
  options.dsn = definition.crashReport.dsn;
  options.release = releaseText(definition);
  options.beforeSend = beforeSend;
  options.sampleRate = 0.1;
}

/** Labels every later report with the user and the app's identity and versions. */
export function configureCrashReportScope(
  reporter: CrashReporter,
  definition: AppDefinition,
): void {
  reporter.setUser(definition.crashReport.userId);
  reporter.setTag('builderVersion', definition.builderVersion);
  reporter.setTag('appId', definition.packageId);
  reporter.setTag('appVersion', definition.appVersion);
  reporter.setTag('versionCode', definition.versionCode.toString(10));
}

/** Debug messages become breadcrumbs; whatever the debug print did before still runs. */
export function recordDebugMessagesAsBreadcrumbs(reporter: CrashReporter): void {
  const previous = debugSink();
  setDebugSink((message) => {
    reporter.addBreadcrumb(message);
    previous(message);
  });
}
