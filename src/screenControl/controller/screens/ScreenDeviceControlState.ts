/** The last known control state of one screen, kept with its record for the control page. */
export class ScreenDeviceControlState {
  hasCache = false;
  screenOn = true;
  isPlaying = true;
  isStopped = false;
  programLocked = false;
  screenStatusKnown = false;
  lockStatusKnown = false;
  currentProgramOrd = 0;
  brightness = 50;
  volume = 50;
  readbackTime = '';
  lockedProgramOrd = -1;

  /**
   * Lenient: this object is rewritten by every read-back, so a doubtful value falls back to its default
   * rather than making the whole saved list unreadable. Lists written before the two known-flags existed
   * carry only "hasCache", which then stands for both.
   */
  static fromJson(json: unknown): ScreenDeviceControlState {
    const s = new ScreenDeviceControlState();
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return s;
    const o = json as Record<string, unknown>;
    const isTrue = (k: string): boolean => o[k] === true;
    const bool = (k: string, d: boolean): boolean => (typeof o[k] === 'boolean' ? (o[k] as boolean) : d);
    const known = (k: string): boolean => (o[k] === undefined || o[k] === null ? s.hasCache : o[k] === true);
    const int = (k: string, d: number): number => {
      const v = o[k];
      return typeof v === 'number' && Number.isInteger(v) ? v : d;
    };
    s.hasCache = isTrue('hasCache');
    s.screenOn = bool('screenOn', true);
    s.isPlaying = bool('isPlaying', true);
    s.isStopped = isTrue('isStopped');
    s.programLocked = bool('programLocked', false);
    s.screenStatusKnown = known('screenStatusKnown');
    s.lockStatusKnown = known('lockStatusKnown');
    s.currentProgramOrd = int('currentProgramOrd', 0);
    s.brightness = int('brightness', 50);
    s.volume = int('volume', 50);
    s.readbackTime = o.readbackTime === undefined || o.readbackTime === null ? '' : String(o.readbackTime);
    s.lockedProgramOrd = int('lockedProgramOrd', -1);
    return s;
  }

  toJson(): Record<string, boolean | number | string> {
    return {
      hasCache: this.hasCache,
      screenOn: this.screenOn,
      isPlaying: this.isPlaying,
      isStopped: this.isStopped,
      programLocked: this.programLocked,
      screenStatusKnown: this.screenStatusKnown,
      lockStatusKnown: this.lockStatusKnown,
      currentProgramOrd: this.currentProgramOrd,
      brightness: this.brightness,
      volume: this.volume,
      readbackTime: this.readbackTime,
      lockedProgramOrd: this.lockedProgramOrd,
    };
  }
}
