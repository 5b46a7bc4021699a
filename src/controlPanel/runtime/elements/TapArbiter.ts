/** The platform's double-tap interval. */
export const DOUBLE_TAP_MS = 300;

/**
 * Tells taps from double taps on an element that listens for both: a single tap is reported once the
 * double-tap interval has passed without a second one.
 */
export class TapArbiter {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onTap: () => void,
    private readonly onDoubleTap: () => void,
    private readonly intervalMs = DOUBLE_TAP_MS,
  ) {}

  tap(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
      this.onDoubleTap();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onTap();
    }, this.intervalMs);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
