/*
 * Draws a slide-to-confirm control from the snapshots of a controller and feeds it pointer
 * movement. The controller lives as long as the component and owns the offset, the animations and
 * the confirmed state; the component keeps just the last pointer position. After layout the drawn
 * widths are measured and handed over, which sets how far the knob can travel. A press, its moves
 * and its release become dragStart, dragUpdate and dragEnd, and each change of state comes back as
 * a new snapshot to render.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { SlideActionController } from './SlideActionController';

export interface SlideActionProps {
  /** Track height H. */
  height: number;
  /** Size of the knob's arrow. */
  sliderButtonIconSize: number;
  text: string;
  textStyle?: CSSProperties;
  /** Called once after the confirm animations; awaited. */
  onSubmit: () => Promise<void> | void;
  animationDuration?: number;
  testId?: string;
}

// The theme's secondary colour (the app's theme sets only its primary colour, 0xFF272B34): the accent.
const SECONDARY = '#7460ee';
const PRIMARY_ICON = '#ffffff';

function Arrow({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill={color} />
    </svg>
  );
}

function Check({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={color} />
    </svg>
  );
}

/**
 * Slide-to-confirm: drag the knob right; released beyond 80 % of the way it confirms (knob vanishes, track
 * shrinks to a square, a check mark is revealed, then `onSubmit`), else it slides back. A control that has
 * confirmed stays so; give it a new `key` to offer the slide again.
 */
export function SlideAction({ height, sliderButtonIconSize, text, textStyle, onSubmit, animationDuration = 300, testId }: SlideActionProps) {
  // The controller is built once, so it calls through this ref and reaches the onSubmit of the
  // latest render, not the first.
  const submitRef = useRef(onSubmit);
  submitRef.current = onSubmit;
  // The initialiser runs for the first render only; height and duration are handed over at that
  // point.
  const [controller] = useState(() => new SlideActionController(height, () => submitRef.current(), animationDuration));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const track = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLDivElement>(null);
  // Pointer x of the previous event, or null while no drag is under way; the null is what tells a
  // drag from mere hovering.
  const lastX = useRef<number | null>(null);

  // Leaving the screen in the middle of the confirm animations ends them, and onSubmit is then not
  // called.
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  // Measured after the first frame and after every change of the parameters.
  useLayoutEffect(() => {
    const id = requestAnimationFrame(() => {
      // offsetWidth ignores transforms, so a shifted or scaled knob still measures its laid-out
      // width. Once confirmed, the knob is no longer rendered and its ref is null, which keeps the
      // shrinking track from being measured as the full width.
      if (track.current && knob.current) controller.measure(track.current.offsetWidth, knob.current.offsetWidth);
    });
    // A newer run of the effect replaces a measurement still waiting for its frame.
    return () => cancelAnimationFrame(id);
  }, [controller, height, sliderButtonIconSize, text, textStyle]);

  const end = () => {
    // Release and cancel both lead here; the first clears lastX, so a second one, or a release
    // without a press, does nothing.
    if (lastX.current === null) return;
    lastX.current = null;
    // dragEnd also waits for onSubmit, so a failure there arrives here instead of becoming an
    // unhandled rejection.
    controller.dragEnd().catch((err) => console.error('[SlideAction] completion failed:', err));
  };

  // The track fills its parent until a measured width is known, then follows the controller's
  // number as it shrinks. After confirming, a panel in the track's colour covers the check mark
  // and turns about its right edge: check 0 is 0 degrees and hides the mark, 0.5 is 45, and 1 is
  // 90, edge-on, with the mark fully visible.
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        ref={track}
        data-testid={testId}
        data-submitted={s.submitted || undefined}
        style={{
          position: 'relative',
          width: s.trackWidth ?? '100%',
          height,
          borderRadius: 2,
          background: SECONDARY,
          boxShadow: '0 3px 6px rgba(0,0,0,0.3), 0 3px 6px rgba(0,0,0,0.23)',
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        {!s.submitted ? (
          <>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: s.textOpacity, pointerEvents: 'none', ...textStyle }}>
              {text}
            </div>
            <div
              ref={knob}
              data-slide-knob=""
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                height: '100%',
                padding: '0 4px',
                display: 'flex',
                alignItems: 'center',
                transform: `translateX(${s.dx}px) scale(${s.knobScale})`,
                touchAction: 'pan-y',
                cursor: 'grab',
              }}
              onPointerDown={(e) => {
                // Capture keeps the moves and the release coming to the knob when the pointer
                // leaves it, so a drag cannot get stuck half-way.
                e.currentTarget.setPointerCapture(e.pointerId);
                lastX.current = e.clientX;
                controller.dragStart();
              }}
              onPointerMove={(e) => {
                if (lastX.current === null) return;
                // Sends the step since the last event, not the distance from the press: going from
                // x 100 to 108 and then to 113 sends 8 and then 5.
                controller.dragUpdate(e.clientX - lastX.current);
                lastX.current = e.clientX;
              }}
              onPointerUp={end}
              onPointerCancel={end}
            >
              <div style={{ borderRadius: 2, background: PRIMARY_ICON, height: height - 8, minWidth: height - 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Arrow size={sliderButtonIconSize} color={SECONDARY} />
              </div>
            </div>
          </>
        ) : (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-slide-check="">
            <Check size={height * 0.6} color={PRIMARY_ICON} />
            <div
              style={{ position: 'absolute', inset: 0, background: SECONDARY, transformOrigin: 'right center', transform: `rotateY(${s.check * 90}deg)` }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
