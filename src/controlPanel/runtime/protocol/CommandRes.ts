import { asObject, isJsonObject, readObject, readText, type JsonObject } from '../../intake/model/jsonRead';
import { ControllerInfo } from '../../intake/model/ControllerInfo';
import { FileData, FileInfoConfig, HostParam, IrLearnData, IrLearnState } from './replyRecords';

export type CommandOutput = ControllerInfo | FileInfoConfig | HostParam | IrLearnState;

export const SUCCESS_CODE = '200';
export const FAILURE_CODE = '-1';

/** A reply of the control host, or the failure reply that stands for a missing one. */
export class CommandRes {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly code = '',
    readonly msg = '',
    readonly output: CommandOutput | null = null,
  ) {}

  /** What every failed exchange returns. */
  static failure(): CommandRes {
    return new CommandRes('', '', FAILURE_CODE, '请求超时');
  }

  isSuccess(): boolean {
    return this.code === SUCCESS_CODE;
  }

  /** Reads a reply object; throws when a member has the wrong kind. */
  static fromJson(o: JsonObject): CommandRes {
    const name = readText(o, 'name', '');
    const res = new CommandRes(readText(o, 'id', ''), name, readText(o, 'code', ''), readText(o, 'msg', ''), readOutput(o, name));
    // The data of these replies is checked like the rest, though nothing of it is kept.
    if (name === 'readFile') readData(o, FileData.fromJson);
    if (name === 'irlearningcheck') readData(o, IrLearnData.fromJson);
    return res;
  }

  /** The reply in a decoded text, or null when the text is not a readable reply. */
  static parse(text: string): CommandRes | null {
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? CommandRes.fromJson(value) : null;
    } catch {
      return null;
    }
  }

  toString(): string {
    return `CommandRes{id: ${this.id}, name: ${this.name}, code: ${this.code}, msg: ${this.msg}, output: ${this.output === null ? 'null' : JSON.stringify(this.output.toJson())}}`;
  }
}

const OUTPUT_READERS: Readonly<Record<string, (o: JsonObject) => CommandOutput>> = {
  searchController: ControllerInfo.fromJson,
  readFile: FileInfoConfig.fromJson,
  readPara: HostParam.fromJson,
  irlearningcheck: IrLearnState.fromJson,
};

/** The output by the reply's name; the output of any other reply is not looked at. */
function readOutput(o: JsonObject, name: string): CommandOutput | null {
  const read = Object.hasOwn(OUTPUT_READERS, name) ? OUTPUT_READERS[name] : undefined;
  if (!read) return null;
  const out = readObject(o, 'output');
  return out === null ? null : read(out);
}

function readData<T>(o: JsonObject, read: (d: JsonObject) => T): T | null {
  const v = o.data;
  return v === undefined || v === null ? null : read(asObject(v, 'data'));
}
