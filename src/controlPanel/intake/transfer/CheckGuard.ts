/** Failed account checks of one connection or one address. */
export interface Strikes {
  failures: number;
  /** No check is judged before this time (ms since the epoch). */
  until: number;
}

export interface CheckGuardPolicy {
  /** Failures that cost nothing (typing slips). */
  free: number;
  /** Wait after the first costly failure; it doubles with each further one. */
  baseMs: number;
  maxMs: number;
  /** Addresses remembered at most (the oldest is forgotten first). */
  maxAddresses: number;
}

export const DEFAULT_CHECK_GUARD_POLICY: CheckGuardPolicy = {
  free: 3,
  baseMs: 1000,
  maxMs: 60_000,
  maxAddresses: 1024,
};

/**
 * Slows password guessing: after repeated failed checks, per connection and per address, checks are
 * refused unjudged for a growing time. A passed check clears both.
 */
export class CheckGuard {
  private readonly byAddress = new Map<string, Strikes>();

  constructor(
    private readonly policy: CheckGuardPolicy = DEFAULT_CHECK_GUARD_POLICY,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Milliseconds before a check of this connection and address may be judged; 0 when it may now. */
  waitMs(conn: Strikes, address: string): number {
    const until = Math.max(conn.until, this.byAddress.get(address)?.until ?? 0);
    return Math.max(0, until - this.now());
  }

  failed(conn: Strikes, address: string): void {
    this.strike(conn);
    let a = this.byAddress.get(address);
    if (a) this.byAddress.delete(address);
    else a = { failures: 0, until: 0 };
    this.strike(a);
    this.byAddress.set(address, a); // most recent last
    if (this.byAddress.size > this.policy.maxAddresses)
      this.byAddress.delete(this.byAddress.keys().next().value as string);
  }

  passed(conn: Strikes, address: string): void {
    conn.failures = 0;
    conn.until = 0;
    this.byAddress.delete(address);
  }

  private strike(s: Strikes): void {
    s.failures++;
    const costly = s.failures - this.policy.free;
    if (costly <= 0) return;
    s.until = this.now() + Math.min(this.policy.maxMs, this.policy.baseMs * 2 ** (costly - 1));
  }
}
