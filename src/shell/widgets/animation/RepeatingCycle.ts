/*
 * Feeds eased progress to a callback frame by frame; the pending frame's handle in `frame` also
 * marks the cycle as running, until `stop` clears it.
 */
import type { Curve } from './cubicBezier';

/** A value running 0 → 1 through `curve` every `periodMs`, again and again, on display frames. */
export class RepeatingCycle {
  private frame: number | null = null;
  private start = 0;

  constructor(
    private readonly periodMs: number,
    private readonly curve: Curve,
  ) {}

  run(onValue: (value: number) => void): void {
    if (this.frame !== null || typeof requestAnimationFrame !== 'function') return;
    this.start = performance.now();
    const tick = (now: number) => {
      const t = ((now - this.start) % this.periodMs) / this.periodMs;
      // A frame's timestamp can precede the `performance.now()` taken in `run`; the negative
      // remainder becomes 0.
      onValue(this.curve(Math.max(0, t)));
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
