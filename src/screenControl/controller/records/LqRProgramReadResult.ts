/*
 * Holds the programs read from a card as two lists and converts them to and from plain objects.
 * Reading passes each list through readEntries, which builds the entries one by one; writing calls
 * toPlain on each entry. Bad input shrinks the result instead of failing it: a bad member takes
 * its default and a bad entry disappears.
 */
import { asPlainObject, intMember, listMember, textMember } from './plainFields';

export interface LqRProgramReadEntryPlain {
  name: string;
  programId: string;
  programType: number;
  lockStatus: number;
  thumbnail: string;
}

/** One program read from a card. */
export class LqRProgramReadEntry {
  constructor(
    readonly name = '',
    readonly programId = '',
    readonly programType = 0,
    readonly lockStatus = 0,
    /** Path of the thumbnail picture the library saved. */
    readonly thumbnail = '',
  ) {}

  toPlain(): LqRProgramReadEntryPlain {
    return {
      name: this.name,
      programId: this.programId,
      programType: this.programType,
      lockStatus: this.lockStatus,
      thumbnail: this.thumbnail,
    };
  }

  /**
   * Null means the value was no plain object, and readEntries relies on it to drop the entry. An
   * existing instance is returned itself, not copied.
   */
  static fromPlain(value: unknown): LqRProgramReadEntry | null {
    if (value instanceof LqRProgramReadEntry) return value;
    const o = asPlainObject(value, 'LqRProgramReadEntry');
    if (o === null) return null;
    const what = 'LqRProgramReadEntry';
    return new LqRProgramReadEntry(
      textMember(o, 'name', what),
      textMember(o, 'programId', what),
      intMember(o, 'programType', what),
      intMember(o, 'lockStatus', what),
      textMember(o, 'thumbnail', what),
    );
  }
}

export interface LqRProgramReadResultPlain {
  normal: LqRProgramReadEntryPlain[];
  trigger: LqRProgramReadEntryPlain[];
}

function readEntries(list: unknown[]): LqRProgramReadEntry[] {
  // The method can be passed bare because it names its class instead of using `this`. Dropped
  // entries close the gap: [a, 'x', b] gives [a, b], so positions may differ from the input's.
  return list.map(LqRProgramReadEntry.fromPlain).filter((e): e is LqRProgramReadEntry => e !== null);
}

/** The normal and trigger programs of a card, in the library's order. */
export class LqRProgramReadResult {
  constructor(
    readonly normal: readonly LqRProgramReadEntry[] = [],
    readonly trigger: readonly LqRProgramReadEntry[] = [],
  ) {}

  get isEmpty(): boolean {
    return this.normal.length === 0 && this.trigger.length === 0;
  }

  toPlain(): LqRProgramReadResultPlain {
    return { normal: this.normal.map((e) => e.toPlain()), trigger: this.trigger.map((e) => e.toPlain()) };
  }

  /** A non-object gives an empty result; an unreadable entry is left out with a log line. */
  static fromPlain(value: unknown): LqRProgramReadResult {
    if (value instanceof LqRProgramReadResult) return value;
    const o = asPlainObject(value, 'LqRProgramReadResult');
    if (o === null) return new LqRProgramReadResult();
    const what = 'LqRProgramReadResult';
    // The lists are read independently, so an unusable trigger list leaves the normal programs
    // intact.
    return new LqRProgramReadResult(readEntries(listMember(o, 'normal', what)), readEntries(listMember(o, 'trigger', what)));
  }
}
