/*
 * Stands in for a canvas by appending each call to a list that tests can inspect in order. Drawing
 * operations also store the paint fields that matter to them, read at the moment of the call.
 * Nothing is rendered and no transform is applied, so coordinates are kept just as the caller
 * passed them.
 */
import type { DrawingContext, Picture } from '../../src/broadcast/workspace/canvas/DrawingContext';

/**
 * style is present only on drawing operations; path, transform and state calls leave the key out
 * altogether.
 */
export type DrawCall = { op: string; args: unknown[]; style?: Record<string, unknown> };

/** A drawing context that keeps every call, with the paint state at that moment for the drawing ones. */
export class RecordingContext<P extends Picture = Picture> implements DrawingContext<P> {
  readonly calls: DrawCall[] = [];
  /**
   * These starting values match the initial state of a real 2D canvas context, so code that relies
   * on the defaults is recorded with them.
   */
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  font = '10px sans-serif';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  textAlign: CanvasTextAlign = 'start';
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';

  /**
   * Builds a new style object per call, so assigning a paint field later does not alter earlier
   * entries. With fillStyle '#fff', a fillRect keeps { fillStyle: '#fff' } even if the field
   * changes next.
   */
  private rec(op: string, args: unknown[], paint?: 'fill' | 'stroke' | 'text' | 'image'): void {
    let style: Record<string, unknown> | undefined;
    if (paint === 'fill') style = { fillStyle: this.fillStyle };
    if (paint === 'stroke') style = { strokeStyle: this.strokeStyle, lineWidth: this.lineWidth };
    if (paint === 'text') style = { fillStyle: this.fillStyle, font: this.font };
    if (paint === 'image') style = { composite: this.globalCompositeOperation };
    this.calls.push(style ? { op, args, style } : { op, args });
  }

  save() {
    this.rec('save', []);
  }
  /**
   * Only notes the call: the paint fields keep their last assigned values, so a drawing after
   * restore is recorded with those.
   */
  restore() {
    this.rec('restore', []);
  }
  scale(x: number, y: number) {
    this.rec('scale', [x, y]);
  }
  translate(x: number, y: number) {
    this.rec('translate', [x, y]);
  }
  rotate(a: number) {
    this.rec('rotate', [a]);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number) {
    this.rec('transform', [a, b, c, d, e, f]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
    this.rec('setTransform', [a, b, c, d, e, f]);
  }
  beginPath() {
    this.rec('beginPath', []);
  }
  moveTo(x: number, y: number) {
    this.rec('moveTo', [x, y]);
  }
  lineTo(x: number, y: number) {
    this.rec('lineTo', [x, y]);
  }
  closePath() {
    this.rec('closePath', []);
  }
  rect(x: number, y: number, w: number, h: number) {
    this.rec('rect', [x, y, w, h]);
  }
  clip() {
    this.rec('clip', []);
  }
  stroke() {
    this.rec('stroke', [], 'stroke');
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.rec('fillRect', [x, y, w, h], 'fill');
  }
  fillText(t: string, x: number, y: number) {
    this.rec('fillText', [t, x, y], 'text');
  }
  /**
   * The image is kept by reference, so a test can check which picture was drawn by identity.
   */
  drawImage(image: P, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number) {
    this.rec('drawImage', [image, sx, sy, sw, sh, dx, dy, dw, dh], 'image');
  }
}
