/**
 * Drops a tap that comes at most `interval` ms after the last accepted one; an ignored tap does not move the
 * stored time. Times come from a monotonic clock, so a wall-clock step back cannot lock the control.
 */
export class TapGuard {
  private lastAccepted: number | null = null;

  constructor(
    private readonly interval = 300,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** True when this tap is accepted (and becomes the last accepted one). */
  accept(at: number = this.now()): boolean {
    if (this.lastAccepted !== null && at - this.lastAccepted <= this.interval) return false;
    this.lastAccepted = at;
    return true;
  }
}
