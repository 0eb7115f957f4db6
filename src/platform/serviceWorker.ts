// A phone's app is updated by its store, never while it runs: no offer ever comes.
export { type UpdateOffer, updateOffer } from './updateOffers';

/** Phones install the app's content with the app: there is nothing to keep offline. */
export async function registerServiceWorker(): Promise<void> {}
