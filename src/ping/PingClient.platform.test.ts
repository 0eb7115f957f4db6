import { AppState, type AppStateStatus } from 'react-native';

import { lifecycleStateOf } from '@/platform/lifecycle';
import { flushMicrotasks } from '@/platform/testing/fakeTimers';

import { PingClient } from './PingClient';

// The client as production creates it: no dependencies given, so the real
// adapters (AppState, fetch, setTimeout, Date.now, console.log) are used. Jest's
// fake timers stand in for the clock and setTimeout.
describe('PingClient on the real platform adapters', () => {
  const START = 1_700_000_000_000;
  let appStateListener: ((status: AppStateStatus) => void) | undefined;
  const originalFetch = global.fetch;

  beforeEach(() => {
    jest.useFakeTimers({ now: START });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener;
      return { remove: jest.fn() };
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    global.fetch = jest.fn(() =>
      Promise.resolve(
        new Response('{"interstitialDelay":1234}', {
          headers: { 'content-type': 'application/json' },
        }),
      ),
    ) as unknown as typeof fetch;
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    global.fetch = originalFetch;
  });

  async function settle() {
    // Response.arrayBuffer reads through the platform; give it a few real turns.
    for (let i = 0; i < 5; i++) {
      await flushMicrotasks();
      await jest.advanceTimersByTimeAsync(0);
    }
  }

  it('pings through fetch, logs to console.log and schedules with setTimeout', async () => {
    const gate = { minInterval: 0 as number | undefined };
    const client = new PingClient(gate, {
      baseUrl: 'https://ping.quarvelapps.example/',
      appKey: 'e33f883a-2fc6-406b-a4d5-e3fce05b5cd6',
      enabled: true,
    });
    await settle();

    const address =
      'https://ping.quarvelapps.example/v3/ping/' +
      '?_v=3&a=e33f883a-2fc6-406b-a4d5-e3fce05b5cd6&l=1&f=0&_cb=1700000000000';
    expect(global.fetch).toHaveBeenCalledWith(address, { signal: expect.any(AbortSignal) });
    expect(console.log).toHaveBeenNthCalledWith(1, `Ping url -> ${address}`);
    expect(console.log).toHaveBeenNthCalledWith(2, { interstitialDelay: 1234 });
    expect(gate.minInterval).toBe(1234);
    expect(client.pendingTimer).toBeDefined();

    // AppState drives the lifecycle: background pauses, active resumes.
    expect(appStateListener).toBeDefined();
    appStateListener!('background');
    expect(client.returnedFromBackground).toBe(true);
    expect(client.pendingTimer).toBeUndefined();
    appStateListener!('active');
    await settle();
    expect(global.fetch).toHaveBeenCalledTimes(2);
    expect((global.fetch as jest.Mock).mock.calls[1][0]).toContain('&l=0&f=1&');

    await jest.advanceTimersByTimeAsync(1_800_000);
    await settle();
    expect(global.fetch).toHaveBeenCalledTimes(3);
  });

  it('aborts a fetch that gets no answer after 30 seconds, logs it and pings 30 minutes later', async () => {
    const signals: AbortSignal[] = [];
    // Like fetch: pending until its signal aborts, then rejected with an AbortError.
    global.fetch = jest.fn((_url: string, init: { signal: AbortSignal }) => {
      signals.push(init.signal);
      return new Promise<Response>((_resolve, reject) =>
        init.signal.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        ),
      );
    }) as unknown as typeof fetch;
    const client = new PingClient(
      { minInterval: 0 },
      { baseUrl: 'https://ping.quarvelapps.example/', appKey: 'k', enabled: true },
    );
    await settle();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signals[0]!.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(signals[0]!.aborted).toBe(true);
    expect(console.log).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenLastCalledWith('No answer within 30 seconds.');
    expect(client.pendingTimer).toBeDefined();

    await jest.advanceTimersByTimeAsync(1_800_000);
    await settle();
    expect(global.fetch).toHaveBeenCalledTimes(2);
  });
});

describe('lifecycleStateOf', () => {
  it.each([
    ['background', 'paused'],
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['unknown', undefined],
    ['extension', undefined],
  ] as const)('maps %s to %s', (status, state) => {
    expect(lifecycleStateOf(status)).toBe(state);
  });
});
