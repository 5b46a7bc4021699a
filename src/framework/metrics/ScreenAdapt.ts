import { windowMetrics, type Orientation, type WindowMetrics } from './WindowMetrics';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const DESIGN_SIZE_LANDSCAPE: Size = { width: 1194, height: 834 };
export const DESIGN_SIZE_PORTRAIT: Size = { width: 834, height: 1194 };

export function designSizeFor(orientation: Orientation): Size {
  return orientation === 'landscape' ? DESIGN_SIZE_LANDSCAPE : DESIGN_SIZE_PORTRAIT;
}

/**
 * Scaling of design units to the screen. Width factor: screen width / design width. Height factor: screen
 * height (at least 700, split-screen mode) / design height. Text factor: the smaller of the two (minimum
 * text adaptation), as is the (r) factor.
 */
export class ScreenAdapt {
  designSize: Size = DESIGN_SIZE_LANDSCAPE;
  private screen: Size = { width: 1194, height: 834 };

  constructor(private readonly metrics: WindowMetrics = windowMetrics) {}

  /** Re-initialises against a design size and the current window. */
  init(designSize: Size, screen: Size = this.metrics.current): void {
    this.designSize = designSize;
    this.screen = { width: screen.width, height: screen.height };
  }

  get scaleWidth(): number {
    return this.screen.width / this.designSize.width;
  }

  get scaleHeight(): number {
    return Math.max(this.screen.height, 700) / this.designSize.height;
  }

  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  get screenWidth(): number {
    return this.screen.width;
  }

  get screenHeight(): number {
    return this.screen.height;
  }

  w(n: number): number {
    return n * this.scaleWidth;
  }

  h(n: number): number {
    return n * this.scaleHeight;
  }

  r(n: number): number {
    return n * Math.min(this.scaleWidth, this.scaleHeight);
  }

  sp(n: number): number {
    return n * this.scaleText;
  }
}

export const screenAdapt = new ScreenAdapt();

/** Design units scaled by the width factor. */
export const w = (n: number): number => screenAdapt.w(n);
/** Design units scaled by the height factor. */
export const h = (n: number): number => screenAdapt.h(n);
/** Design units scaled by the smaller factor. */
export const r = (n: number): number => screenAdapt.r(n);
/** Text size scaled by the text factor. */
export const sp = (n: number): number => screenAdapt.sp(n);
