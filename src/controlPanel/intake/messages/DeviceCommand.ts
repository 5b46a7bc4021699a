import { clip, errorText, log } from '../log';
import { asObject, isJsonObject, readText } from '../model/jsonRead';
import { DeviceInfo } from './DeviceInfo';
import { FileInfo } from './FileInfo';

export const DesignerCmd = {
  searchDevice: 'searchDevice',
  returnDeviceInfo: 'returnDeviceInfo',
  checkSendFile: 'checkSendFile',
  checkSendFileRes: 'checkSendFileRes',
  startSendFile: 'startSendFile',
  sendFileChunk: 'sendFileChunk',
  finishSendFile: 'finishSendFile',
  sendFileChunkRes: 'sendFileChunkRes',
  requestProjectFiles: 'requestProjectFiles',
  requestProjectFilesRes: 'requestProjectFilesRes',
} as const;
export type DesignerCmd = (typeof DesignerCmd)[keyof typeof DesignerCmd];

/**
 * One designer message: {"cmd","data"} where "data" is the JSON text of the data record. Builds the
 * tablet's messages and recognises the designer's.
 */
export class DeviceCommand {
  constructor(
    readonly cmd = '',
    readonly data = '',
  ) {}

  /** "cmd" and "data" must be texts when present; missing or null ones are empty. Throws otherwise. */
  static fromJson(o: Record<string, unknown>): DeviceCommand {
    return new DeviceCommand(readText(o, 'cmd', ''), readText(o, 'data', ''));
  }

  /** The envelope of a text, or null when the text is no command. */
  static parse(text: string): DeviceCommand | null {
    try {
      const o: unknown = JSON.parse(text);
      return isJsonObject(o) ? DeviceCommand.fromJson(o) : null;
    } catch {
      return null;
    }
  }

  toJson(): { cmd: string; data: string } {
    return { cmd: this.cmd, data: this.data };
  }

  toText(): string {
    return JSON.stringify(this.toJson());
  }

  /** The data record; the default record when "data" is not a readable `FileInfo`. */
  fileInfo(): FileInfo {
    try {
      return FileInfo.fromJson(asObject(JSON.parse(this.data)));
    } catch {
      return new FileInfo();
    }
  }

  // ------------------------------------------------------------ building

  private static withFileInfo(cmd: string, info: FileInfo): string {
    return new DeviceCommand(cmd, JSON.stringify(info.toJson())).toText();
  }

  static getCheckSendFileResCommand(code: number): string {
    return DeviceCommand.withFileInfo(DesignerCmd.checkSendFileRes, new FileInfo({ code }));
  }

  static getRequestProjectFilesResCommand(code: number): string {
    return DeviceCommand.withFileInfo(DesignerCmd.requestProjectFilesRes, new FileInfo({ code }));
  }

  static getStartSendFileCommand(fileName: string, total: number, isAllFilesSend: boolean, fileType: number): string {
    return DeviceCommand.withFileInfo(DesignerCmd.startSendFile, new FileInfo({ fileName, total, isAllFilesSend, fileType }));
  }

  static getFinishSendFileCommand(fileName: string, total: number, isAllFilesSend: boolean, fileType: number): string {
    return DeviceCommand.withFileInfo(DesignerCmd.finishSendFile, new FileInfo({ fileName, total, isAllFilesSend, fileType }));
  }

  static sendFileChunk(fileName: string, index: number, total: number, chunk: string, fileType: number): DeviceCommand {
    const info = new FileInfo({ fileName, index, total, chunk, fileType });
    return new DeviceCommand(DesignerCmd.sendFileChunk, JSON.stringify(info.toJson()));
  }

  static getReturnDeviceInfoCommand(name: string, ip: string, uuid: string, version: string): string {
    return new DeviceCommand(DesignerCmd.returnDeviceInfo, JSON.stringify(new DeviceInfo(uuid, name, ip, version).toJson())).toText();
  }

  // ------------------------------------------------------------ reading

  /** The text's "cmd" is `cmd`; quiet on failure unless `logLabel` says what to log. */
  private static is(text: string, cmd: DesignerCmd, logText: ((text: string) => string) | null = null): boolean {
    try {
      return DeviceCommand.fromJson(asObject(JSON.parse(text))).cmd === cmd;
    } catch (err) {
      if (logText) log('debug', `Failed to parse command: ${logText(text)}, error: ${errorText(err)}`);
      return false;
    }
  }

  static isSearchDevice(text: string): boolean {
    return DeviceCommand.is(text, DesignerCmd.searchDevice, (t) => clip(t));
  }

  /** The text may hold the upload password, so only its length is logged. */
  static isCheckSendFile(text: string): boolean {
    return DeviceCommand.is(text, DesignerCmd.checkSendFile, (t) => `(${t.length} characters)`);
  }

  static isStartSendFile = (text: string): boolean => DeviceCommand.is(text, DesignerCmd.startSendFile);
  static isSendFileChunk = (text: string): boolean => DeviceCommand.is(text, DesignerCmd.sendFileChunk);
  static isFinishSendFile = (text: string): boolean => DeviceCommand.is(text, DesignerCmd.finishSendFile);
  static isSendFileChunkRes = (text: string): boolean => DeviceCommand.is(text, DesignerCmd.sendFileChunkRes);
  static isRequestProjectFiles = (text: string): boolean => DeviceCommand.is(text, DesignerCmd.requestProjectFiles);

  /** The `FileInfo` of a message text; the default record on any failure. */
  static getFileInfo(text: string): FileInfo {
    return DeviceCommand.parse(text)?.fileInfo() ?? new FileInfo();
  }
}
