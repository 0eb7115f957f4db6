export type UncaughtErrorHandler = (error: unknown) => void;

// Until the guarded zone installs its handler, failures still surface in the console.
let handler: UncaughtErrorHandler = (error) => {
  console.error(error);
};

/** Routes failures of work nobody waits for to the app-wide handler. */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler): void {
  handler = next;
}

export function reportUncaughtError(error: unknown): void {
  handler(error);
}

/**
 * Starts work without waiting for it. A rejection is never lost: it goes to the
 * uncaught-error handler, which the entry point points at crash reporting.
 */
export function unawaited(work: PromiseLike<unknown>): void {
  Promise.resolve(work).then(undefined, (error: unknown) => reportUncaughtError(error));
}
