import { unawaited } from '@/core/unawaited';
import { methodChannel } from '@/platform/methodChannel';

import { installGuardedZone } from './guardedZone';

// In a browser the module loader's ErrorUtils keeps its own handler, which throws: the
// loader takes that throw as "this split chunk is not loaded yet" and then loads it.
// Reporting from there sent a false crash report for every chunk loaded after start-up.
describe('the guarded zone in a browser', () => {
  const loaderDefault = () => {
    throw new Error('Requiring unknown module "596".');
  };
  let handler: (error: unknown) => void = loaderDefault;
  beforeEach(() => {
    handler = loaderDefault;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: (error: unknown) => void) => (handler = next),
    };
  });
  afterEach(() => {
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  });

  it("leaves the loader's handler as it is and still reports work started without waiting", async () => {
    const report = jest.fn(async () => {});
    installGuardedZone(report);
    expect(handler).toBe(loaderDefault);

    unawaited(Promise.reject(new Error('Could not launch tel:+15555550123')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(report).toHaveBeenCalledWith(new Error('Could not launch tel:+15555550123'));
  });

  it('takes the analytics channel as absent, not failed: there is no native side', async () => {
    const report = jest.fn(async () => {});
    installGuardedZone(report);
    unawaited(methodChannel('flurry').invokeMethod('userId', { userId: 'u' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(report).not.toHaveBeenCalled();
  });
});
