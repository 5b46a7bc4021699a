/** Timers, injectable so tests can drive time-outs without waiting. */
export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

export const delay = (clock: Clock, ms: number): Promise<void> => new Promise((r) => clock.setTimeout(r, ms));
