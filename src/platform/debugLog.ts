/** Where debug messages go. */
export type DebugSink = (message: string) => void;

const discard: DebugSink = () => {};
let sink: DebugSink = discard;

/**
 * The runtime's debug print. Messages never reach the console: they are dropped
 * until crash reporting starts, then kept as breadcrumbs for later reports.
 */
export function debugLog(message: string): void {
  sink(message);
}

export function debugSink(): DebugSink {
  return sink;
}

export function setDebugSink(next: DebugSink): void {
  sink = next;
}

/** Drops every debug message; the entry point starts from here. */
export function silenceDebugLog(): void {
  sink = discard;
}
