import type { PingSettings } from '@/app/definition/app';
import { setUncaughtErrorHandler } from '@/core/unawaited';
import {
  bytesResponse,
  FakeHttpClient,
  type FakeHttpHandler,
  jsonResponse,
  neverAnswers,
  textResponse,
} from '@/platform/testing/fakeHttp';
import { FakeAppLifecycle } from '@/platform/testing/fakeLifecycle';
import { FakeTimers, flushMicrotasks } from '@/platform/testing/fakeTimers';
import type { HttpResponse } from '@/platform/http';
import { errorWithThrowingMessage } from '@/core/testing/hostileErrors';

import {
  type MinIntervalTarget,
  PING_INTERVAL_MS,
  PING_TIMEOUT_MS,
  PingClient,
  SplashDelayStream,
} from './PingClient';

const APP_KEY = 'e33f883a-2fc6-406b-a4d5-e3fce05b5cd6';
const START = 1_700_000_000_000;
const HALF_HOUR = 1_800_000;
const DAY = 24 * 60 * 60 * 1000;
const TIMEOUT_TEXT = 'No answer within 30 seconds.';

const defaultSettings: PingSettings = {
  baseUrl: 'https://ping.quarvelapps.example/',
  appKey: APP_KEY,
  enabled: true,
};

function address(l: '0' | '1', f: '0' | '1', cb: number): string {
  return `https://ping.quarvelapps.example/v3/ping/?_v=3&a=${APP_KEY}&l=${l}&f=${f}&_cb=${cb}`;
}

interface SetUpOptions {
  readonly settings?: Partial<PingSettings>;
  readonly answer?: FakeHttpHandler;
  readonly random?: () => number;
  readonly log?: (message: unknown) => void;
}

/** Creates a client on fakes and lets its first ping (if any) finish. */
async function setUp(options: SetUpOptions = {}) {
  const http = new FakeHttpClient(options.answer);
  const lifecycle = new FakeAppLifecycle();
  const timers = new FakeTimers(START);
  const log = jest.fn<void, [unknown]>(options.log);
  const gate: MinIntervalTarget = { minInterval: 0 };
  const settings = { ...defaultSettings, ...options.settings };
  const client = new PingClient(gate, settings, {
    http,
    lifecycle,
    timers,
    clock: timers,
    log,
    random: options.random ?? (() => 0.5),
  });
  await flushMicrotasks();
  const splashDelays: number[] = [];
  client.splashDelays.listen((delay) => splashDelays.push(delay));
  await flushMicrotasks();
  return { client, http, lifecycle, timers, log, gate, splashDelays };
}

