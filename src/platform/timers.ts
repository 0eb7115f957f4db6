declare const timerHandleBrand: unique symbol;

/** An opaque handle; only the `Timers` that made it can cancel it. */
export type TimerHandle = { readonly [timerHandleBrand]: true };

export interface Timers {
  /** Calls `callback` once, `ms` milliseconds from now. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Cancels a timer; a timer that has already run or been cancelled is ignored. */
  clearTimeout(handle: TimerHandle): void;
}

export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
}

export const realTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as TimerHandle,
  clearTimeout: (handle) =>
    globalThis.clearTimeout(handle as unknown as ReturnType<typeof globalThis.setTimeout>),
};

export const systemClock: Clock = {
  now: () => Date.now(),
};
