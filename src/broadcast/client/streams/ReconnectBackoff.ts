/**
 * Delays between reconnections of a side channel after decoder errors or failed connects: the first retry
 * at once, then doubling up to a cap, so a host that keeps sending broken frames or refusing cannot make
 * the app spin up sockets and workers in a tight loop. The owner resets it once a connection delivers a
 * good report and stops retrying when it closes; it holds no timer itself.
 */
export class ReconnectBackoff {
  private failures = 0;

  constructor(
    private readonly firstMs = 1000,
    private readonly maxMs = 10_000,
  ) {}

  /** The wait before the next attempt, counting this failure. */
  nextDelayMs(): number {
    const n = this.failures++;
    if (n === 0) return 0;
    return Math.min(this.maxMs, this.firstMs * 2 ** Math.min(n - 1, 30));
  }

  /** A connection worked (it delivered a good frame): the next failure is retried at once again. */
  reset(): void {
    this.failures = 0;
  }
}
