import type { CrashReporter } from './crashReporterTypes';

/**
 * The builder's preview sends no reports: what would be one is written to the console,
 * where the builder can see it. Uncaught errors reach the console by themselves.
 */
export function previewCrashReporter(): CrashReporter {
  return {
    async init(_configure, appRunner) {
      appRunner();
    },
    setUser() {},
    setTag() {},
    async captureException(error) {
      console.error('Not reported (preview):', error);
    },
    addBreadcrumb() {},
    registerNavigationContainer() {},
  };
}
