import { w } from '../../../framework';
import { ClickType, ClickWidget } from '../../../shell/widgets';
import { useRotation } from './useRotation';

/** A 16-unit refresh icon that turns once per 800 ms while `spinning`; it takes taps while it turns. */
export function RotatingRefreshButton({ icon, spinning, onTap, testId }: { icon: string; spinning: boolean; onTap: () => void; testId: string }) {
  const ref = useRotation<HTMLImageElement>(spinning, 800);
  return (
    <ClickWidget kind={ClickType.icon} onTap={onTap} testId={testId} style={{ display: 'inline-flex', padding: w(4) }}>
      <img ref={ref} data-spinning={spinning ? 'true' : 'false'} src={`/${icon}`} alt="" style={{ width: w(16), height: w(16) }} />
    </ClickWidget>
  );
}