function answering(response: HttpResponse): FakeHttpHandler {
  return () => response;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Collects what reaches the guarded zone; a ping that survives sends nothing there. */
function catchUncaught() {
  const uncaught = jest.fn<void, [unknown]>();
  setUncaughtErrorHandler(uncaught);
  return uncaught;
}

describe('PingClient', () => {
  describe('creation', () => {
    it('sets its fields in declaration order', async () => {
      const { client, gate } = await setUp();
      expect(Object.keys(client).slice(0, 7)).toEqual([
        'pingPath',
        'splashDelays',
        'firstPingPending',
        'returnedFromBackground',
        'pendingTimer',
        'interstitialGate',
        'settings',
      ]);
      expect(client.pingPath).toBe('/v3/ping/');
      expect(client.interstitialGate).toBe(gate);
      expect(client.settings).toEqual(defaultSettings);
    });

    it('becomes the process-wide instance; a later one takes the slot', async () => {
      const { client: first } = await setUp();
      expect(PingClient.instance).toBe(first);
      const { client: second } = await setUp();
      expect(PingClient.instance).toBe(second);
    });

    it('registers for lifecycle changes and pings at once', async () => {
      const { http, lifecycle } = await setUp();
      expect(lifecycle.listenerCount).toBe(1);
      expect(http.requests).toHaveLength(1);
    });
  });

  describe('request', () => {
    it('sends the first ping with l=1, f=0 and the current time, and logs its address', async () => {
      const { client, http, log } = await setUp();
      expect(http.requests).toEqual([address('1', '0', START)]);
      expect(log).toHaveBeenNthCalledWith(
        1,
        'Ping url -> https://ping.quarvelapps.example/v3/ping/' +
          '?_v=3&a=e33f883a-2fc6-406b-a4d5-e3fce05b5cd6&l=1&f=0&_cb=1700000000000',
      );
      expect(client.firstPingPending).toBe(false);
      expect(client.returnedFromBackground).toBe(false);
    });

    it('sends l=0 on every later ping', async () => {
      const { client, http, timers } = await setUp();
      timers.advance(HALF_HOUR);
      await flushMicrotasks();
      await client.ping();
      expect(http.requests).toEqual([
        address('1', '0', START),
        address('0', '0', START + HALF_HOUR),
        address('0', '0', START + HALF_HOUR),
      ]);
    });

    it('uses only the host of the base URL', async () => {
      const { http } = await setUp({
        settings: { baseUrl: 'http://user:secret@Ping.Example.COM:8443/some/path/?x=1#top' },
      });
      expect(http.requests).toEqual([
        `https://ping.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`,
      ]);
    });

    it('encodes the app key as a URI component', async () => {
      const { http } = await setUp({ settings: { appKey: 'key with space&=/?#+ü' } });
      expect(http.requests).toEqual([
        'https://ping.quarvelapps.example/v3/ping/?_v=3' +
          `&a=key%20with%20space%26%3D%2F%3F%23%2B%C3%BC&l=1&f=0&_cb=${START}`,
      ]);
    });

    it('logs a base URL without a host and still schedules the next ping', async () => {
      const { client, http, log, timers } = await setUp({ settings: { baseUrl: 'not a url' } });
      expect(http.requests).toEqual([]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(typeof log.mock.calls[0]![0]).toBe('string');
      expect(client.firstPingPending).toBe(false);
      expect(timers.pendingDelays).toEqual([HALF_HOUR]);
    });
  });

  describe('timer and lifecycle', () => {
    it('pings again 30 minutes after a ping, and then sets a new timer', async () => {
      const { client, http, timers } = await setUp();
      expect(PING_INTERVAL_MS).toBe(1_800_000);
      expect(client.pendingTimer).toBeDefined();
      expect(timers.pendingDelays).toEqual([HALF_HOUR]);

      timers.advance(HALF_HOUR - 1);
      await flushMicrotasks();
      expect(http.requests).toHaveLength(1);

      timers.advance(1);
      await flushMicrotasks();
      expect(http.requests).toHaveLength(2);
      expect(http.requests[1]).toBe(address('0', '0', START + HALF_HOUR));
      expect(timers.pendingDelays).toEqual([HALF_HOUR]);
      expect(client.pendingTimer).toBeDefined();
    });

    it('cancels the pending timer on pause', async () => {
      const { client, http, lifecycle, timers } = await setUp();
      lifecycle.emit('paused');
      expect(client.returnedFromBackground).toBe(true);
      expect(client.pendingTimer).toBeUndefined();
      expect(timers.pendingCount).toBe(0);

      timers.advance(4 * HALF_HOUR);
      await flushMicrotasks();
      expect(http.requests).toHaveLength(1);
    });

    it('reports f=1 on the ping after a pause and f=0 on the one after it', async () => {
      const { client, http, lifecycle, timers } = await setUp();
      timers.advance(60_000);
      lifecycle.emit('paused');
      timers.advance(60_000);
      lifecycle.emit('resumed');
      await flushMicrotasks();
      expect(client.returnedFromBackground).toBe(false);
      timers.advance(HALF_HOUR);
      await flushMicrotasks();

      expect(http.requests).toEqual([
        address('1', '0', START),
        address('0', '1', START + 120_000),
        address('0', '0', START + 120_000 + HALF_HOUR),
      ]);
    });

    it('ignores other lifecycle states', async () => {
      const { client, http, lifecycle, timers } = await setUp();
      lifecycle.emit('inactive');
      await flushMicrotasks();
      expect(http.requests).toHaveLength(1);
      expect(client.returnedFromBackground).toBe(false);
      expect(timers.pendingCount).toBe(1);
    });

    it('keeps a single timer when resumed without a pause', async () => {
      const { client, http, lifecycle, timers } = await setUp();
      const firstTimer = client.pendingTimer;
      timers.advance(60_000);
      lifecycle.emit('resumed');
      await flushMicrotasks();

      expect(http.requests).toHaveLength(2);
      expect(client.pendingTimer).not.toBe(firstTimer);
      expect(timers.pendingCount).toBe(1);
      timers.advance(HALF_HOUR - 1);
      await flushMicrotasks();
      expect(http.requests).toHaveLength(2);
      timers.advance(1);
      await flushMicrotasks();
      expect(http.requests).toHaveLength(3);
    });

    it('lets two pings in flight both complete and leaves one timer', async () => {
      const { client, http, lifecycle, timers, log } = await setUp();
      const slow = deferred<HttpResponse>();
      http.respondWith(() => slow.promise);
      timers.advance(HALF_HOUR); // the timer's ping is now in flight
      await flushMicrotasks();
      expect(client.pendingTimer).toBeUndefined();
      lifecycle.emit('resumed'); // a second one starts
      await flushMicrotasks();
      expect(http.requests).toHaveLength(3);

      slow.resolve(jsonResponse({ interstitialDelay: 5 }));
      await flushMicrotasks();
      // Three answers logged: the first ping's and those of the two in flight.
      expect(log.mock.calls.filter(([value]) => isObject(value))).toHaveLength(3);
      expect(timers.pendingCount).toBe(1);
      expect(client.pendingTimer).toBeDefined();
    });
  });

  describe('answer', () => {
    it('logs the parsed value and stores "interstitialDelay" in the gate', async () => {
      const answer = { isEnabled: true, interstitialDelay: 45_000 };
      const { gate, log } = await setUp({ answer: answering(jsonResponse(answer)) });
      expect(log).toHaveBeenCalledTimes(2);
      expect(log.mock.calls[1]![0]).toEqual(answer);
      expect(gate.minInterval).toBe(45_000);
    });

    it('applies the answer whatever the status code', async () => {
      const { gate } = await setUp({
        answer: answering(jsonResponse({ interstitialDelay: 7 }, 500)),
      });
      expect(gate.minInterval).toBe(7);
    });

    it('accepts null values as absent', async () => {
      const answer = { isEnabled: null, interstitialDelay: null, splashDelayMin: null };
      const { gate, log, splashDelays } = await setUp({ answer: answering(jsonResponse(answer)) });
      expect(log).toHaveBeenCalledTimes(2);
      expect(gate.minInterval).toBe(0);
      expect(splashDelays).toEqual([]);
    });

    it.each([[{ splashDelayMin: 1000 }], [{ splashDelayMin: 'soon' }], [{ splashDelayMax: 9.5 }]])(
      'publishes nothing, and checks nothing, for an answer with one bound: %j',
      async (answer) => {
        const { log, splashDelays } = await setUp({ answer: answering(jsonResponse(answer)) });
        expect(log).toHaveBeenCalledTimes(2);
        expect(splashDelays).toEqual([]);
      },
    );

    it('publishes the value when "splashDelayMin" equals "splashDelayMax"', async () => {
      const { splashDelays } = await setUp({
        answer: answering(jsonResponse({ splashDelayMin: 2500, splashDelayMax: 2500 })),
        random: () => 0.99,
      });
      expect(splashDelays).toEqual([2500]);
    });

    it('draws the splash delay uniformly from min to max inclusive', async () => {
      const draws = [0, 0.5, 0.999_999_9];
      const { client, timers, splashDelays } = await setUp({
        answer: answering(jsonResponse({ splashDelayMin: 1000, splashDelayMax: 3000 })),
        random: () => draws.shift() ?? 0,
      });
      timers.advance(HALF_HOUR);
      await flushMicrotasks();
      await client.ping();
      await flushMicrotasks();
      // 1000 + floor(r × 2001) for each draw.
      expect(splashDelays).toEqual([1000, 2000, 3000]);
    });

    it('logs "splashDelayMax" below "splashDelayMin" and keeps the interstitial delay', async () => {
      const { gate, log, splashDelays, timers } = await setUp({
        answer: answering(
          jsonResponse({ interstitialDelay: 60_000, splashDelayMin: 5000, splashDelayMax: 3000 }),
        ),
      });
      expect(gate.minInterval).toBe(60_000);
      expect(log).toHaveBeenCalledTimes(3);
      expect(log).toHaveBeenLastCalledWith(
        '"splashDelayMax" (3000) is smaller than "splashDelayMin" (5000).',
      );
      expect(splashDelays).toEqual([]);
      expect(timers.pendingDelays).toEqual([HALF_HOUR]);
    });

    it('keeps a stored interval when "splashDelayMin" is not an integer', async () => {
      const { gate, log } = await setUp({
        answer: answering(
          jsonResponse({ interstitialDelay: 9, splashDelayMin: 'soon', splashDelayMax: 3 }),
        ),
      });
      expect(gate.minInterval).toBe(9);
      expect(log).toHaveBeenLastCalledWith(
        '"splashDelayMin" must be an integer, got "soon" (string).',
      );
    });

    it('fails on an "isEnabled" text before applying a valid "interstitialDelay"', async () => {
      const { gate, log } = await setUp({
        answer: answering(jsonResponse({ isEnabled: 'true', interstitialDelay: 30_000 })),
      });
      expect(gate.minInterval).toBe(0);
      expect(log).toHaveBeenLastCalledWith('"isEnabled" must be a boolean, got "true" (string).');
    });

    it('refuses a fractional "interstitialDelay"', async () => {
      const { gate, log } = await setUp({
        answer: answering(jsonResponse({ interstitialDelay: 2.5 })),
      });
      expect(gate.minInterval).toBe(0);
      expect(log).toHaveBeenLastCalledWith(
        '"interstitialDelay" must be an integer, got 2.5 (number).',
      );
    });
  });

  describe('failures', () => {
    it('logs the address and the error of an unreachable host, then pings 30 minutes later', async () => {
      let reachable = false;
      const { client, http, log, timers } = await setUp({
        answer: () => {
          if (!reachable) throw new TypeError('Network request failed');
          return jsonResponse({});
        },
      });
      expect(log.mock.calls).toEqual([
        [`Ping url -> ${address('1', '0', START)}`],
        ['Network request failed'],
      ]);
      expect(client.firstPingPending).toBe(false);
      expect(timers.pendingDelays).toEqual([HALF_HOUR]);

      reachable = true;
      timers.advance(HALF_HOUR);
      await flushMicrotasks();
      expect(http.requests[1]).toBe(address('0', '0', START + HALF_HOUR));
    });

    it('keeps "f" cleared when the ping that took it fails', async () => {
      const { http, lifecycle, timers } = await setUp();
      lifecycle.emit('paused');
      http.respondWith(() => Promise.reject(new Error('offline')));
      lifecycle.emit('resumed');
      await flushMicrotasks();
      http.respondWith(() => jsonResponse({}));
      timers.advance(HALF_HOUR);
      await flushMicrotasks();
      expect(http.requests.slice(1)).toEqual([
        address('0', '1', START),
        address('0', '0', START + HALF_HOUR),
      ]);
    });

    it('logs a body that is not JSON', async () => {
      const { log, timers } = await setUp({
        answer: answering(textResponse('<html>Bad Gateway</html>', 'text/html', 502)),
      });
      let expected = '';
      try {
        JSON.parse('<html>Bad Gateway</html>');
      } catch (error) {
        expected = (error as Error).message;
      }
      expect(log).toHaveBeenCalledTimes(2);
      expect(log).toHaveBeenLastCalledWith(expected);
      expect(timers.pendingDelays).toEqual([HALF_HOUR]);
    });

    it.each([
      ['[1, 2]', 'an array'],
      ['42', 'number'],
      ['"text"', 'string'],
      ['null', 'null'],
    ])('logs the JSON value %s, which is not an object', async (body, kind) => {
      const { gate, log, timers } = await setUp({ answer: answering(textResponse(body)) });
      expect(log).toHaveBeenCalledTimes(3);
      expect(log.mock.calls[1]![0]).toEqual(JSON.parse(body));
      expect(log).toHaveBeenLastCalledWith(`The ping answer is not a JSON object but ${kind}.`);
      expect(gate.minInterval).toBe(0);
      expect(timers.pendingDelays).toEqual([HALF_HOUR]);
    });

    it('never rejects', async () => {
      const { client, http } = await setUp();
      http.respondWith(() => {
        throw new Error('boom');
      });
      await expect(client.ping()).resolves.toBeUndefined();
    });
  });

  describe('character set', () => {
    // {"note":"é"} — é is 0xE9 in ISO-8859-1 and 0xC3 0xA9 in UTF-8.
    const latin1Bytes = [...Buffer.from('{"note":"'), 0xe9, ...Buffer.from('"}')];
    const utf8Bytes = [...Buffer.from('{"note":"é"}', 'utf8')];

    it('decodes as ISO-8859-1 when the content type names no character set', async () => {
      const { log } = await setUp({
        answer: answering(bytesResponse(latin1Bytes, 'application/json')),
      });
      expect(log.mock.calls[1]![0]).toEqual({ note: 'é' });
    });

    it('decodes as ISO-8859-1 without a content type, so UTF-8 bytes come out as two letters', async () => {
      const { log } = await setUp({ answer: answering(bytesResponse(utf8Bytes, undefined)) });
      expect(log.mock.calls[1]![0]).toEqual({ note: 'Ã©' });
    });

    it('decodes with the character set the content type names', async () => {
      const { log } = await setUp({
        answer: answering(bytesResponse(utf8Bytes, 'application/json; charset="UTF-8"')),
      });
      expect(log.mock.calls[1]![0]).toEqual({ note: 'é' });
    });

    it('logs an unknown character set', async () => {
      const { log, timers } = await setUp({
        answer: answering(bytesResponse(utf8Bytes, 'application/json; charset=klingon')),
      });
      expect(log).toHaveBeenCalledTimes(2);
      expect(log).toHaveBeenLastCalledWith(
        'Unknown character set "klingon" in content type "application/json; charset=klingon".',
      );
      expect(timers.pendingDelays).toEqual([HALF_HOUR]);
    });
  });

  describe('surviving faults', () => {
    it.each([
      ['a plain error', () => new Error('offline'), 'offline'],
      ['an object without a prototype', () => Object.create(null) as unknown, '[object Object]'],
      [
        'an object whose toString throws',
        () => ({
          toString() {
            throw new Error('toString');
          },
        }),
        '[object Object]',
      ],
      ['an error whose message getter throws', errorWithThrowingMessage, '[object Error]'],
    ])(
      'logs a rejection with %s as text, resolves, and pings again 30 minutes later',
      async (_name, thrown, text) => {
        const uncaught = catchUncaught();
        const { client, http, log, timers } = await setUp({
          answer: () => Promise.reject(thrown()),
        });
        expect(log.mock.calls).toEqual([[`Ping url -> ${address('1', '0', START)}`], [text]]);
        expect(timers.pendingDelays).toEqual([HALF_HOUR]);

        await expect(client.ping()).resolves.toBeUndefined();
        expect(log).toHaveBeenLastCalledWith(text);
        timers.advance(HALF_HOUR);
        await flushMicrotasks();
        expect(http.requests).toHaveLength(3);
        expect(timers.pendingDelays).toEqual([HALF_HOUR]);
        expect(uncaught).not.toHaveBeenCalled();
      },
    );

    it('still schedules the next ping when the log itself fails, and reports that failure', async () => {
      const uncaught = catchUncaught();
      const broken = new Error('log broke');
      const { client, timers } = await setUp({
        answer: () => Promise.reject(new Error('offline')),
        log: (message) => {
          if (message === 'offline') throw broken;
        },
      });
      expect(uncaught.mock.calls).toEqual([[broken]]);
      expect(timers.pendingDelays).toEqual([HALF_HOUR]);
      expect(client.pendingTimer).toBeDefined();
    });

    it('gives up a request after 30 seconds without an answer, and keeps pinging for a day', async () => {
      expect(PING_TIMEOUT_MS).toBe(30_000);
      const { client, http, log, timers } = await setUp({ answer: neverAnswers });
      let sentAt = START;
      let cycles = 0;
      while (timers.now() - START < DAY) {
        // In flight: the timeout is the one timer waiting.
        expect(http.requests).toHaveLength(cycles + 1);
        expect(http.requests[cycles]).toBe(address(cycles === 0 ? '1' : '0', '0', sentAt));
        expect(log).toHaveBeenLastCalledWith(`Ping url -> ${http.requests[cycles]}`);
        expect(timers.pendingDelays).toEqual([PING_TIMEOUT_MS]);
        timers.advance(PING_TIMEOUT_MS - 1);
        await flushMicrotasks();
        expect(http.openCount).toBe(1);

        timers.advance(1);
        await flushMicrotasks();
        expect(log).toHaveBeenLastCalledWith(TIMEOUT_TEXT);
        expect(http.openCount).toBe(0); // aborted, not left hanging
        expect(timers.pendingDelays).toEqual([HALF_HOUR]);
        expect(client.pendingTimer).toBeDefined();

        timers.advance(HALF_HOUR);
        await flushMicrotasks();
        sentAt += PING_TIMEOUT_MS + HALF_HOUR;
        cycles++;
      }
      expect(cycles).toBe(48);
      expect(log.mock.calls.filter(([line]) => line === TIMEOUT_TEXT)).toHaveLength(48);
    });

    it('clears the timeout once the request is answered', async () => {
      const slow = deferred<HttpResponse>();
      const { gate, http, timers } = await setUp({ answer: () => slow.promise });
      expect(timers.pendingDelays).toEqual([PING_TIMEOUT_MS]);
      timers.advance(PING_TIMEOUT_MS - 1);
      slow.resolve(jsonResponse({ interstitialDelay: 5 }));
      await flushMicrotasks();
      expect(gate.minInterval).toBe(5);
      expect(timers.pendingDelays).toEqual([HALF_HOUR]);
      timers.advance(HALF_HOUR);
      await flushMicrotasks();
      expect(http.requests).toHaveLength(2);
    });

    // The ping sent by the timer is in flight when the app goes to the background.
    it.each([
      ['answers', () => {}],
      ['fails', () => {}],
      ['times out', (timers: FakeTimers) => timers.advance(PING_TIMEOUT_MS)],
    ] as const)(
      'sets no timer when a ping %s while paused; the resume pings and sets it',
      async (outcome, wait) => {
        const { client, gate, http, lifecycle, log, timers } = await setUp();
        const late = deferred<HttpResponse>();
        http.respondWith(() => late.promise);
        timers.advance(HALF_HOUR);
        await flushMicrotasks();
        lifecycle.emit('paused');

        if (outcome === 'answers') late.resolve(jsonResponse({ interstitialDelay: 5000 }));
        if (outcome === 'fails') late.reject(new Error('offline'));
        wait(timers);
        await flushMicrotasks();
        expect(log).toHaveBeenCalledTimes(4);
        // An answer is still applied; only the schedule waits for the resume.
        expect(gate.minInterval).toBe(outcome === 'answers' ? 5000 : 0);
        expect(client.pendingTimer).toBeUndefined();
        expect(timers.pendingCount).toBe(0);

        timers.advance(DAY);
        await flushMicrotasks();
        expect(http.requests).toHaveLength(2);

        http.respondWith(() => jsonResponse({}));
        lifecycle.emit('resumed');
        await flushMicrotasks();
        expect(http.requests[2]).toBe(address('0', '1', timers.now()));
        expect(timers.pendingDelays).toEqual([HALF_HOUR]);
        timers.advance(HALF_HOUR);
        await flushMicrotasks();
        expect(http.requests).toHaveLength(4);
      },
    );

    const goodAnswer = { interstitialDelay: 45_000, splashDelayMin: 100, splashDelayMax: 100 };
    it.each([
      ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
      ['a rejection without text', () => Promise.reject(Object.create(null))],
      ['no answer at all', neverAnswers],
      ['a body that is not JSON', () => textResponse('<html>Bad Gateway</html>', 'text/html', 502)],
      ['a JSON array', () => textResponse('[1, 2]')],
      ['an unknown character set', () => textResponse('{}', 'application/json; charset=klingon')],
      ['an "isEnabled" text', () => jsonResponse({ isEnabled: 'yes', interstitialDelay: 1 })],
      ['a fractional delay', () => jsonResponse({ interstitialDelay: 2.5 })],
      ['bounds the wrong way round', () => jsonResponse({ splashDelayMin: 9, splashDelayMax: 1 })],
    ])('keeps the last good values after %s', async (_name, badAnswer) => {
      const { gate, http, splashDelays, timers } = await setUp({
        answer: () => jsonResponse(goodAnswer),
      });
      expect(gate.minInterval).toBe(45_000);
      expect(splashDelays).toEqual([100]);

      http.respondWith(badAnswer);
      for (let ping = 0; ping < 2; ping++) {
        timers.advance(HALF_HOUR);
        await flushMicrotasks();
        timers.advance(PING_TIMEOUT_MS);
        await flushMicrotasks();
        expect(gate.minInterval).toBe(45_000);
        expect(splashDelays).toEqual([100]);
        expect(timers.pendingDelays).toEqual([HALF_HOUR]);
      }
      expect(http.requests).toHaveLength(3);
    });

    it('keeps at most one ping timer across 50 fast resumes', async () => {
      const { http, lifecycle, timers } = await setUp();
      const inFlight: ReturnType<typeof deferred<HttpResponse>>[] = [];
      http.respondWith(() => {
        const answer = deferred<HttpResponse>();
        inFlight.push(answer);
        return answer.promise;
      });
      const pingTimers = () => timers.pendingDelays.filter((ms) => ms === HALF_HOUR).length;

      for (let i = 0; i < 50; i++) {
        if (i % 2 === 0) lifecycle.emit('paused');
        lifecycle.emit('resumed');
        timers.advance(100);
        await flushMicrotasks();
        // Some answer at once, the rest stay in flight.
        if (i % 3 === 0) inFlight.shift()!.resolve(jsonResponse({}));
        await flushMicrotasks();
        expect(pingTimers()).toBeLessThanOrEqual(1);
      }
      for (const answer of inFlight.reverse()) {
        answer.resolve(jsonResponse({}));
        await flushMicrotasks();
        expect(pingTimers()).toBe(1);
      }
      expect(http.requests).toHaveLength(51);
      expect(http.openCount).toBe(0);
      expect(timers.pendingDelays).toEqual([HALF_HOUR]);

      timers.advance(HALF_HOUR);
      await flushMicrotasks();
      expect(http.requests).toHaveLength(52);
    });
  });

  describe('disabled', () => {
    it('never pings and ignores lifecycle changes', async () => {
      const { client, http, lifecycle, log, timers } = await setUp({
        settings: { enabled: false },
      });
      expect(lifecycle.listenerCount).toBe(1);
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
      timers.advance(10 * HALF_HOUR);
      await flushMicrotasks();
      expect(http.requests).toEqual([]);
      expect(log).not.toHaveBeenCalled();
      expect(client.returnedFromBackground).toBe(false);
      expect(client.firstPingPending).toBe(true);
      expect(timers.pendingCount).toBe(0);
    });
  });
});

describe('SplashDelayStream', () => {
  it('delivers asynchronously and in order', async () => {
    const stream = new SplashDelayStream();
    const seen: number[] = [];
    stream.listen((delay) => seen.push(delay));
    stream.add(1);
    stream.add(2);
    expect(seen).toEqual([]);
    await flushMicrotasks();
    expect(seen).toEqual([1, 2]);
  });

  it('keeps events until its listener comes, and allows one listener only', async () => {
    const stream = new SplashDelayStream();
    stream.add(7);
    await flushMicrotasks();
    const seen: number[] = [];
    stream.listen((delay) => seen.push(delay));
    expect(stream.hasListener).toBe(true);
    expect(seen).toEqual([]);
    await flushMicrotasks();
    expect(seen).toEqual([7]);
    expect(() => stream.listen(() => {})).toThrow(
      'The splash delay stream has already been listened to.',
    );
  });

  it('drops events after its listener cancels', async () => {
    const stream = new SplashDelayStream();
    const seen: number[] = [];
    const cancel = stream.listen((delay) => seen.push(delay));
    stream.add(1);
    cancel();
    stream.add(2);
    await flushMicrotasks();
    expect(seen).toEqual([]);
    expect(stream.hasListener).toBe(false);
    // Nor can a new listener pick them up: one listen per stream, cancelled or not.
    expect(() => stream.listen(() => {})).toThrow(
      'The splash delay stream has already been listened to.',
    );
  });

  it('hands a failing listener to the uncaught-error handler and goes on', async () => {
    const handler = jest.fn();
    setUncaughtErrorHandler(handler);
    const stream = new SplashDelayStream();
    const seen: number[] = [];
    const failure = new Error('listener failed');
    stream.listen((delay) => {
      if (delay === 1) throw failure;
      seen.push(delay);
    });
    stream.add(1);
    stream.add(2);
    await flushMicrotasks();
    expect(handler).toHaveBeenCalledWith(failure);
    expect(seen).toEqual([2]);
    setUncaughtErrorHandler(() => {});
  });
});

function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}
