import { setUncaughtErrorHandler, unawaited } from './unawaited';

describe('unawaited', () => {
  afterEach(() => setUncaughtErrorHandler(() => {}));

  it('hands a rejection to the uncaught-error handler and ignores success', async () => {
    const handler = jest.fn();
    setUncaughtErrorHandler(handler);
    const failure = new Error('Could not launch tel:1');

    unawaited(Promise.resolve('fine'));
    unawaited(Promise.reject(failure));
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(failure);
  });
});
