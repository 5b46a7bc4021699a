export interface FlowLimits {
  /** In flight from one admitted connection before it stops being read. */
  perConnection: number;
  /** In flight from one connection that has not passed its check. */
  perUnchecked: number;
  /** In flight from all connections together before every one stops being read. */
  total: number;
}

export const DEFAULT_FLOW_LIMITS: FlowLimits = {
  perConnection: 8 * 1024 * 1024,
  perUnchecked: 256 * 1024,
  total: 48 * 1024 * 1024,
};

interface Share {
  bytes: number;
  unchecked: boolean;
  paused: boolean;
}

/**
 * Bytes in flight per connection and in total. A connection is paused above its limit (or when the total
 * is above its own) and resumed once both are back under half, so reading does not flap at the edge.
 */
export class InFlight {
  private readonly shares = new Map<number, Share>();
  /** What closed connections still have in flight. */
  private readonly orphaned = new Map<number, number>();
  private sum = 0;
  private readonly limits: FlowLimits;

  constructor(
    private readonly setPaused: (conn: number, paused: boolean) => void,
    limits: Partial<FlowLimits> = {},
  ) {
    this.limits = { ...DEFAULT_FLOW_LIMITS, ...limits };
  }

  get total(): number {
    return this.sum;
  }

  isPaused(conn: number): boolean {
    return this.shares.get(conn)?.paused ?? false;
  }

  add(conn: number, unchecked: boolean): void {
    this.shares.set(conn, { bytes: 0, unchecked, paused: this.sum > this.limits.total });
    if (this.sum > this.limits.total) this.setPaused(conn, true);
  }

  admit(conn: number): void {
    const s = this.shares.get(conn);
    if (!s) return;
    s.unchecked = false;
    this.review();
  }

  /** Forgets the connection; what it had in flight stays counted until it leaves. */
  remove(conn: number): void {
    const s = this.shares.get(conn);
    if (!s) return;
    this.shares.delete(conn);
    if (s.bytes > 0) this.orphaned.set(conn, s.bytes);
  }

  arrive(conn: number, bytes: number): void {
    const s = this.shares.get(conn);
    if (!s) return;
    s.bytes += bytes;
    this.sum += bytes;
    this.review();
  }

  leave(conn: number, bytes: number): void {
    const s = this.shares.get(conn);
    if (s) s.bytes -= bytes;
    else {
      const left = (this.orphaned.get(conn) ?? 0) - bytes;
      if (left > 0) this.orphaned.set(conn, left);
      else this.orphaned.delete(conn);
    }
    this.sum -= bytes;
    this.review();
  }

  private review(): void {
    const overTotal = this.sum > this.limits.total;
    const underTotal = this.sum <= this.limits.total / 2;
    for (const [conn, s] of this.shares) {
      const limit = s.unchecked ? this.limits.perUnchecked : this.limits.perConnection;
      if (!s.paused && (overTotal || s.bytes > limit)) {
        s.paused = true;
        this.setPaused(conn, true);
      } else if (s.paused && underTotal && s.bytes <= limit / 2) {
        s.paused = false;
        this.setPaused(conn, false);
      }
    }
  }
}
