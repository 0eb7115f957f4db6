import type { PingSettings } from '@/app/definition/app';
import { errorText } from '@/core/errorText';
import { reportUncaughtError, unawaited } from '@/core/unawaited';
import { type HttpClient, httpClient, type HttpResponse } from '@/platform/http';
import { type AppLifecycle, appLifecycle, type LifecycleState } from '@/platform/lifecycle';
import {
  type Clock,
  realTimers,
  systemClock,
  type TimerHandle,
  type Timers,
} from '@/platform/timers';

import {
  asRemoteAdSettings,
  decodeBody,
  drawSplashDelay,
  hasValue,
  pingAddress,
  pingHost,
  readBoolean,
  readInteger,
} from './remoteAdSettings';

/** What the ping needs of the interstitial gate; the real gate fits it as it is. */
export interface MinIntervalTarget {
  minInterval: number | undefined;
}

/** Every 30 minutes while in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** A ping request not answered by then is given up, so it cannot hold up the schedule. */
export const PING_TIMEOUT_MS = 30 * 1000;

export type SplashDelayListener = (delay: number) => void;

/**
 * A single-listener stream of splash delays. Events are delivered asynchronously
 * (in a microtask after `add`), in order. Events added before anyone listens are
 * kept and delivered to the listener once it comes, so a splash screen that
 * subscribes late still gets the delay of the first ping. Only one `listen` is
 * ever allowed; after its cancel, further events are dropped.
 */
export class SplashDelayStream {
  private readonly queued: number[] = [];
  private listener: SplashDelayListener | undefined;
  private listened = false;
  private cancelled = false;
  private flushScheduled = false;

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  listen(listener: SplashDelayListener): () => void {
    if (this.listened) throw new Error('The splash delay stream has already been listened to.');
    this.listened = true;
    this.listener = listener;
    this.scheduleFlush();
    return () => {
      this.cancelled = true;
      this.listener = undefined;
      this.queued.length = 0;
    };
  }

