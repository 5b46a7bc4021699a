/*
 * Renders one adjustable value as a row that reports every change through callbacks and keeps no
 * copy of the value as state. The step buttons call `onDecrease` or `onIncrease` at the press and
 * while held, then `onButtonAdjustEnd` at the release if a step took effect. The slider reports
 * movement through `onChanged` and the release through `onChangeEnd`. Press state lives in a ref,
 * so the timers and pointer handlers share it across renders.
 */
import { useEffect, useRef, useState } from 'react';
import { r, w } from '../../../framework';
import { createTheme } from '../../../shell/theme/createTheme';

const theme = createTheme();
export const REPEAT_DELAY_MS = 500;
export const REPEAT_INTERVAL_MS = 80;

/** A step button: one step at the press, then one every 80 ms from 500 ms on while held. */
function SliderStepButton({ icon, size, onStep, onAdjustEnd, testId }: { icon: string; size: number; onStep: () => boolean; onAdjustEnd: (isLongPressSession: boolean) => void; testId: string }) {
  const [pressed, setPressed] = useState(false);
  // `changed` records that a step of this press took effect, `long` that the press outlasted the
  // delay. Timer callbacks read both between renders, which state captured in a closure would not
  // allow.
  const s = useRef({ changed: false, long: false, delay: null as ReturnType<typeof setTimeout> | null, repeat: null as ReturnType<typeof setInterval> | null });
  const cancelTimers = () => {
    if (s.current.delay) clearTimeout(s.current.delay);
    if (s.current.repeat) clearInterval(s.current.repeat);
    s.current.delay = null;
    s.current.repeat = null;
  };
  // Unmounting during a hold must stop the timers, or steps would go on without a button. The
  // first render's `cancelTimers` serves here because it touches only the ref.
  useEffect(() => cancelTimers, []);
  const down = () => {
    s.current.long = false;
    setPressed(true);
    if (onStep()) s.current.changed = true;
    if (!s.current.changed) return;
    // The timers keep the `onStep` of the render in which the press began, so that callback must
    // not count from a value captured then. A 700 ms hold steps at about 0, 580 and 660 ms and
    // ends as a long session.
    s.current.delay = setTimeout(() => {
      s.current.delay = null;
      s.current.long = true;
      s.current.repeat = setInterval(() => {
        if (onStep()) s.current.changed = true;
        else cancelTimers();
      }, REPEAT_INTERVAL_MS);
    }, REPEAT_DELAY_MS);
  };
  const up = () => {
    // Leaving also fires on a mere hover and may follow a release; with nothing pressed, pending
    // or changed there is nothing to end.
    if (!pressed && !s.current.delay && !s.current.repeat && !s.current.changed) return;
    setPressed(false);
    const long = s.current.long;
    cancelTimers();
    s.current.long = false;
    if (s.current.changed) {
      // Cleared before the callback, so a leave event after the release cannot report the same
      // session twice.
      s.current.changed = false;
      onAdjustEnd(long);
    }
  };
  return (
    <div
      data-testid={testId}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      style={{ width: w(size), height: w(size), flexShrink: 0, borderRadius: r(6), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', touchAction: 'none', background: pressed ? 'rgba(116,96,238,0.2)' : 'transparent', transition: 'background 100ms' }}
    >
      <img src={`/${icon}`} alt="" draggable={false} style={{ width: '70%', height: '70%', transform: `scale(${pressed ? 0.86 : 1})`, transition: 'transform 100ms' }} />
    </div>
  );
}

export interface ScreenSliderRowProps {
  iconAsset: string;
  value: number;
  min: number;
  max: number;
  onChanged: (v: number) => void;
  onChangeEnd: (v: number) => void;
  /**
   * Returns whether the step took effect; false at the press starts no repeat, and false during a
   * repeat ends it.
   */
  onDecrease: () => boolean;
  onIncrease: () => boolean;
  onButtonAdjustEnd: (isLongPressSession: boolean) => void;
  iconSize: number;
  stepButtonSize: number;
  testId: string;
}

/** Icon, minus, a continuous slider, plus and the number; the slider sends only when the drag ends. */
export function ScreenSliderRow(p: ScreenSliderRowProps) {
  const min = Math.round(p.min);
  const max = Math.round(p.max);
  // Keeps the thumb inside the rounded range: with limits 0.4 and 99.6, a value of 120 gives
  // position 100. The number at the end of the row still shows `p.value` as given.
  const position = Math.min(max, Math.max(min, p.value));
  const last = useRef(position);
  return (
    <div data-testid={p.testId} style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
      <img src={`/${p.iconAsset}`} alt="" style={{ width: w(p.iconSize), height: w(p.iconSize), flexShrink: 0 }} />
      <SliderStepButton testId={`${p.testId}-minus`} icon="assets/images/icon_sc_minus.png" size={p.stepButtonSize} onStep={p.onDecrease} onAdjustEnd={p.onButtonAdjustEnd} />
      <input
        data-testid={`${p.testId}-slider`}
        type="range"
        min={min}
        max={max}
        step="any"
        value={position}
        onChange={(e) => {
          last.current = Number(e.currentTarget.value);
          p.onChanged(last.current);
        }}
        onPointerUp={() => p.onChangeEnd(last.current)}
        onKeyUp={() => p.onChangeEnd(last.current)}
        style={{ flex: 1, minWidth: 0, accentColor: '#7460ee' }}
      />
      <SliderStepButton testId={`${p.testId}-plus`} icon="assets/images/icon_sc_plus.png" size={p.stepButtonSize} onStep={p.onIncrease} onAdjustEnd={p.onButtonAdjustEnd} />
      <div data-testid={`${p.testId}-value`} style={{ ...theme.ts14NWhite, width: w(34), textAlign: 'center', whiteSpace: 'nowrap' }}>
        {p.value}
      </div>
    </div>
  );
}
