/** Which status record a card of a series reports. */
export type LqStatusKind = 'R' | 'E' | 'F' | 'none';

export interface LqValueRange {
  readonly min: number;
  readonly max: number;
}

/**
 * A controller series. Records and requests carry the integer `value`; the series decides the status record,
 * whether a program list can be read, the brightness and volume ranges and the port of a parameter read-back.
 */
export class LQSeries {
  static readonly lqE = new LQSeries('lqE', 0, 'E', false, 'E');
  static readonly lqF = new LQSeries('lqF', 1, 'F', false, 'F');
  static readonly lqR = new LQSeries('lqR', 2, 'R', true, 'R');
  static readonly lqN = new LQSeries('lqN', 3, 'N', false, 'none');
  static readonly lqGvt = new LQSeries('lqGvt', 7, 'GVT', false, 'none');
  static readonly lqD = new LQSeries('lqD', 9, 'D', true, 'R');
  static readonly lqLcd = new LQSeries('lqLcd', 11, 'LCD', true, 'R');
  static readonly lqH = new LQSeries('lqH', 12, 'H', true, 'R');
  static readonly lqWt = new LQSeries('lqWt', 13, 'WT', true, 'R');

  static readonly values: readonly LQSeries[] = [
    LQSeries.lqE,
    LQSeries.lqF,
    LQSeries.lqR,
    LQSeries.lqN,
    LQSeries.lqGvt,
    LQSeries.lqD,
    LQSeries.lqLcd,
    LQSeries.lqH,
    LQSeries.lqWt,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
    /** R, D, LCD, H and WT share the R family's records and ranges. */
    readonly isSameAsRSeries: boolean,
    readonly statusKind: LqStatusKind,
  ) {}

  /** Throws for a value that is no series (4, 5, 6, 8, 10 and anything outside the table). */
  static fromValue(value: number): LQSeries {
    const found = LQSeries.values.find((s) => s.value === value);
    if (!found) throw new RangeError(`无效的 LQSeries 值: ${value}`);
    return found;
  }

  /** The member, or null for a value that is no series. */
  static tryFromValue(value: number): LQSeries | null {
    return LQSeries.values.find((s) => s.value === value) ?? null;
  }

  get brightnessRange(): LqValueRange {
    return this.isSameAsRSeries ? { min: 1, max: 255 } : { min: 1, max: 16 };
  }

  get volumeRange(): LqValueRange {
    return this.isSameAsRSeries ? { min: 0, max: 100 } : { min: 0, max: 16 };
  }

  /** Port of the parameter read-back in the status update and the manual-add verification. */
  get readBackPort(): number {
    return this.isSameAsRSeries ? 80 : 5005;
  }

  /** Other series are refused without a library call. */
  get canReadProgramList(): boolean {
    return this.isSameAsRSeries;
  }

  toString(): string {
    return `LQSeries.${this.name}`;
  }
}
