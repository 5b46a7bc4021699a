/** Anything that tells listeners about a change; the returned function stops listening. */
export interface ChangeSource {
  addListener(listener: () => void): () => void;
}

export interface FrameClock {
  requestAnimationFrame(callback: (time: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

/**
 * Paints at most once per animation frame, and only in frames after a watched source changed: a burst of
 * changes (a zone list re-published on every pointer event) costs one paint.
 */
export class RepaintScheduler {
  private frame: number | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly paint: () => void,
    private readonly clock: FrameClock = globalThis,
  ) {}

  watch(sources: readonly ChangeSource[]): void {
    for (const s of sources) this.stops.push(s.addListener(() => this.invalidate()));
  }

  invalidate(): void {
    if (this.frame !== null) return;
    this.frame = this.clock.requestAnimationFrame(() => {
      this.frame = null;
      this.paint();
    });
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    if (this.frame !== null) this.clock.cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
