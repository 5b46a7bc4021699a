/** A picture the painter can draw: an ImageBitmap in the browser, anything with a size in tests. */
export interface Picture {
  readonly width: number;
  readonly height: number;
}

/** The part of CanvasRenderingContext2D the canvas painter uses. */
export interface DrawingContext<P extends Picture = Picture> {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  /**
   * Set through save and restore together with the styles and the transform, so a change made
   * between the two ends at restore.
   */
  globalCompositeOperation: GlobalCompositeOperation;
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  /**
   * Multiplies onto the current matrix, while setTransform replaces it. A point goes to x' = a*x +
   * c*y + e and y' = b*x + d*y + f.
   */
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  /**
   * A clip can shrink the drawable area but not widen it again; restoring a state saved earlier is
   * what undoes it.
   */
  clip(): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  /**
   * The source rectangle is in picture pixels, the target one in the units of the current
   * transform.
   */
  drawImage(
    image: P,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}
