import type { Curve } from './cubicBezier';

/** One running animation; `done` settles when it reaches its end or is stopped. */
export interface AnimationRun {
  readonly done: Promise<void>;
  stop(): void;
}

/** Runs t from 0 to 1 over `durationMs` through `curve`, handing each eased value to `onValue`. */
export interface Animator {
  run(durationMs: number, curve: Curve, onValue: (value: number) => void): AnimationRun;
}

/** Driven by the display's frames. */
export const frameAnimator: Animator = {
  run(durationMs, curve, onValue) {
    let frame = 0;
    let finish!: () => void;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      onValue(curve(t));
      if (t < 1) frame = requestAnimationFrame(tick);
      else finish();
    };
    onValue(curve(0));
    frame = requestAnimationFrame(tick);
    return {
      done,
      stop() {
        cancelAnimationFrame(frame);
        finish();
      },
    };
  },
};
