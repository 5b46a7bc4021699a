/*
 * Holds what a card says of itself and converts it to and from a plain object; toPlain and
 * fromPlain use the same five member names, so one can read what the other wrote.
 */
import { asPlainObject, intMember, textMember } from '../records/plainFields';

export interface LqScreenParamsPlain {
  width: number;
  height: number;
  colorMode: number;
  screenName: string;
  barcode: string;
}

/** The parameters a card reports of itself. */
export class LqScreenParams {
  constructor(
    readonly width = 0,
    readonly height = 0,
    readonly colorMode = 0,
    readonly screenName = '',
    readonly barcode = '',
  ) {}

  toPlain(): LqScreenParamsPlain {
    return { width: this.width, height: this.height, colorMode: this.colorMode, screenName: this.screenName, barcode: this.barcode };
  }

  /**
   * An existing instance comes back as itself, not as a copy. A null from asPlainObject is passed
   * on as null; otherwise each member goes through its integer or text reader.
   */
  static fromPlain(value: unknown): LqScreenParams | null {
    if (value instanceof LqScreenParams) return value;
    const o = asPlainObject(value, 'LqScreenParams');
    if (o === null) return null;
    const what = 'LqScreenParams';
    return new LqScreenParams(
      intMember(o, 'width', what),
      intMember(o, 'height', what),
      intMember(o, 'colorMode', what),
      textMember(o, 'screenName', what),
      textMember(o, 'barcode', what),
    );
  }

  toString(): string {
    return `LqScreenParams(${this.screenName}, ${this.barcode}, ${this.width}x${this.height}, colorMode ${this.colorMode})`;
  }
}
