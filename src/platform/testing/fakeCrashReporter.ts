/*
 * Stands in for the crash reporter and sends nothing. Most calls are logged as text in one list so
 * a test can check their order, while the values passed are kept in separate fields. Breadcrumbs
 * go to their own list only and don't show in that order.
 */
import type { CrashEventHint, CrashReporter, CrashReportOptions } from '../crashReporter';

/** Records what the runtime asks of crash reporting, in order. */
export class FakeCrashReporter implements CrashReporter {
  readonly calls: string[] = [];
  readonly exceptions: { error: unknown; hint?: CrashEventHint }[] = [];
  readonly breadcrumbs: string[] = [];
  readonly tags = new Map<string, string>();
  options: CrashReportOptions | undefined;
  userId: string | undefined;
  /** When set, `init` waits for this before it resolves. */
  initGate: Promise<void> | undefined;

  async init(configure: (options: CrashReportOptions) => void, appRunner: () => void) {
    this.calls.push('init');
    const options: CrashReportOptions = {};
    configure(options);
    // Set before appRunner runs, so code it starts can already find the options here.
    this.options = options;
    appRunner();
    // Entries between 'init' and this one were logged synchronously by configure or appRunner;
    // work they left pending logs later, even while the gate holds init open.
    this.calls.push('appRunner returned');
    await this.initGate;
  }

  setUser(id: string) {
    this.calls.push(`setUser ${id}`);
    this.userId = id;
  }

  setTag(key: string, value: string) {
    this.calls.push(`setTag ${key}=${value}`);
    this.tags.set(key, value);
  }

  async captureException(error: unknown, hint?: CrashEventHint) {
    this.calls.push(`captureException ${error instanceof Error ? error.message : String(error)}`);
    this.exceptions.push({ error, hint });
  }

  addBreadcrumb(message: string) {
    this.breadcrumbs.push(message);
  }

  registerNavigationContainer() {
    this.calls.push('registerNavigationContainer');
  }
}
