/** Play progress of one material or collection item, as the progress stream reports it. */
export class ProgressInfo {
  constructor(
    public name = '',
    public id = '',
    /** Milliseconds. */
    public currentTime = 0,
    public totalTime = 0,
    /** 1 when the position may be changed. */
    public seekFlag = 0,
    /** 1 when playing. */
    public playFlag = 0,
  ) {}

  /** Absent, null or mistyped keys take their defaults. */
  static fromJson(json: unknown): ProgressInfo {
    const o = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
    return new ProgressInfo(
      text(o.name),
      text(o.id),
      int(o.currentTime),
      int(o.totalTime),
      int(o.seekFlag),
      int(o.playFlag),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      id: this.id,
      currentTime: this.currentTime,
      totalTime: this.totalTime,
      seekFlag: this.seekFlag,
      playFlag: this.playFlag,
    };
  }
}
