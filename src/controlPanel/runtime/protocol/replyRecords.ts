// Output and data records of the host's replies. Every member is text; a missing or null member takes its
// default, a member of another kind makes the reply unreadable.

import { readText, type JsonObject } from '../../intake/model/jsonRead';

/** Output of "readFile". */
export class FileInfoConfig {
  constructor(
    readonly fileName = '',
    readonly offset = '0',
    readonly size = '0',
    readonly len = '0',
  ) {}
  static fromJson(o: JsonObject): FileInfoConfig {
    return new FileInfoConfig(readText(o, 'fileName', ''), readText(o, 'offset', '0'), readText(o, 'size', '0'), readText(o, 'len', '0'));
  }
  toJson(): Record<string, string> {
    return { fileName: this.fileName, offset: this.offset, size: this.size, len: this.len };
  }
}

/** Output of "readPara". */
export class HostParam {
  constructor(
    readonly datetime = '',
    readonly ver = '',
    readonly barcode = '',
    readonly encrypt = '',
  ) {}
  static fromJson(o: JsonObject): HostParam {
    return new HostParam(readText(o, 'datetime', ''), readText(o, 'ver', ''), readText(o, 'barcode', ''), readText(o, 'encrypt', ''));
  }
  toJson(): Record<string, string> {
    return { datetime: this.datetime, ver: this.ver, barcode: this.barcode, encrypt: this.encrypt };
  }
}

/** Output of "irlearningcheck". */
export class IrLearnState {
  constructor(readonly status = '') {}
  static fromJson(o: JsonObject): IrLearnState {
    return new IrLearnState(readText(o, 'status', ''));
  }
  toJson(): Record<string, string> {
    return { status: this.status };
  }
}

/** Data of "readFile". */
export class FileData {
  constructor(readonly value = '') {}
  static fromJson(o: JsonObject): FileData {
    return new FileData(readText(o, 'value', ''));
  }
  toJson(): Record<string, string> {
    return { value: this.value };
  }
}

/** Data of "irlearningcheck". */
export class IrLearnData {
  constructor(
    readonly value = '',
    readonly level = '',
  ) {}
  static fromJson(o: JsonObject): IrLearnData {
    return new IrLearnData(readText(o, 'value', ''), readText(o, 'level', ''));
  }
  toJson(): Record<string, string> {
    return { value: this.value, level: this.level };
  }
}
