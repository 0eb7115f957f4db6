import { afterStartup } from '@/core/afterStartup';
import { pagesOrigin } from '@/pageFrame/origin';
import { CONTENT_WORKER_PAGE } from '@/shared';

import { debugLog } from './debugLog';

/** Written beside index.html by the web build (tools/serviceWorker.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

export interface ServiceWorkerEnvironment {
  /** Absent where the browser offers none (an insecure origin, a private window in some). */
  readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  readonly ready: () => Promise<void>;
  /** A development server serves no worker. */
  readonly development: boolean;
  /** Has the pages' origin register its own worker, where the pages have an origin of their own. */
  readonly keepPagesOffline: () => void;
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
    await container.register(SERVICE_WORKER_URL, { scope: '/' });
  } catch (error) {
    debugLog(`Service worker not registered: ${String(error)}`);
  }
  keepPagesOffline();
}
