import { afterStartup } from '@/core/afterStartup';

import { debugLog } from './debugLog';

/** Written beside index.html by the web build (tools/serviceWorker.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

export interface ServiceWorkerEnvironment {
  /** Absent where the browser offers none (an insecure origin, a private window in some). */
  readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  readonly ready: () => Promise<void>;
  /** A development server serves no worker. */
  readonly development: boolean;
}

function browserEnvironment(): ServiceWorkerEnvironment {
  return {
    container: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
    ready: afterStartup,
    development: __DEV__,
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
  const { container, ready, development } = environment;
  if (development || !container) return;
  await ready();
  try {
    await container.register(SERVICE_WORKER_URL, { scope: '/' });
  } catch (error) {
    debugLog(`Service worker not registered: ${String(error)}`);
  }
}
