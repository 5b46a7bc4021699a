/*
 * Turns window-metrics changes into keyboard notifications: each measurement goes through the
 * detector, and its reports are passed to the listeners in order. The detector remembers earlier
 * insets, so measurements must reach it in the order they happened.
 */
import { windowMetrics, type WindowMetrics } from '../metrics/WindowMetrics';
import { KeyboardDetector } from './KeyboardDetector';
import { KeyboardStatus, type KeyboardListener } from './KeyboardStatus';

/** Keyboard shown/hidden notifications of one page or view. */
export class KeyboardStatusChangeMixin {
  private listeners: KeyboardListener[] = [];
  readonly detector = new KeyboardDetector();

  constructor(private readonly metrics: WindowMetrics = windowMetrics) {}

  addKeyboardStatusListener(listener: KeyboardListener): void {
    this.listeners.push(listener);
  }

  removeKeyboardStatusListener(listener: KeyboardListener): void {
    // Removes one registration; a listener added twice stays once.
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  removeKeyboardStatusListeners(): void {
    this.listeners = [];
  }

  /** Measures the keyboard inset and reports what changed (run after a window-metrics change). */
  onViewChangeInAndroid(): void {
    for (const report of this.detector.step(this.metrics.keyboardInset)) {
      // Loops over a copy, so a listener may remove itself without the next one being skipped.
      for (const l of [...this.listeners]) {
        try {
          l(report.status, report.status === KeyboardStatus.showKeyBoard ? report.height : 0);
        } catch (err) {
          console.error('[keyboard] listener failed:', err);
        }
      }
    }
  }
}
