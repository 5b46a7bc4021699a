/*
 * Shows a local picture over the whole screen and lets the user move and zoom it.
 * `showImagePreview` opens the dialog on the root navigator, and the dialog lays the title and the
 * close button over a zoom view that holds the picture. The zoom view keeps scale and offset in
 * state, because they are drawn, and the fingers' positions in refs, because they change without
 * needing a render. Both start afresh at each opening.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { navigators, sp, w } from '../../../framework';
import { ClickWidget } from '../../../shell/widgets';
import { AspectFitLocalImage, type RelativePath } from './AspectFitLocalImage';
import { clampScale } from './zoomScale';

/**
 * Stands in for the picture when it is missing or cannot be decoded; it sits inside the zoom view,
 * so it pans and zooms too.
 */
function PreviewError() {
  return (
    <div data-testid="image-preview-error" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'rgba(255,255,255,0.54)', fontSize: sp(16) }}>
      <div style={{ fontSize: sp(40) }}>⛶</div>
      <div>图片加载失败</div>
    </div>
  );
}

/** Pan with one pointer, pinch with two, wheel to zoom; the scale stays between 0.5 and 5. */
function ZoomView({ children }: { children: React.ReactNode }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Last known position of each pointer that is down, by pointer id; its size tells a pan from a
  // pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second pointer came down, or null outside a pinch.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Needs two entries in the map; with fewer, `b` would be undefined.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Only the second pointer sets the start; a third one leaves the running pinch's start as it
    // was.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const move = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry and must not pan the picture.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const p = pinch.current;
      // Scales from the pinch's start and not from the last move, so rounding does not add up.
      // Starting 100 px apart at scale 1, fingers 250 px apart give 2.5; 800 px apart would give 8
      // and is held at 5. The floor of 1 avoids a division by zero when both pointers start on the
      // same spot.
      setView((v) => ({ ...v, scale: clampScale((p.scale * distance()) / Math.max(1, p.distance)) }));
    } else if (pointers.current.size === 1) {
      // The offset is in screen pixels at any zoom, since the transform translates before it
      // scales: a 10 px drag moves the picture 10 px even at scale 3. `last` was kept up to date
      // during a pinch as well, so the finger that stays down pans on without a jump.
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  // Serves cancelled pointers too; an entry left behind would make the next single finger count as
  // a pinch.
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  // The two factors are inverses, so one step in and one step out lead back to the same scale
  // unless a limit was reached: 1 to 1.1 to 1. The zoom is about the view's centre, not the mouse
  // position.
  const wheel = (e: WheelEvent) => setView((v) => ({ ...v, scale: clampScale(v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)) }));
  return (
    <div
      data-testid="image-preview-zoom"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      <div style={{ width: '100%', height: '100%', transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>{children}</div>
    </div>
  );
}

/** A picture over the whole screen with a pan-and-zoom viewer, its title band and a close button. */
export function ImagePreviewDialog({ path, title, relative, close }: { path: string; title?: string; relative: RelativePath; close: () => void }) {
  // The close button lies beside the zoom view and not in it, so pressing it starts no pan. The
  // title band ignores pointers, and an empty title leaves it out.
  return (
    <div role="dialog" data-testid="image-preview-dialog" style={{ position: 'fixed', inset: 0 }}>
      <ZoomView>
        <AspectFitLocalImage path={path} relative={relative} maxWidth={window.innerWidth} maxHeight={window.innerHeight} fallback={<PreviewError />} identity={path} />
      </ZoomView>
      {title ? (
        <div style={{ position: 'absolute', top: w(15), left: 0, right: 0, padding: `${w(10)}px ${w(90)}px`, background: 'linear-gradient(#000000aa, #00000000)', color: '#fff', fontSize: sp(16), textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', pointerEvents: 'none' }}>
          {title}
        </div>
      ) : null}
      <ClickWidget testId="image-preview-close" onTap={close} style={{ position: 'absolute', top: w(15), right: w(15), width: w(60), height: w(60), borderRadius: '50%', background: 'rgba(0,0,0,0.4)', color: '#fff', fontSize: sp(26), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        ✕
      </ClickWidget>
    </div>
  );
}

/** Opens the preview over an 87 % black backdrop and returns at once. */
export function showImagePreview(path: string, title: string | undefined, relative: RelativePath): void {
  const root = navigators.root;
  // With no root navigator the call does nothing, and the caller is not told.
  if (!root) return;
  void root.showDialog<void>((close) => <ImagePreviewDialog path={path} title={title} relative={relative} close={() => close()} />, {
    name: 'imagePreviewDialog',
    barrierColor: 'rgba(0,0,0,0.87)',
  });
}
