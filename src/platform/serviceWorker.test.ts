/*
 * Runs the browser's registration in a hand-made environment: the two registering functions are
 * mocks, and start-up ends when the test says so. A test calls registerServiceWorker without
 * awaiting it, finishes start-up, then awaits the promise it kept; awaiting first would hang
 * wherever the code waits for start-up.
 */
import { setDebugSink, silenceDebugLog } from './debugLog';
import { registerServiceWorker, type ServiceWorkerEnvironment } from './serviceWorker.web';

/**
 * Overrides change only the environment passed in. The mocks handed back stay the default ones, so
 * a test can still assert on register when the container is undefined.
 */
function environment(overrides: Partial<ServiceWorkerEnvironment> = {}) {
  const register = jest.fn<Promise<ServiceWorkerRegistration>, [string, RegistrationOptions?]>(() =>
    Promise.resolve({} as ServiceWorkerRegistration),
  );
  // Does nothing until ready has run and stored its resolver here. registerServiceWorker calls
  // ready before its first await, so finishStartup works straight after that call.
  let startupDone = () => {};
  const ready = () =>
    new Promise<void>((resolve) => {
      startupDone = resolve;
    });
  const keepPagesOffline = jest.fn();
  return {
    register,
    keepPagesOffline,
    finishStartup: () => startupDone(),
    environment: {
      container: { register },
      ready,
      development: false,
      keepPagesOffline,
      ...overrides,
    },
  };
}

afterEach(() => silenceDebugLog());

test("registers the build's worker for the whole app once start-up is done, then the pages'", async () => {
  const { register, keepPagesOffline, finishStartup, environment: env } = environment();
  const done = registerServiceWorker(env);
  // Gives pending microtasks a turn, so a registration that did not wait for start-up would show
  // here.
  await Promise.resolve();
  expect(register).not.toHaveBeenCalled();
  expect(keepPagesOffline).not.toHaveBeenCalled();
  finishStartup();
  await done;
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  expect(keepPagesOffline).toHaveBeenCalledTimes(1);
});

test('registers nothing from a development server or where the browser has no workers', async () => {
  for (const overrides of [{ development: true }, { container: undefined }]) {
    const { register, keepPagesOffline, finishStartup, environment: env } = environment(overrides);
    const done = registerServiceWorker(env);
    // Both cases return before asking for ready, so this call has no effect and the promise
    // resolves without it.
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
  // The logged text ends in String(error), hence "Error: " before the message.
  expect(messages).toEqual(['Service worker not registered: Error: SecurityError']);
});
