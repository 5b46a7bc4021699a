import { w } from '../../../framework';
import { useRotation } from './useRotation';

/** The loading icon turning once per period, without end. */
export function ScreenControlLoadingSpinner({ periodMs, size = 32 }: { periodMs: number; size?: number }) {
  const ref = useRotation<HTMLImageElement>(true, periodMs);
  return <img ref={ref} src="/assets/images/icon_common_loading.png" alt="" style={{ width: w(size), height: w(size) }} />;
}
