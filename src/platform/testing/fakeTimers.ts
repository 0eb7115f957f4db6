import type { Clock, TimerHandle, Timers } from '../timers';

interface ScheduledTimer {
  readonly id: number;
  readonly dueAt: number;
  readonly delay: number;
  readonly callback: () => void;
}

/**
 * A manual clock and the timers that run on it. Nothing happens until the test
 * calls `advance(ms)`, which runs every timer that falls due in that span, in due
 * order, with `now()` set to each timer's due time while it runs.
 */
export class FakeTimers implements Timers, Clock {
  private current: number;
  private nextId = 1;
  private readonly scheduled = new Map<number, ScheduledTimer>();

  constructor(startAt = 0) {
    this.current = startAt;
  }

  now(): number {
    return this.current;
  }

  /** How many timers are waiting. */
  get pendingCount(): number {
    return this.scheduled.size;
  }

  /** The delays the waiting timers were created with, in creation order. */
  get pendingDelays(): number[] {
    return [...this.scheduled.values()].map((timer) => timer.delay);
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.scheduled.set(id, { id, dueAt: this.current + ms, delay: ms, callback });
    return id as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.scheduled.delete(handle as unknown as number);
  }

  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = [...this.scheduled.values()]
        .filter((timer) => timer.dueAt <= end)
        .sort((a, b) => a.dueAt - b.dueAt || a.id - b.id)[0];
      if (due === undefined) break;
      this.scheduled.delete(due.id);
      this.current = due.dueAt;
      due.callback();
    }
    this.current = end;
  }
}

/**
 * Lets promise chains started by the code under test run to their end. Uses no
 * timer, so it works the same with or without Jest's fake timers.
 */
export async function flushMicrotasks(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
