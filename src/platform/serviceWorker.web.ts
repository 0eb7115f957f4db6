import { afterStartup } from '@/core/afterStartup';
import { pagesOrigin } from '@/pageFrame/origin';
import { CONTENT_WORKER_PAGE } from '@/shared';

import { debugLog } from './debugLog';
import { type UpdateOffer, updateOffer } from './updateOffers';

export { type UpdateOffer, updateOffer } from './updateOffers';

/** Written beside index.html by the web build (tools/serviceWorker.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

type Container = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

export interface ServiceWorkerEnvironment {
  /** Absent where the browser offers none (an insecure origin, a private window in some). */
  readonly container: Container | undefined;
  readonly ready: () => Promise<void>;
  /** A development server serves no worker. */
  readonly development: boolean;
  /** Has the pages' origin register its own worker, where the pages have an origin of their own. */
  readonly keepPagesOffline: () => void;
  /** Loads the app again, in the build that took over. */
  readonly reload: () => void;
  /** Where the offer of a newer build goes. */
  readonly offer: (offer: UpdateOffer) => void;
}

/**
 * A hidden frame of the pages' origin registers the worker that keeps the pages and their
 * pictures there: the app's worker cannot serve another origin's documents.
 */
function framePagesWorker(): void {
  const origin = pagesOrigin();
  if (origin === window.location.origin) return;
  const frame = document.createElement('iframe');
  frame.src = `${origin}${CONTENT_WORKER_PAGE}`;
  frame.title = 'Offline pages';
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  document.body.append(frame);
}

function browserEnvironment(): ServiceWorkerEnvironment {
  return {
    container: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
    ready: afterStartup,
    development: __DEV__,
    keepPagesOffline: framePagesWorker,
    reload: () => window.location.reload(),
    offer: (next) => updateOffer.emit(next),
  };
}

/**
 * Hands the browser the worker that keeps the whole app for offline use, once start-up is
 * done, so its downloads never compete with the first frame. A browser that refuses it
 * still runs the app, online.
 */
export async function registerServiceWorker(
  environment: ServiceWorkerEnvironment = browserEnvironment(),
): Promise<void> {
  const { container, ready, development, keepPagesOffline } = environment;
  if (development || !container) return;
  await ready();
  try {
    const registration = await container.register(SERVICE_WORKER_URL, { scope: '/' });
    watchForUpdate(registration, container, environment);
  } catch (error) {
    debugLog(`Service worker not registered: ${String(error)}`);
  }
  keepPagesOffline();
}

/**
 * A newer build's worker, once it has kept every file, waits while any tab runs the build
 * before it; it is offered to the user. It takes over when the user accepts, and then every
 * tab of the app loads again: a tab left on the old build would fetch its files from a worker
 * that no longer holds them.
 */
function watchForUpdate(
  registration: ServiceWorkerRegistration,
  container: Container,
  { reload, offer }: Pick<ServiceWorkerEnvironment, 'reload' | 'offer'>,
): void {
  // A tab no worker controls runs the build it fetched: the first worker is no update.
  if (!container.controller) return;
  const offerWorker = (worker: ServiceWorker) =>
    offer({ apply: () => worker.postMessage({ type: 'SKIP_WAITING' }) });
  if (registration.waiting) offerWorker(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerWorker(installing);
    });
  });
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (reloading) return;
    reloading = true;
    reload();
  });
}
