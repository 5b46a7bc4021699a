/*
 * Draws the loading picture and spins it with the Web Animations API, so no render happens per
 * frame.
 */
import { useEffect, useRef } from 'react';

const SPINNER = '/assets/images/icon_common_loading.png';

/** The spinner: the loading picture turning clockwise, one turn per `durationMs`, at constant speed. */
export function CommonLoading({ durationMs, size }: { durationMs: number; size: number }) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const el = ref.current;
    // Where the element lacks animate, the picture simply stands still.
    if (!el || typeof el.animate !== 'function') return;
    const turn = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: durationMs,
      iterations: Infinity,
      easing: 'linear',
    });
    // An endless animation does not finish by itself; a new duration must cancel the old turn
    // first.
    return () => turn.cancel();
  }, [durationMs]);
  return <img ref={ref} src={SPINNER} alt="" style={{ width: size, height: size, display: 'block' }} data-loading-spinner="" />;
}
