import { setDebugSink, silenceDebugLog } from './debugLog';
import { registerServiceWorker, type ServiceWorkerEnvironment } from './serviceWorker.web';
import type { UpdateOffer } from './updateOffers';

/** A worker as the browser hands it out: its state, its messages. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly postMessage = jest.fn();
  /**
   * The state changes before the event goes out: the listener reads `state` synchronously while
   * the event is dispatched, so the reverse order would show it the old one.
   */
  becomes(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** A newer build's worker starts installing. */
  finds(worker: FakeWorker) {
    // Set before the event, since the `updatefound` listener picks the worker up from
    // `registration.installing` and would otherwise find null and watch nothing.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

function environment(
  overrides: Partial<ServiceWorkerEnvironment> = {},
  { controlled = false, registration = new FakeRegistration() } = {},
) {
  const register = jest.fn<Promise<ServiceWorkerRegistration>, [string, RegistrationOptions?]>(() =>
    Promise.resolve(registration as unknown as ServiceWorkerRegistration),
  );
  // The code under test only asks whether `controller` is set, so an empty object is enough to
  // stand for a tab that a worker already controls.
  const container = Object.assign(new EventTarget(), {
    register,
    controller: controlled ? ({} as ServiceWorker) : null,
  });
  const offers: UpdateOffer[] = [];
  const reload = jest.fn();
  // Does nothing until `ready` is called, so `finishStartup` is harmless in the cases that return
  // before waiting for start-up.
  let startupDone = () => {};
  const ready = () =>
    new Promise<void>((resolve) => {
      startupDone = resolve;
    });
  const keepPagesOffline = jest.fn();
  return {
    register,
    keepPagesOffline,
    // Looks `startupDone` up at call time: `ready` replaces it later, and handing out the
    // variable's value here would fix the initial no-op.
    finishStartup: () => startupDone(),
    container,
    offers,
    reload,
    environment: {
      container,
      ready,
      development: false,
      keepPagesOffline,
      reload,
      offer: (offer: UpdateOffer) => offers.push(offer),
      ...overrides,
    },
  };
}

afterEach(() => silenceDebugLog());

test("registers the build's worker for the whole app once start-up is done, then the pages'", async () => {
  const { register, keepPagesOffline, finishStartup, environment: env } = environment();
  const done = registerServiceWorker(env);
  await Promise.resolve();
  expect(register).not.toHaveBeenCalled();
  expect(keepPagesOffline).not.toHaveBeenCalled();
  finishStartup();
  await done;
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  expect(keepPagesOffline).toHaveBeenCalledTimes(1);
});

test('registers nothing from a development server or where the browser has no workers', async () => {
  // The explicit undefined matters: spread last, it overwrites the default container, where
  // leaving the key out would keep it.
  for (const overrides of [{ development: true }, { container: undefined }]) {
    const { register, keepPagesOffline, finishStartup, environment: env } = environment(overrides);
    const done = registerServiceWorker(env);
    finishStartup();
    await done;
    expect(register).not.toHaveBeenCalled();
    expect(keepPagesOffline).not.toHaveBeenCalled();
  }
});

test('a refused worker is only logged: the app runs on without it', async () => {
  const messages: string[] = [];
  setDebugSink((message) => messages.push(message));
  const { register, finishStartup, environment: env } = environment();
  register.mockRejectedValueOnce(new Error('SecurityError'));
  const done = registerServiceWorker(env);
  finishStartup();
  await expect(done).resolves.toBeUndefined();
  expect(messages).toEqual(['Service worker not registered: Error: SecurityError']);
});

describe('a newer build', () => {
  async function registered(options: Parameters<typeof environment>[1]) {
    const made = environment({}, options);
    const done = registerServiceWorker(made.environment);
    made.finishStartup();
    await done;
    return made;
  }

  test('waiting at start is offered; taking it hands over, and the tab loads again once', async () => {
    const registration = new FakeRegistration();
    const waiting = new FakeWorker();
    waiting.state = 'installed';
    registration.waiting = waiting;
    const { offers, container, reload } = await registered({ controlled: true, registration });
    expect(offers).toHaveLength(1);
    expect(waiting.postMessage).not.toHaveBeenCalled();
    offers[0]!.apply();
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    // The new worker takes over: here, or because another tab took the offer.
    container.dispatchEvent(new Event('controllerchange'));
    // The second event checks the `reloading` flag: two takeovers, yet `reload` is counted once.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('found while the app runs is offered once it has kept every file', async () => {
    const registration = new FakeRegistration();
    const { offers } = await registered({ controlled: true, registration });
    const next = new FakeWorker();
    registration.finds(next);
    expect(offers).toHaveLength(0);
    next.becomes('installed');
    expect(offers).toHaveLength(1);
    offers[0]!.apply();
    expect(next.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // A worker that fails to install is never offered.
    const broken = new FakeWorker();
    // Replaces `next` as the installing worker; its listener sees 'redundant', not 'installed', so
    // the count stays at 1.
    registration.finds(broken);
    broken.becomes('redundant');
    expect(offers).toHaveLength(1);
  });

  test('is no update on a first visit: the tab already runs the build the worker keeps', async () => {
    const registration = new FakeRegistration();
    // Without a controller, `watchForUpdate` returns before it adds listeners, so the events below
    // reach nobody.
    const { offers, container, reload } = await registered({ controlled: false, registration });
    const first = new FakeWorker();
    registration.finds(first);
    first.becomes('installed');
    container.dispatchEvent(new Event('controllerchange'));
    expect(offers).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });
});