  add(delay: number): void {
    if (this.cancelled) return;
    this.queued.push(delay);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.queued.length === 0) return;
    this.flushScheduled = true;
    void Promise.resolve().then(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    while (this.listener !== undefined && this.queued.length > 0) {
      const delay = this.queued.shift()!;
      try {
        this.listener(delay);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }
}

export interface PingClientDependencies {
  readonly http?: HttpClient;
  readonly lifecycle?: AppLifecycle;
  readonly timers?: Timers;
  readonly clock?: Clock;
  /** The standard log; console.log by default. */
  readonly log?: (message: unknown) => void;
  /** A source in [0, 1); Math.random by default. */
  readonly random?: () => number;
}

let processInstance: PingClient | undefined;

/**
 * Reports to the app builder's ping service at start, every 30 minutes and on each
 * return to the foreground, and applies the answer's ad timing.
 */
export class PingClient {
  readonly pingPath: string;
  readonly splashDelays: SplashDelayStream;
  firstPingPending: boolean;
  returnedFromBackground: boolean;
  pendingTimer: TimerHandle | undefined;
  readonly interstitialGate: MinIntervalTarget;
  readonly settings: PingSettings;

  private readonly http: HttpClient;
  private readonly timers: Timers;
  private readonly clock: Clock;
  private readonly log: (message: unknown) => void;
  private readonly random: () => number;
  /** In the background: a ping that ends now sets no timer; the resume's ping does. */
  private paused: boolean;

  /**
   * The process-wide client: the one created last. The app creates one; tests
   * create several, and each new one takes the slot (earlier ones keep running on
   * their own fakes).
   */
  static get instance(): PingClient | undefined {
    return processInstance;
  }

  constructor(
    interstitialGate: MinIntervalTarget,
    settings: PingSettings,
    dependencies: PingClientDependencies = {},
  ) {
    this.pingPath = '/v3/ping/';
    this.splashDelays = new SplashDelayStream();
    this.firstPingPending = true;
    this.returnedFromBackground = false;
    this.pendingTimer = undefined;
    this.interstitialGate = interstitialGate;
    this.settings = settings;
    this.http = dependencies.http ?? httpClient;
    this.timers = dependencies.timers ?? realTimers;
    this.clock = dependencies.clock ?? systemClock;
    this.log = dependencies.log ?? ((message) => console.log(message));
    this.random = dependencies.random ?? Math.random;
    this.paused = false;

    processInstance = this;
    // Never unsubscribed: the client lives as long as the process.
    (dependencies.lifecycle ?? appLifecycle).subscribe((state) => this.onLifecycleChange(state));
    if (settings.enabled) unawaited(this.ping());
  }

  /**
   * One ping. Every failure is logged and the next ping still scheduled; it rejects only
   * when the log itself fails, which then goes to the guarded zone.
   */
  async ping(): Promise<void> {
    try {
      const first = this.firstPingPending;
      this.firstPingPending = false;
      const returned = this.returnedFromBackground;
      this.returnedFromBackground = false;
      const query = [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['l', first ? '1' : '0'],
        ['f', returned ? '1' : '0'],
        ['_cb', String(this.clock.now())],
      ] as const;
      const address = pingAddress(pingHost(this.settings.baseUrl), this.pingPath, query);
      this.log(`Ping url -> ${address}`);

      // The status is not examined: any body that parses as a JSON object is applied.
      const response = await this.request(address);
      const value: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      this.log(value);

      const settings = asRemoteAdSettings(value);
      readBoolean(settings, 'isEnabled');
      const interstitialDelay = readInteger(settings, 'interstitialDelay');
      if (interstitialDelay !== undefined) this.interstitialGate.minInterval = interstitialDelay;
      // The bounds are only read, and checked, when the answer carries both.
      if (hasValue(settings, 'splashDelayMin') && hasValue(settings, 'splashDelayMax')) {
        const min = readInteger(settings, 'splashDelayMin')!;
        const max = readInteger(settings, 'splashDelayMax')!;
        this.splashDelays.add(drawSplashDelay(min, max, this.random));
      }
    } catch (error) {
      this.log(errorText(error));
    } finally {
      this.scheduleNextPing();
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (!this.settings.enabled) return;
    if (state === 'paused') {
      this.paused = true;
      this.returnedFromBackground = true;
      this.cancelPendingTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      unawaited(this.ping());
    }
  }

  // A ping that ends while another timer is pending (a resume
  // with no pause before it, or two pings in flight) cancels that timer first, so
  // there is never more than one timer and pings stay 30 minutes apart. In the
  // background none is set: no ping goes out until the resume's.
  private scheduleNextPing(): void {
    this.cancelPendingTimer();
    if (this.paused) return;
    const timer = this.timers.setTimeout(() => {
      if (this.pendingTimer === timer) this.pendingTimer = undefined;
      unawaited(this.ping());
    }, PING_INTERVAL_MS);
    this.pendingTimer = timer;
  }

  /** The GET, given up with a timeout error once PING_TIMEOUT_MS has passed without an answer. */
  private async request(address: string): Promise<HttpResponse> {
    const controller = new AbortController();
    const timeout = new Error(`No answer within ${PING_TIMEOUT_MS / 1000} seconds.`);
    let timer: TimerHandle | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.timers.setTimeout(() => {
        reject(timeout);
        controller.abort(timeout);
      }, PING_TIMEOUT_MS);
    });
    try {
      // The race ends the wait even where a platform's fetch ignores the abort; the
      // abort frees the connection where it does not.
      return await Promise.race([this.http.get(address, { signal: controller.signal }), timedOut]);
    } finally {
      if (timer !== undefined) this.timers.clearTimeout(timer);
    }
  }

  private cancelPendingTimer(): void {
    if (this.pendingTimer === undefined) return;
    this.timers.clearTimeout(this.pendingTimer);
    this.pendingTimer = undefined;
  }
}
