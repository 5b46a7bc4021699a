import { ReconnectBackoff } from './ReconnectBackoff';
import { errorText, type StreamLog } from './streamLog';

/** Consecutive failed connects after which a side channel waits for the user's Refresh. */
export const RECONNECT_ATTEMPT_LIMIT = 6;

export interface ReconnectTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: ReconnectTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * Reconnects a side channel after its decoder reported a broken frame: the first time at once, then after the
 * back-off's growing delays, so a host that keeps sending broken frames or refusing the connection is never
 * hammered in a loop. A good frame starts the count over; after the attempt limit of failed connects in a row
 * it gives up until it is reset (the workspace's Refresh).
 */
export class SideChannelReconnector {
  private timer: unknown = null;
  private failedConnects = 0;
  /** Bumped by cancel, so an attempt under way does not schedule another one. */
  private generation = 0;

  constructor(
    private readonly log: StreamLog,
    private readonly backoff = new ReconnectBackoff(),
    private readonly timers: ReconnectTimers = globalTimers,
    private readonly attemptLimit = RECONNECT_ATTEMPT_LIMIT,
  ) {}

  /** Runs `connect` now or after the next delay; a failed connect is tried again the same way. */
  retry(connect: () => Promise<boolean>): void {
    if (this.timer !== null) return; // one attempt pending is enough
    const generation = this.generation;
    const delay = this.backoff.nextDelayMs();
    const attempt = () => {
      this.timer = null;
      if (generation !== this.generation) return;
      connect().then(
        (ok) => this.settled(ok, generation, connect),
        (err: unknown) => {
          this.log(`reconnect failed: ${errorText(err)}`);
          this.settled(false, generation, connect);
        },
      );
    };
    if (delay === 0) attempt();
    else {
      this.log(`reconnect in ${delay} ms`);
      this.timer = this.timers.setTimeout(attempt, delay);
    }
  }

  /** The channel delivered a good frame: the next failure is retried at once again. */
  succeeded(): void {
    this.backoff.reset();
    this.failedConnects = 0;
  }

  /** Stops any pending attempt and starts over (Refresh, close). */
  cancel(): void {
    this.generation++;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.succeeded();
  }

  private settled(ok: boolean, generation: number, connect: () => Promise<boolean>): void {
    if (ok || generation !== this.generation) return;
    this.failedConnects++;
    if (this.failedConnects >= this.attemptLimit) {
      this.log(`gave up after ${this.failedConnects} failed connects`);
      return;
    }
    this.retry(connect);
  }
}
