/** Time a button commit waits for further taps, and the length of the burst window. */
export const COMMIT_DEBOUNCE_MS = 400;
export const BUTTON_BURST_MS = 400;

/**
 * When a brightness or volume change goes to the card: a slider at the end of its drag; a button tap at once
 * and then at most once more per 400 ms window (after the last tap of a run); a held button 400 ms after its
 * release. One request at a time, with at most one follower that carries the value of its start.
 */
export class LevelCommitter {
  commitDebounceTimer: ReturnType<typeof setTimeout> | null = null;
  buttonBurstTimer: ReturnType<typeof setTimeout> | null = null;
  buttonBurstActive = false;
  commitToastOwed = false;
  commitInFlight = false;
  commitQueued = false;

  /** `send` reads the value to send when it starts. */
  constructor(private readonly send: (showSuccessToast: boolean) => Promise<void>) {}

  /** End of a slider drag. */
  async commit(): Promise<void> {
    this.reset();
    await this.flush(true);
  }

  /** End of a button press that changed the value. */
  onButtonAdjustEnd(isLongPressSession: boolean): void {
    if (isLongPressSession) {
      this.startBurstWindow();
      this.scheduleDebounce(true);
    } else if (this.buttonBurstActive) {
      this.scheduleDebounce(false);
    } else {
      this.cancelDebounce();
      this.startBurstWindow();
      this.flush(true).catch((err: unknown) => console.error(`[ScreenControl] ${String(err)}`));
    }
  }

  scheduleDebounce(toastOwed: boolean): void {
    if (toastOwed) this.commitToastOwed = true;
    this.cancelDebounce();
    this.commitDebounceTimer = setTimeout(() => {
      this.commitDebounceTimer = null;
      this.flush().catch((err: unknown) => console.error(`[ScreenControl] ${String(err)}`));
    }, COMMIT_DEBOUNCE_MS);
  }

  startBurstWindow(): void {
    this.buttonBurstActive = true;
    if (this.buttonBurstTimer) clearTimeout(this.buttonBurstTimer);
    this.buttonBurstTimer = setTimeout(() => {
      this.buttonBurstActive = false;
      this.buttonBurstTimer = null;
    }, BUTTON_BURST_MS);
  }

  private cancelDebounce(): void {
    if (this.commitDebounceTimer) clearTimeout(this.commitDebounceTimer);
    this.commitDebounceTimer = null;
  }

  reset(): void {
    this.cancelDebounce();
    if (this.buttonBurstTimer) clearTimeout(this.buttonBurstTimer);
    this.buttonBurstTimer = null;
    this.buttonBurstActive = false;
    this.commitToastOwed = false;
  }

  async flush(showSuccessToast = false): Promise<void> {
    if (this.commitInFlight) {
      this.commitQueued = true;
      return;
    }
    const toast = showSuccessToast || this.commitToastOwed;
    this.commitToastOwed = false;
    this.commitInFlight = true;
    try {
      await this.send(toast);
    } finally {
      this.commitInFlight = false;
      if (this.commitQueued) {
        this.commitQueued = false;
        this.flush().catch((err: unknown) => console.error(`[ScreenControl] ${String(err)}`));
      }
    }
  }
}
