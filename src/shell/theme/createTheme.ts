import { screenAdapt } from '../../framework/metrics/ScreenAdapt';
import { GlobalTheme } from './GlobalTheme';
import type { ScaleFactors } from './ScaleFactors';

/** The adaptation's factors right now. */
export function adaptScale(): ScaleFactors {
  return { w: screenAdapt.scaleWidth, h: screenAdapt.scaleHeight, r: screenAdapt.r(1), sp: screenAdapt.scaleText };
}

/**
 * A theme for one holder: font sizes from the adaptation as it is now, decorations and button styles from the
 * adaptation as it is when each is first read.
 */
export function createTheme(): GlobalTheme {
  return new GlobalTheme(adaptScale);
}
