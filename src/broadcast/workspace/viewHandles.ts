// Small holders the workspace's views keep across rebuilds.

/** A canvas or screen offset. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const ZERO_OFFSET: Offset = Object.freeze({ dx: 0, dy: 0 });

/** Scroll position of a list, kept while its view is rebuilt. */
export class ScrollPosition {
  offset = 0;
}

/** Controls the scrolling host title: running or paused. */
export class MarqueeController {
  running = true;

  pause(): void {
    this.running = false;
  }

  resume(): void {
    this.running = true;
  }
}
