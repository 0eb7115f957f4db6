/*
 * Keeps lifecycle listeners in memory and calls them synchronously when the test emits a state.
 */
import type { AppLifecycle, LifecycleListener, LifecycleState } from '../lifecycle';

/** A lifecycle whose changes the test sends with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: LifecycleState): void {
    // Walks a copy: a listener added during an emit first hears the next one.
    for (const listener of [...this.listeners]) listener(state);
  }
}
