import { useEffect, useRef } from 'react';
import type { BroadcastControlModel } from '../BroadcastControlModel';
import { useNotifier } from '../useNotifier';
import { paintCanvas, type CanvasFrame } from './paintCanvas';
import { RepaintScheduler } from './RepaintScheduler';
import type { WorkspaceCanvas } from './WorkspaceCanvas';

function frameOf(m: BroadcastControlModel): CanvasFrame<ImageBitmap> {
  return {
    canvasPan: { x: m.canvasPan.value.dx, y: m.canvasPan.value.dy },
    canvasScale: m.canvasScale.value,
    canvasOrigin: { x: m.canvasOrigin.value.dx, y: m.canvasOrigin.value.dy },
    zonePicture: m.zonePicture.value,
    zonePictureSliceHeight: m.zonePictureSliceHeight.value,
    zonePictureIds: m.zonePictureIds.value,
    rotationIcon: m.rotationIcon.value,
    screens: m.screens.value,
    zones: m.zones.value,
    selectedZone: m.selectedZone.value,
  };
}

export interface CanvasViewProps {
  model: BroadcastControlModel;
  canvas: WorkspaceCanvas;
}

/**
 * The zone canvas: a black area with one HTML canvas that the painter draws in the animation frame after one
 * of the model's six drawing notifiers changed. Pointer events go to the gesture recogniser.
 */
export function CanvasView({ model, canvas }: CanvasViewProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  // The screens as the canvas's fallback content, for assistive technology; zones change too often for it.
  const screens = useNotifier(model.screens);

  useEffect(() => {
    const el = ref.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    let cssWidth = 0;
    let cssHeight = 0;
    const paint = () => {
      const dpr = window.devicePixelRatio || 1;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, el.width, el.height);
      paintCanvas<ImageBitmap>(ctx, frameOf(model), { width: cssWidth, height: cssHeight, pixelRatio: dpr });
    };
    const scheduler = new RepaintScheduler(paint);
    scheduler.watch([
      model.canvasPan,
      model.canvasScale,
      model.zonePicture,
      model.screens,
      model.zones,
      model.selectedZone,
    ]);
    const resize = new ResizeObserver(() => {
      const dpr = window.devicePixelRatio || 1;
      cssWidth = el.clientWidth;
      cssHeight = el.clientHeight;
      el.width = Math.round(cssWidth * dpr);
      el.height = Math.round(cssHeight * dpr);
      scheduler.invalidate();
    });
    resize.observe(el);
    const recognizer = canvas.recognizer();
    // The canvas's place on the page, read at each first touch rather than at every move (a layout read).
    let box = el.getBoundingClientRect();
    const local = (e: PointerEvent) => ({ x: e.clientX - box.left, y: e.clientY - box.top });
    const down = (e: PointerEvent) => {
      box = el.getBoundingClientRect();
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser does not track (a synthetic event) is followed without capture.
      }
      recognizer.down(e.pointerId, local(e));
    };
    const move = (e: PointerEvent) => recognizer.move(e.pointerId, local(e));
    const up = (e: PointerEvent) => recognizer.up(e.pointerId);
    const cancel = (e: PointerEvent) => recognizer.cancel(e.pointerId);
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      resize.disconnect();
      scheduler.dispose();
    };
  }, [model, canvas]);

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000000', contain: 'strict' }}>
      <canvas
        ref={(el) => {
          ref.current = el;
          model.canvasKey.ref(el);
        }}
        data-testid="zone-canvas"
        data-drop-target="canvas"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none', display: 'block' }}
      >
        <ul>
          {screens.map((s) => (
            <li key={s.guid} data-testid="workspace-screen">
              {s.name}
            </li>
          ))}
        </ul>
      </canvas>
    </div>
  );
}
