/** A newer build of the app, ready to take over. */
export interface UpdateOffer {
  /** Hands over to the newer build; the app then loads again in it. */
  readonly apply: () => void;
}

/** The latest offer of a newer build, for the one view that shows it. */
function createUpdateOffers() {
  let latest: UpdateOffer | undefined;
  const listeners = new Set<() => void>();
  return {
    offer(next: UpdateOffer): void {
      latest = next;
      for (const listener of listeners) listener();
    },
    current(): UpdateOffer | undefined {
      return latest;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const updateOffers = createUpdateOffers();
