import { NativeModules } from 'react-native';

import { methodChannel } from './methodChannel';

describe('methodChannel', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).QuarvelMethodChannel;
  });

  it('rejects when no native handler is installed', async () => {
    await expect(methodChannel('flurry').invokeMethod('userId', { userId: '123' })).rejects.toThrow(
      'No implementation found for method userId on channel flurry',
    );
  });

  it('passes channel, method and arguments to the native bridge', async () => {
    const invokeMethod = jest.fn(async () => 'ok');
    (NativeModules as Record<string, unknown>).QuarvelMethodChannel = { invokeMethod };
    await expect(methodChannel('flurry').invokeMethod('userId', { userId: '123' })).resolves.toBe(
      'ok',
    );
    expect(invokeMethod).toHaveBeenCalledWith('flurry', 'userId', { userId: '123' });
  });
});
