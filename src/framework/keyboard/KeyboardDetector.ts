import { KeyboardStatus } from './KeyboardStatus';

export interface KeyboardReport {
  status: KeyboardStatus;
  height: number;
}

/**
 * Turns successive bottom-inset measurements into keyboard shown/hidden reports. A rise is reported at once
 * and again whenever it grew by 12 or more since the last report, and once more when it settles; a fall is
 * reported once.
 */
export class KeyboardDetector {
  lastKeyboardInset = 0;
  notifiedKeyboardHeight = 0;
  keyboardRising = false;
  keyboardSettled = false;
  hideNotified = false;

  /** One measurement; returns what to report, in order. */
  step(h: number): KeyboardReport[] {
    const out: KeyboardReport[] = [];
    const last = this.lastKeyboardInset;
    if (h > last && h >= 1) {
      this.keyboardRising = true;
      this.keyboardSettled = false;
      this.hideNotified = false;
      if (this.notifiedKeyboardHeight === 0 || h - this.notifiedKeyboardHeight >= 12) {
        out.push({ status: KeyboardStatus.showKeyBoard, height: h });
        this.notifiedKeyboardHeight = h;
      }
    } else if (this.keyboardSettled && !this.hideNotified && h < last) {
      this.hideNotified = true;
      out.push({ status: KeyboardStatus.hideKeyBoard, height: 0 });
      if (h === 0) this.reset();
    } else if (h === 0 && last > 0) {
      if (!this.hideNotified) out.push({ status: KeyboardStatus.hideKeyBoard, height: 0 });
      this.reset();
    } else if (this.keyboardRising && h > 0) {
      if (h < last) {
        this.keyboardRising = false;
      } else {
        if (Math.abs(h - this.notifiedKeyboardHeight) >= 1) {
          out.push({ status: KeyboardStatus.showKeyBoard, height: h });
          this.notifiedKeyboardHeight = h;
        }
        this.keyboardRising = false;
        this.keyboardSettled = true;
      }
    }
    this.lastKeyboardInset = h;
    return out;
  }

  reset(): void {
    this.notifiedKeyboardHeight = 0;
    this.keyboardRising = false;
    this.keyboardSettled = false;
    this.hideNotified = false;
  }
}
