import { useEffect, useRef } from 'react';

/** Turns the element clockwise, one turn per period, while `running`; stopping returns it upright. */
export function useRotation<T extends HTMLElement>(running: boolean, periodMs: number) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const el = ref.current;
    if (!running || !el || typeof el.animate !== 'function') return;
    const turn = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: periodMs, iterations: Infinity });
    return () => turn.cancel();
  }, [running, periodMs]);
  return ref;
}
