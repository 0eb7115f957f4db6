export type Listener<S> = (state: S) => void;
export type StateEquality<S> = (a: S, b: S) => boolean;

/**
 * Publishes immutable states to subscribers. A state equal to the current one
 * is dropped, but only once something has been published: the first emit always
 * goes out, so listeners see it even when it matches the initial state.
 */
export class StateHolder<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(
    initial: S,
    private readonly equals: StateEquality<S> = Object.is,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) {
      throw new Error('Cannot emit on a closed state holder.');
    }
    if (this.published && this.equals(this.current, next)) return;
    this.current = next;
    this.published = true;
    // A listener may unsubscribe while we notify; iterate over a snapshot.
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
