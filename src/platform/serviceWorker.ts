/** Phones install the app's content with the app: there is nothing to keep offline. */
export async function registerServiceWorker(): Promise<void> {}
